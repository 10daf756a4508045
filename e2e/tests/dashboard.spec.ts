/*
 * Drives the dashboard as student and teacher: tabs, home tiles, detail pages, push messages,
 * account switching, logout, failed loads and the back button. The tests sign in for themselves
 * and share no variables, just the helpers at the top and in the middle. Hidden pages stay in the
 * document, so lookups are narrowed to what is visible, and the last match is taken where two can
 * show at once. Lists and push registration load as the dashboard opens, so waits and faked
 * answers for them are set up before signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, screenshot, signIn, signInAs } from '../support/app.ts';

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
// Ionic keeps earlier pages and the other tabs' stacks in the document, hidden.
const rows = (page: Page) => page.locator('.kv-tile__title:visible');
// During a page transition both pages' titles show; the newest is last.
const title = (page: Page) => page.locator('.kv-dash__tab--shown ion-title:visible').last();
/**
 * Covered pages have back buttons too; the last visible one belongs to the page on top.
 */
const back = (page: Page) => page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last();

/** Lets the tab change, page and overlay animations finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/**
 * Waiting for the twelve tiles means the home page has been drawn before a test goes on. The
 * teacher's home has fifteen.
 */
async function studentHome(page: Page) {
  await signInAs(page, 'Student');
  await expect(page.locator('.kv-home__tile')).toHaveCount(12);
}

test('the student walks the five tabs, opens a notice and comes back', async ({ page }) => {
  await studentHome(page);
  await expect(page.getByText('Name: Aarav', { exact: false })).toBeVisible();
  await shot(page, 'dashboard-student-home');

  // The "Complaints" tab holds the recent conversations, titled "Recent".
  const tabs = [['Complaints', 'Recent'], ['Assignment', 'Assignment'], ['News', 'News'], ['Notice', 'Notice']] as const;
  // The tab's name finds the button and the second word is the heading of its page; they differ
  // for "Complaints".
  for (const [name, heading] of tabs) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(title(page)).toHaveText(heading);
  }
  // The loop ends on "Notice", so the rows from here on are notices.
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'dashboard-notice-list');

  // The text is read before the tap, because the detail page covers the list and the row could no
  // longer be found by visibility.
  const first = (await rows(page).first().textContent())!;
  await rows(page).first().click();
  await expect(page.getByText('Notice Detail')).toBeVisible();
  await expect(page.locator('.kv-detail__title')).toHaveText(first);
  await expect(page.locator('.kv-detail__text')).toContainText('Date:');
  // The detail covers the bottom bar.
  await expect(page.getByRole('tablist')).toBeHidden();
  await shot(page, 'dashboard-notice-detail');

  await back(page).click();
  // A count of zero asks for more than hidden: the detail page has to be gone from the document,
  // not merely covered.
  await expect(page.getByText('Notice Detail')).toHaveCount(0);
  await expect(tab(page, 'Notice')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Home').click();
  await expect(page.locator('.kv-home__tile')).toHaveCount(12);
});

test('news comes newest first; an event and the notifications open from home', async ({ page }) => {
  // The tabs load as the dashboard opens.
  const answer = page.waitForResponse((r) => r.url().includes('/api/news/_list'));
  await studentHome(page);
  await tab(page, 'News').click();
  // The titles in the order the server sent them, from the response caught during sign-in.
  const listed = ((await (await answer).json()) as { news_title: string }[]).map((n) => n.news_title);
  await expect(rows(page).first()).toBeVisible();
  // The server lists oldest first; the screen shows its last entry first.
  expect(listed.length).toBeGreaterThan(1);
  // With A, B, C from the server, the first row has to be C. The check above asks for at least two
  // entries, since a single one would look the same in either order.
  await expect(rows(page).first()).toHaveText(listed[listed.length - 1]);
  const titles = await rows(page).allTextContents();
  // The expected list is cut to the number of rows on screen: if two of A, B, C are showing, they
  // have to be C and B.
  expect(titles).toEqual([...listed].reverse().slice(0, titles.length));
  await shot(page, 'dashboard-news');

  await tab(page, 'Home').click();
  await page.locator('.kv-home__tile', { hasText: 'Events' }).click();
  await expect(title(page)).toHaveText('Events');
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();
  await expect(page.getByText('Event Detail')).toBeVisible();
  await shot(page, 'dashboard-event-detail');
  await back(page).click();
  await expect(page.getByText('Event Detail')).toHaveCount(0);
  // The first back went from the event to the list, and this one goes from the list to home, where
  // the notifications button is.
  await back(page).click();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(title(page)).toHaveText('Notification');
  // Either outcome is accepted, a first notification or the picture for an empty list, so the test
  // does not depend on earlier pushes.
  await expect(rows(page).first().or(page.getByAltText('No data available'))).toBeVisible();
  await shot(page, 'dashboard-notifications');
});

