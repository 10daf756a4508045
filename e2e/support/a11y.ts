import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// What a screen reader needs of pictures and buttons: icons that say nothing
// are hidden from it, and every button has a name. (The colours are left as drawn.)
const RULES = ['role-img-alt', 'svg-img-alt', 'image-alt', 'button-name', 'aria-hidden-focus'];

/** The screen's pictures and buttons that a screen reader could not name. */
export async function problems(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
