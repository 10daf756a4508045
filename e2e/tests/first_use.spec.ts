/*
 * Drives the app through sign-in and the first screens behind it, mostly in awkward states: a key
 * pressed twice, a server that cannot be reached, a browser with no camera. In the outage tests
 * page.route aborts requests, the app is used while they fail, and page.unrouteAll then lifts the
 * block so that the same page has to recover without a reload. Screen checks are retrying expects;
 * the arrays filled by page listeners are compared once, so those comparisons come last.
 */
import { expect, test } from '@playwright/test';
import { DEMO, openToSignIn, screenshot, signIn, signInAs } from '../support/app.ts';

test('Enter in the school code field signs in once, however often it is pressed', async ({ page }) => {
  const signIns: string[] = [];
  // Attached before the page is opened, so that no sign-in request can slip past uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/student/login')) signIns.push(r.url());
  });
  await openToSignIn(page);
  await page.getByLabel('Username').fill(DEMO.student.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.student.password);
  const code = page.getByLabel('School Code');
  await code.fill(DEMO.schoolCode);
  await code.press('Enter');
  // The first Enter may already have taken the field off the screen, and this press then rejects.
  // That is acceptable here, because the request count at the end decides the test.
  await code.press('Enter').catch(() => undefined);
  await expect(page.getByText('Login success')).toBeVisible();
  await expect(page.getByText('Online Class', { exact: true })).toBeVisible();
  expect(signIns).toHaveLength(1);
});

test('"Login success" sits above the tab bar, so a tap on a tab reaches the tab', async ({ page }) => {
  await signInAs(page, 'Student');
  const bar = await page.getByRole('tab', { name: 'Home' }).locator('..').boundingBox();
  await expect
    .poll(async () => {
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      // Gives null, which keeps the poll going, while either box is missing. The extra pixel
      // allows for rounding: a toast from 700 with height 48 ends at 748 and still passes with the
      // bar at 747.
      return toast && bar ? toast.y + toast.height <= bar.y + 1 : null;
    })
    .toBe(true);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
});

test('"Sign In" pressed while the school server is down works once it is back, without a reload', async ({ page }) => {
  await openToSignIn(page);
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  await signIn(page, DEMO.student, { open: false });
  // The button was on show before the attempt as well, so without this pause the next check would
  // pass before the failed sign-in had any effect.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await page.unrouteAll();
  // Nothing is typed again: this click relies on the fields still holding what was entered during
  // the outage.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Login success')).toBeVisible();
  await expect(page.getByText('Online Class', { exact: true })).toBeVisible();
});

test('a screen whose code cannot be fetched offers "Retry", and opens once the server is back', async ({ page }) => {
  // Other screens' code is fetched ahead only while no request is under way: the dashboard's own requests are held
  // until the server has gone. Each tab asks for its list once its code is in, so by then none of it is on the way.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Set<string>();
  await page.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Sign-in has to get through for the dashboard to open; the other API calls are noted and then
    // held.
    if (path === '/api/student/login') return route.continue();
    asked.add(path);
    await held;
    await route.abort('connectionrefused');
  });
  await signInAs(page, 'Student');
  await expect(page.locator('.kv-home__tile')).toHaveCount(12);
  const tabLists = ['/api/teacher_student_messaging/message/recent', '/api/assignment/_list', '/api/notice/_list', '/api/news/_list'];
  await expect.poll(() => tabLists.filter((path) => !asked.has(path))).toEqual([]);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // the school server goes away before "Events" was ever opened, and before its code could be fetched ahead
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  // Released only after the catch-all block is in place. Playwright tries the newest route first,
  // so whatever the app requests next is aborted too.
  release();
  await page.locator('.kv-home__tile', { hasText: 'Events' }).click();
  const shown = page.locator('.kv-dash__tab--shown');
  await expect(shown.getByText('Retry')).toBeVisible();
  await expect(shown.locator('ion-title:visible').last()).toHaveText('Events');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'first-use-screen-retry');

  await page.unrouteAll();
  await shown.getByText('Retry').click();
  await expect(shown.locator('.kv-tile__title:visible').first()).toBeVisible();
  // Aborted requests can log console errors of their own, so only messages with the crash marker
  // count.
  expect(errors.filter((e) => e.includes('[Crash]'))).toEqual([]);
});

test('the QR screen in a browser without a camera says so and keeps its frame; back returns to sign-in', async ({ page }) => {
  await openToSignIn(page);
  await page.getByRole('button', { name: 'QR Scan' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /No camera available|Camera permission refused/ })).toBeVisible();
  await expect(page.locator('.kv-qr-frame')).toBeVisible();
  await screenshot(page, 'first-use-qr-no-camera');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('tapping the selected tab again returns its stack to the first page', async ({ page }) => {
  await signInAs(page, 'Student');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const shown = page.locator('.kv-dash__tab--shown');
  await expect(shown.locator('ion-title:visible').last()).toHaveText('Notification');
  // Home is already the selected tab here, since the notification page was opened from it.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(shown.locator('ion-title:visible').last()).toHaveText('Home');
});
