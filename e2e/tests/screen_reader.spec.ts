import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openToSignIn, signInAs } from '../support/app.ts';

// What a screen reader needs of pictures and buttons: icons that say nothing
// are hidden from it, and every button has a name. (The colours are left as drawn.)
const RULES = ['role-img-alt', 'svg-img-alt', 'image-alt', 'button-name', 'aria-hidden-focus'];

async function problems(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test('the sign-in screen and both dashboards give every icon and button its text', async ({ page }) => {
  await openToSignIn(page);
  expect(await problems(page)).toEqual([]);

  await signInAs(page, 'Student');
  expect(await problems(page)).toEqual([]);
  for (const name of ['Notifications', 'Switch account', 'Log out']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
  expect(await problems(page)).toEqual([]);
});

test('the teacher dashboard gives every icon and button its text', async ({ page }) => {
  await signInAs(page, 'Teacher');
  expect(await problems(page)).toEqual([]);
});
