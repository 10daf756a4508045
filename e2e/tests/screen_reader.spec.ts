import { expect, test } from '@playwright/test';
import { problems } from '../support/a11y.ts';
import { openToSignIn, signInAs } from '../support/app.ts';

test('the sign-in screen and both dashboards give every icon and button its text', async ({ page }) => {
  await openToSignIn(page);
  expect(await problems(page)).toEqual([]);

  await signInAs(page, 'Student');
  expect(await problems(page)).toEqual([]);
  // The bell also names how many notifications are new.
  for (const name of [/^Notifications(, \d+ new)?$/, 'Switch account', 'Log out']) {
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