test('a push message shows while the app is open and its tap opens the detail page', async ({ page, request }) => {
  // Registration happens while the dashboard opens, so listening starts before the sign-in.
  const registered = page.waitForRequest((r) => r.url().includes('/api/fcm/save?token='));
  await studentHome(page);
  // Polls until the app has stored a device token, then takes the string out of the handle. The
  // registration request has to carry the same token, and the push below is addressed to it.
  const deviceToken = await page.waitForFunction(() => localStorage.getItem('kelvora.push.deviceToken')).then((h) => h.jsonValue());
  const form = new URLSearchParams((await registered).postData() ?? '');
  expect([form.get('token'), form.get('email')]).toEqual([deviceToken, '']);
  // The development channel is open once the dashboard has registered.
  await page.waitForTimeout(500);
  const sent = await request.post('/dev/push/send', { data: { title: 'Sports Day', body: 'Wear the house colours on Friday.', device_token: deviceToken } });
  expect(sent.ok()).toBe(true);

  const banner = page.getByRole('alert', { name: 'Notification' });
  await expect(banner).toContainText('Sports Day');
  await shot(page, 'dashboard-push-banner');
  await banner.click();
  await expect(page.locator('.kv-detail__title')).toHaveText('Sports Day');
  await expect(page.locator('.kv-detail__text')).toContainText('Wear the house colours on Friday.');
  // The detail shows the time down to the millisecond, with exactly this spacing and no gap after
  // "Date:".
  await expect(page.locator('.kv-detail__text')).toContainText(/Date:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
  await shot(page, 'dashboard-push-detail');
});

/** The token the next student sign-in hands out. */
const nextToken = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/student/login')).then(async (r) => ((await r.json()) as { token: string }).token);

/** The name card, the leave list and the conversations all belong to the account whose token is given. */
async function expectAccount(page: Page, name: string, token: string, partner: string, notPartner: string) {
  // The dashboard of the account before may still be in the document, so the name has to be found
  // on a visible element, and just one profile card may be showing.
  await expect(page.getByText(`Name: ${name}`, { exact: false }).locator('visible=true')).toBeVisible();
  await expect(page.locator('.kv-home__profile:visible')).toHaveCount(1);
  const leaves = page.waitForRequest((r) => r.url().includes('/api/attendance/student_leave/_list'));
  await page.locator('.kv-home__tile', { hasText: 'Leave Request' }).click();
  // The token travels in the query of the request. Comparing it shows whose data was asked for,
  // which the screen alone would not reveal if an old token were still in use.
  expect(new URL((await leaves).url()).searchParams.get('token')).toBe(token);
  await expect(title(page)).toHaveText('Student Leave');
  await back(page).click();
  await tab(page, 'Complaints').click();
  // The expected partner is awaited first. Without that, the absence of the other name would also
  // pass on a list that has not loaded yet.
  await expect(page.getByText(partner).locator('visible=true').first()).toBeVisible();
  await expect(page.getByText(notPartner).locator('visible=true')).toHaveCount(0);
  // Ends on Home, where the caller finds the button for the next switch.
  await tab(page, 'Home').click();
}

async function switchTo(page: Page, name: string) {
  await page.getByRole('button', { name: 'Switch Account' }).locator('visible=true').click();
  await page.locator('ion-modal.kv-home__switcher ion-item', { hasText: name }).click();
  // A message from an earlier sign-in may still be showing, so the newest is taken.
  await expect(page.getByText('Login success').last()).toBeVisible();
  await expect(page.getByText(`Name: ${name}`, { exact: false }).locator('visible=true')).toBeVisible();
  // The dialog leaves with the dashboard it was opened on: only the new dashboard's own is left.
  await expect(page.locator('ion-modal.kv-home__switcher')).toHaveCount(1);
}

test('switching between the two children of the family', async ({ page }) => {
  // Listening begins with this call, not with the await below, so it has to come before the
  // sign-in that produces the token. The same holds for the later calls.
  const aaravToken = nextToken(page);
  await studentHome(page);
  const aarav = await aaravToken;

  // "Add Account" can be left, by its own back button and by the system back, to the dashboard as it was.
  for (const leave of [() => page.locator('.kv-login-back').click(), () => page.goBack()]) {
    // The same steps run once for each way of leaving, and each round has to end on the first
    // child's dashboard with the sign-in form gone from the document.
    await page.getByRole('button', { name: 'Switch Account' }).click();
    await page.getByRole('button', { name: 'Add Account' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await shot(page, 'dashboard-add-account');
    await leave();
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    await expect(page.getByText('Name: Aarav', { exact: false }).locator('visible=true')).toBeVisible();
  }

  // Remember the second child too: sign in through "Add Account".
  await page.getByRole('button', { name: 'Switch Account' }).click();
  await expect(page.getByText('Switch Account', { exact: true })).toBeVisible();
  // Inner text is read as the styles render it, so a label turned into capitals by the style sheet
  // would fail here.
  await expect(page.locator('ion-button', { hasText: 'Add Account' })).toHaveText('Add Account', { useInnerText: true });
  await page.getByRole('button', { name: 'Add Account' }).click();
  const diyaToken = nextToken(page);
  // The sign-in form is already on screen, reached from the dashboard.
  await signIn(page, DEMO.secondStudent, { open: false });
  const diya = await diyaToken;
  // The two children have different conversation partners, so the names trade places when the
  // account changes.
  await expectAccount(page, 'Diya', diya, 'Meera Nair', 'Anita Verma');

  await page.getByRole('button', { name: 'Switch Account' }).locator('visible=true').click();
  const switcher = page.locator('ion-modal.kv-home__switcher');
  // Both children are remembered now, the one signed in first and the one just added.
  await expect(switcher.locator('ion-item')).toHaveCount(2);
  await shot(page, 'dashboard-switch-account');
  // The system back closes the dialog and leaves the dashboard as it was.
  await page.goBack();
  await expect(switcher).toBeHidden();
  await expect(page.getByText('Do you want to exit an App?')).toBeHidden();
  await expect(page.getByText('Name: Diya', { exact: false }).locator('visible=true')).toBeVisible();

  const again = nextToken(page);
  await switchTo(page, 'Aarav');
  const aaravNow = await again;
  // Switching signs in again and gets a new token; a reused one would make the two equal.
  expect(aaravNow).not.toBe(aarav);
  // Back from the switched-to dashboard finds no earlier one: it asks before leaving the app.
  await page.goBack();
  await expect(page.getByText('Do you want to exit an App?')).toBeVisible();
  // Names match by part and without regard to case, so without the exact match "No" would also
  // find the "Notifications" button.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expectAccount(page, 'Aarav', aaravNow, 'Anita Verma', 'Meera Nair');
  await shot(page, 'dashboard-switched-back');

  // The wait before has already resolved, so this switch needs a new one, again started first.
  const last = nextToken(page);
  await switchTo(page, 'Diya');
  await expectAccount(page, 'Diya', await last, 'Meera Nair', 'Anita Verma');
});

test('logout empties the session and the next start shows the sign-in screen', async ({ page }) => {
  await studentHome(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Do you really want to logout?')).toBeVisible();
  // Shown as written, not in Material's capitals.
  await expect(page.locator('ion-alert .alert-button:visible')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await shot(page, 'dashboard-logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Just the keys under these two prefixes have to be gone. Others, such as the push device token,
  // are not looked at.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvora.pref.') || k.startsWith('kelvora.box.')));
  expect(kept).toEqual([]);

  // Reloading stands for the next start of the app: it has to reach the sign-in form from what is
  // left in storage.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
});

test('the teacher sees 15 tiles and the "Lecture" tab', async ({ page }) => {
  await signInAs(page, 'Teacher');
  await expect(page.locator('.kv-home__tile')).toHaveCount(15);
  // Switching accounts is offered to students, not to the teacher.
  await expect(page.getByRole('button', { name: 'Switch Account' })).toHaveCount(0);
  await expect(tab(page, 'Lecture')).toBeVisible();
  await expect(page.getByText('Name: ', { exact: false }).first()).toBeVisible();
  await shot(page, 'dashboard-teacher-home');
  await tab(page, 'Lecture').click();
  await expect(title(page)).toHaveText('Lecture Notes');
});

test('a failed load shows "Retry" and recovers', async ({ page }) => {
  // The tabs load as the dashboard opens, so the failure must be in place before.
  let fail = true;
  // The handler reads the flag at each request, so the same route fails the first load and later
  // lets the retry through to the server.
  await page.route('**/api/notice/_list**', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()));
  await studentHome(page);
  await tab(page, 'Notice').click();
  const retry = page.getByRole('button', { name: 'Retry' }).locator('visible=true');
  await expect(retry).toBeVisible();
  await expect(page.locator('ion-button:visible', { hasText: 'Retry' })).toHaveText('Retry', { useInnerText: true });
  await shot(page, 'dashboard-retry');
  // The flag has to change before the tap, or the retry would get the 500 answer as well.
  fail = false;
  await retry.click();
  await expect(rows(page).first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('back on the Home tab asks before leaving; on another tab it does not', async ({ page }) => {
  await studentHome(page);
  // Nothing has been opened on top of Home, so the system back brings up the question instead of
  // closing a page.
  await page.goBack();
  await expect(page.getByText('Do you want to exit an App?')).toBeVisible();
  await expect(page.getByText('Exit App')).toBeVisible();
  await expect(page.locator('ion-alert .alert-button:visible')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await shot(page, 'dashboard-exit-popup');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to exit an App?')).toBeHidden();
  // Answering "No" leaves the dashboard in place, with its tiles still there.
  await expect(page.locator('.kv-home__tile')).toHaveCount(12);

  await tab(page, 'News').click();
  // Leaving shows as a navigation of the frame. The wait is set before going back, and the missing
  // question is checked after it, when there has been time for it to appear.
  const left = page.waitForEvent('framenavigated');
  await page.goBack();
  await left;
  await expect(page.getByText('Do you want to exit an App?')).toBeHidden();
});
