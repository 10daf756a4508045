import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// What a screen reader needs of pictures and buttons: icons that say nothing
// are hidden from it, and every button has a name.
const RULES = ['role-img-alt', 'svg-img-alt', 'image-alt', 'button-name', 'aria-hidden-focus'];

/** The screen's pictures and buttons that a screen reader could not name. */
export async function problems(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Every serious or critical WCAG 2.1 A/AA finding on what the screen shows,
 * one line each with the rule, the element and axe's own reason.
 * Ionic keeps earlier pages and the other tabs' stacks in the document but
 * hidden, so axe sees only what the user sees.
 */
export async function wcagFindings(page: Page): Promise<string[]> {
  // Page transitions and overlays animate; contrast is measured on the settled screen.
  await page.waitForTimeout(700);
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`));
}

/** Checks the screen as it stands now, naming it in the failure, and lets the journey go on. */
export async function expectUsable(page: Page, screen: string): Promise<void> {
  expect.soft(await wcagFindings(page), screen).toEqual([]);
}

/**
 * Whether Chromium's accessibility tree, which screen readers read, holds this
 * text now. Unlike the page's own markup, it leaves out what an open modal
 * dialog hides.
 */
export async function heard(page: Page, text: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.some((n) => !n.ignored && n.role?.value === 'StaticText' && String(n.name?.value ?? '').includes(text));
  } finally {
    await cdp.detach();
  }
}
