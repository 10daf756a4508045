import { expect, test, type Page } from '@playwright/test';
import { expectUsable, heard, problems } from '../support/a11y.ts';
import { openToSignIn, signInAs } from '../support/app.ts';

// Each journey walks through a few dozen screens, checking every one.
test.describe.configure({ timeout: 240_000 });

// Ionic keeps earlier pages and the other tabs' stacks in the document, hidden.
const titles = (page: Page) => page.locator('ion-title:visible');
/** Waits until the page with this title is the only one shown (page transitions show two for a moment). */
const expectTitle = (page: Page, text: string) => expect.poll(() => titles(page).allTextContents()).toEqual([text]);
const back = (page: Page) => page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' });
const tile = (page: Page, name: string) => page.locator('.kv-home__tile:visible', { hasText: name }).first();
// A tab's name may go on with how many new things it holds.
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}\\b`) });

/** Waits until one page other than this one is shown, and gives its title. */
async function nextPage(page: Page, from: string): Promise<string> {
  await expect.poll(async () => {
    const shown = await titles(page).allTextContents();
    return shown.length === 1 && shown[0] !== from;
  }).toBe(true);
  return (await titles(page).textContent()) ?? '';
}

/** Opens each home tile, checks the screen it opens, and comes back home. */
async function sweepTiles(page: Page, tiles: readonly string[]) {
  for (const name of tiles) {
    await tile(page, name).click();
    await expectUsable(page, `${name}: ${await nextPage(page, 'Home')}`);
    await back(page).click();
    await expectTitle(page, 'Home');
  }
}

test('the sign-in screen and both dashboards give every icon and button its text', async ({ page }) => {
  await openToSignIn(page);
  expect(await problems(page)).toEqual([]);

  await signInAs(page, 'Student');
  expect(await problems(page)).toEqual([]);
  // The bell also names how many notifications are new.
  for (const name of [/^Notifications(, \d+ new)?$/, 'Switch account', 'Log out']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test('sign-in in its states passes a WCAG 2.1 AA check', async ({ page }) => {
  await openToSignIn(page);
  await expectUsable(page, 'sign-in');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter username')).toBeVisible();
  await expectUsable(page, 'sign-in with errors');
  await page.getByRole('radio', { name: 'Teacher' }).click();
  await page.getByLabel('Password', { exact: true }).focus();
  await expectUsable(page, 'sign-in as teacher, password focused');
});

test("every screen of the student's home and tabs passes a WCAG 2.1 AA check", async ({ page }) => {
  await signInAs(page, 'Student');
  await expectTitle(page, 'Home');
  // The sign-in message fades: its colours are measured only once it has gone.
  await expect(page.getByText('Login success')).toBeHidden();
  await expectUsable(page, 'student home');
  for (const [name, screen] of [['Complaints', 'Recent'], ['Assignment', 'Assignment'], ['Notice', 'Notice'], ['News', 'News']] as const) {
    await tab(page, name).click();
    await expectTitle(page, screen);
    await expectUsable(page, `student ${name} tab`);
  }
  await tab(page, 'Home').click();
  await expectTitle(page, 'Home');
  await sweepTiles(page, [
    'Class Routines',
    'Billing',
    'My Diary',
    'Attendance',
    'Lectures',
    'Events',
    'Gallery',
    'Examination',
    'Calendar',
    'Exam Routine',
    'Leave Request',
  ]);
});

test("every screen of the teacher's home and tabs passes a WCAG 2.1 AA check", async ({ page }) => {
  await signInAs(page, 'Teacher');
  await expectTitle(page, 'Home');
  // The sign-in message fades: its colours are measured only once it has gone.
  await expect(page.getByText('Login success')).toBeHidden();
  await expectUsable(page, 'teacher home');
  for (const [name, screen] of [['Complaints', 'Recent'], ['Assignment', 'Assignment'], ['Notice', 'Notice'], ['Lecture', 'Lecture Notes']] as const) {
    await tab(page, name).click();
    await expectTitle(page, screen);
    await expectUsable(page, `teacher ${name} tab`);
  }
  await tab(page, 'Home').click();
  await expectTitle(page, 'Home');
  await sweepTiles(page, [
    'Class Routines',
    'Call Parent',
    'My Diary',
    'Attendance',
    'Events',
    'Gallery',
    'Calendar',
    'Marks Entry',
    'Exam Routine',
    'Subject-wise Attendance',
  ]);
});

test('a message shown while a sheet is open is drawn above it and heard from inside it', async ({ page }) => {
  await signInAs(page, 'Student');
  await expectTitle(page, 'Home');
  await expect(page.getByText('Login success')).toBeHidden();
  // The remembered password no longer works: the school refuses it and the sheet stays open.
  await page.route('**/api/student/login', (route) => route.fulfill({ json: { message: 'login_failed' } }));
  await page.getByRole('button', { name: 'Switch account' }).click();
  const sheet = page.locator('ion-modal.kv-home__switcher');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Aarav Kumar').click();

  const message = page.locator('ion-toast').getByText('Invalid credentials');
  await expect(message).toBeVisible();
  await expect(sheet).toBeVisible();
  const onTop = await message.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('ion-toast') != null;
  });
  expect(onTop).toBe(true);
  await expect.poll(() => heard(page, 'Invalid credentials')).toBe(true);
});
