import { expect, test, type Page } from '@playwright/test';
import { DEMO, openToSignIn } from '../support/app.ts';
import { focusedName, tabTo } from '../support/keyboard.ts';

// Everything here is done with the keyboard alone.

const titles = (page: Page) => page.locator('ion-title:visible');
const expectTitle = (page: Page, text: string) => expect.poll(() => titles(page).allTextContents()).toEqual([text]);

const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Home', level: 1 }).filter({ visible: true });

/** Fills in the sign-in screen on show and sends it; the new dashboard announces itself by its title. */
async function typeSignIn(page: Page, who: { username: string; password: string }) {
  await tabTo(page, 'Username');
  await page.keyboard.type(who.username);
  await tabTo(page, 'Password');
  await page.keyboard.type(who.password);
  await tabTo(page, 'School Code');
  await page.keyboard.type(DEMO.schoolCode);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login success')).toBeVisible();
  await expectTitle(page, 'Home');
  await expect(homeTitle(page)).toBeFocused();
}

async function signInByKeyboard(page: Page) {
  await openToSignIn(page);
  await typeSignIn(page, DEMO.student);
}

/** The calendar day that has the focus, as the form writes dates (2026-3-5); null when no day has it. */
function focusedDay(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const day = el instanceof HTMLElement ? el.dataset : undefined;
    return day?.day ? `${day.year}-${day.month}-${day.day}` : null;
  });
}

function daysAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(y, m - 1, d + days);
  return `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`;
}

/** Moves `ahead` days on from the day the picker shows chosen, takes it with "OK", and is back on the field; gives the day taken. */
async function pickAhead(page: Page, ahead: number, field: string): Promise<string> {
  await expect(page.locator('ion-modal ion-datetime:visible')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') != null)).toBe(true);
  await tabTo(page, /^(Today, )?\w+day, \w+ \d+$/);
  const from = await focusedDay(page);
  if (!from) throw new Error('Tab reached a day of the calendar, but no day has the focus');
  // The calendar moves the focus a frame after an arrow key, and the next key moves on from the day
  // that has it: as a user would, each key waits until the focus has moved.
  for (let i = 1; i <= ahead; i++) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedDay(page)).toBe(daysAfter(from, i));
  }
  await page.keyboard.press('Enter');
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal ion-datetime:visible')).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe(field);
  return daysAfter(from, ahead);
}

test('a focused button shows a clear ring, and a student signs in with the keyboard', async ({ page }) => {
  await openToSignIn(page);
  await tabTo(page, 'Sign In');
  const ring = await page.locator('ion-button', { hasText: 'Sign In' }).evaluate((el) => getComputedStyle(el).outline);
  // Near-black on white, far above 3:1.
  expect(ring).toMatch(/^rgb\(33, 33, 33\) solid 3px/);

  await signInByKeyboard(page);
});

test('a leave request is filled in and sent with the keyboard alone', async ({ page }) => {
  await signInByKeyboard(page);
  await tabTo(page, 'Leave Request');
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Student Leave');
  await tabTo(page, 'Request leave');
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Leave Detail');

  const leaveTitle = `Keyboard trip ${Date.now()}`;
  await tabTo(page, 'Leave title');
  await page.keyboard.type(leaveTitle);
  await tabTo(page, 'Details');
  await page.keyboard.type('Visiting the grandparents.');
  // The start date opens with Enter, the end date with Alt+ArrowDown; Space opens them too.
  await tabTo(page, 'Start date');
  await page.keyboard.press('Enter');
  const start = await pickAhead(page, 1, 'Start date');
  await expect(page.getByLabel('Start date')).toHaveValue(start);
  await tabTo(page, 'End date');
  await page.keyboard.press('Alt+ArrowDown');
  const end = await pickAhead(page, 3, 'End date');
  await expect(page.getByLabel('End date')).toHaveValue(end);
  // The end date's picker opens on the start date.
  await expect(page.getByLabel('Total Days')).toHaveValue('3');
  await page.keyboard.press(' ');
  await expect(page.locator('ion-modal ion-datetime:visible')).toBeVisible();
  await tabTo(page, 'Cancel');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('End date');

  await tabTo(page, 'REQUEST LEAVE');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Successfully Requested')).toBeVisible();
  await expectTitle(page, 'Student Leave');
  await expect(page.locator('.kv-card:visible').filter({ hasText: leaveTitle })).toContainText('Status: Pending');
});

test('focus lands on the new page title after a push, back on the row after back, and on the tab title', async ({ page }) => {
  await signInByKeyboard(page);
  await page.getByRole('tab', { name: 'Notice' }).click();
  await expectTitle(page, 'Notice');
  // A chosen tab is announced by its title.
  await expect(page.getByRole('heading', { name: 'Notice', level: 1 }).filter({ visible: true })).toBeFocused();

  await tabTo(page, /.+/);
  await tabTo(page, /.+/);
  const row = await focusedName(page);
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Notice Detail');
  await expect(page.getByRole('heading', { name: 'Notice Detail', level: 1 }).filter({ visible: true })).toBeFocused();

  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Notice');
  await expect.poll(() => focusedName(page)).toBe(row);
});

test('after signing in from "Add Account" and from the account switcher, focus is on the new Home title', async ({ page }) => {
  await signInByKeyboard(page);
  // Nothing that comes after (the message moving above the tab bar, then fading) takes it back.
  await expect(page.getByText('Login success')).toBeHidden();
  await expect(homeTitle(page)).toBeFocused();

  await tabTo(page, 'Switch account');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Add Account');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('ion-modal.kv-home__switcher')).toBeHidden();
  await typeSignIn(page, DEMO.secondStudent);
  await expect(page.getByText(/^Name: Diya/)).toBeVisible();
  await expect(page.getByText('Login success')).toBeHidden();

  await tabTo(page, 'Switch account');
  await page.keyboard.press('Enter');
  // the account's row: its initial, then its name
  await tabTo(page, /^A\s*Aarav Kumar$/);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Name: Aarav/)).toBeVisible();
  await expect(page.locator('ion-modal.kv-home__switcher')).toBeHidden();
  await expect(homeTitle(page)).toBeFocused();
});
