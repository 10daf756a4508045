/*
 * Checks that messages and pushes reach a phone already in use, and that the marks for what is new
 * appear and go away. The two conversation tests run a student on the test's own page and a
 * teacher on a page from secondPhone, and look on one side for what the other wrote. The visible
 * helper gives both pages the same locators, limited to what is on show. Texts carry a time stamp,
 * so a message left by an earlier run cannot satisfy a check. The push test uses one page and
 * sends through an HTTP request.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, screenshot, secondPhone, signIn, signInAs } from '../support/app.ts';

// Diya and her mathematics teacher: the other journeys write between Aarav and him.
const PUPIL = 'Diya Kumar';
const TEACHER = 'Rohan Sharma';

// Ionic keeps covered pages and the other tabs' stacks in the document, hidden.
const visible = (page: Page) => ({
  title: (text: string) => page.locator('ion-title:visible').getByText(text, { exact: true }),
  back: page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }),
  row: (name: string) => page.locator('.kv-person:visible', { hasText: name }).first(),
  bubble: (text: string) => page.getByRole('list', { name: 'Messages' }).locator('visible=true').getByText(text, { exact: true }),
  field: page.getByLabel('Message', { exact: true }).locator('visible=true'),
  send: page.getByRole('button', { name: 'Send' }).locator('visible=true'),
});
const badgeOf = (page: Page, tab: string) => page.getByRole('tab', { name: tab }).locator('.kv-count-badge');
const dotOf = (row: ReturnType<ReturnType<typeof visible>['row']>) => row.getByRole('img', { name: 'Unread' });

/** Lets page animations and the jump to the newest message finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await screenshot(page, name);
}

/** Diya signs in and opens the conversation with her teacher through the teacher picker. */
async function diyaWritesToTeacher(page: Page) {
  await signIn(page, DEMO.secondStudent);
  await expect(page.getByText('Login success')).toBeVisible();
  await page.getByRole('tab', { name: 'Complaints' }).click();
  await page.getByRole('button', { name: 'New message' }).locator('visible=true').click();
  await expect(visible(page).title('Select Teacher')).toBeVisible();
  // "Recent" may hold a row of the same name, hidden once the picker is in place.
  const teacher = page.getByRole('button', { name: TEACHER }).locator('visible=true');
  // Waits until a single match is left; a click on a locator that matches two elements is an error
  // in Playwright.
  await expect(teacher).toHaveCount(1);
  await teacher.click();
  await expect(visible(page).title(TEACHER)).toBeVisible();
}

/**
 * Returns only once the sender's own page shows the text, so consecutive calls keep their order.
 * The text has to be unique within the conversation, because the bubble locator must match a
 * single element.
 */
async function write(page: Page, text: string) {
  const v = visible(page);
  await v.field.fill(text);
  await v.send.click();
  await expect(v.bubble(text)).toBeVisible();
}

test('two phones: messages show in the open conversation within seconds and what is new is marked', async ({ page: student, browser }) => {
  const stamp = Date.now().toString(36);
  const s = visible(student);
  await diyaWritesToTeacher(student);
  await write(student, `Sir, is the library open on Saturday? (${stamp})`);

  // The teacher's "Complaints" tab says there is something new before it is opened.
  const teacher = await secondPhone(browser);
  const t = visible(teacher);
  await signInAs(teacher, 'Teacher');
  await expect(badgeOf(teacher, 'Complaints')).toHaveText(/^[1-9]\d*$/);
  // textContent reads once, so the retrying check above has to come first. It also makes sure the
  // text is a positive number: "12" passes, "0" does not.
  const before = Number(await badgeOf(teacher, 'Complaints').textContent());
  await shot(teacher, 'live-teacher-badge');
  await teacher.getByRole('tab', { name: 'Complaints' }).click();
  await expect(dotOf(t.row(PUPIL))).toBeVisible();
  await expect(t.row(PUPIL).locator('.kv-person__date')).toHaveCSS('font-weight', '700');
  await shot(teacher, 'live-teacher-unread');

  // With the conversation open on both phones, each sees the other's message with no tap.
  await t.row(PUPIL).click();
  // The conversation must be open before the student writes again; otherwise the message could
  // show simply because opening the page loaded it.
  await expect(t.title(PUPIL)).toBeVisible();
  const question = `And on Sunday? (${stamp})`;
  await write(student, question);
  await expect(t.bubble(question)).toBeVisible({ timeout: 6000 });
  await shot(teacher, 'live-teacher-conversation');
  const answer = `Saturday only, 9 to 12. (${stamp})`;
  await write(teacher, answer);
  await expect(s.bubble(answer)).toBeVisible({ timeout: 6000 });
  await shot(student, 'live-student-conversation');

  // Back in "Recent", the row shows the answer, unmarked, and the badge counts the rows still marked.
  await t.back.click();
  await expect(t.title('Recent')).toBeVisible();
  await expect(t.row(PUPIL)).toContainText(answer);
  await expect(dotOf(t.row(PUPIL))).toHaveCount(0);
  await expect(t.row(PUPIL).locator('.kv-person__date')).toHaveCSS('font-weight', '400');
  // count() does not retry, so it comes after the checks that wait for this pupil's mark to go.
  const marked = await teacher.locator('.kv-person:visible').getByRole('img', { name: 'Unread' }).count();
  // Other rows may still be marked, so the test asks for a drop and not for zero: a badge of 3
  // before allows at most 2 marked rows now.
  expect(marked).toBeLessThan(before);
  // With no marked rows the badge must be gone altogether, not show a 0.
  if (marked > 0) await expect(badgeOf(teacher, 'Complaints')).toHaveText(String(marked));
  else await expect(badgeOf(teacher, 'Complaints')).toHaveCount(0);
  await shot(teacher, 'live-teacher-read');

  // The marks leave with the account.
  await teacher.getByRole('tab', { name: 'Home' }).click();
  await teacher.getByRole('button', { name: 'Log out' }).click();
  await teacher.getByRole('button', { name: 'Yes' }).click();
  await expect(teacher.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await teacher.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvora.seen.')))).toEqual([]);
  await teacher.context().close();
});

test('a scrolled-up reader gets "New messages" in place of a jump', async ({ page: student, browser }) => {
  const stamp = Date.now().toString(36);
  await diyaWritesToTeacher(student);
  // Gives the teacher a row for this pupil in the list, which is how the conversation is opened
  // below.
  await write(student, `Good evening, sir (${stamp})`);

  const teacher = await secondPhone(browser);
  const t = visible(teacher);
  await signInAs(teacher, 'Teacher');
  await teacher.getByRole('tab', { name: 'Complaints' }).click();
  await t.row(PUPIL).click();
  // Enough messages to scroll.
  for (let i = 1; i <= 8; i++) await write(teacher, `Line ${i} of the homework notes (${stamp})`);
  await teacher.waitForTimeout(1000);
  await teacher.locator('ion-content.kv-conversation:visible').evaluate(async (el) => {
    // ion-content scrolls an inner element, not itself, so that element has to be asked for before
    // the position can be set.
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = 0;
    // Setting scrollTop fires its own scroll event only later; sending one here lets listeners
    // learn of the new position at once, before the student writes.
    scroller.dispatchEvent(new Event('scroll'));
  });
  await write(student, `Thank you, sir (${stamp})`);

  const chip = teacher.getByRole('button', { name: 'New messages' });
  await expect(chip).toBeVisible({ timeout: 6000 });
  await shot(teacher, 'live-new-messages-chip');
  await chip.click();
  await expect(chip).toBeHidden();
  // A bubble scrolled out of sight still counts as visible, so being in the viewport is what shows
  // that the chip moved the list.
  await expect(t.bubble(`Thank you, sir (${stamp})`)).toBeInViewport();
  await teacher.context().close();
});

test('a push shown as a banner is counted on the bell and listed when the list opens', async ({ page, request }) => {
  await signInAs(page, 'Student');
  // Matches the start of the name only, so the bell is still found if its name goes on after that
  // word.
  const bell = page.getByRole('button', { name: /^Notifications/ }).locator('visible=true');
  const badge = page.locator('.kv-home__bell:visible .kv-count-badge');
  // Opening the list once marks the school's earlier notifications as seen.
  await bell.click();
  await expect(page.locator('.kv-tile__title:visible').first()).toBeVisible();
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last().click();
  // Starts the count from nothing, so that the "1" expected below can come only from the push sent
  // next.
  await expect(badge).toHaveCount(0);

  const deviceToken = await page.evaluate(() => localStorage.getItem('kelvora.push.deviceToken'));
  const title = `Bus route change ${Date.now().toString(36)}`;
  // The token the app stored on this page is sent along as the push's target, and the relative
  // path is resolved against the configured base URL.
  const sent = await request.post('/dev/push/send', { data: { title, body: 'Route 4 leaves at 7:10 from tomorrow.', device_token: deviceToken } });
  expect(sent.ok()).toBe(true);
  await expect(page.getByRole('alert', { name: 'Notification' })).toContainText(title);
  await expect(badge).toHaveText('1');
  await shot(page, 'live-bell-count');

  await bell.click();
  await expect(page.locator('.kv-tile__title:visible').first()).toHaveText(title);
  await expect(page.getByRole('alert', { name: 'Notification' })).toHaveCount(0);
  await shot(page, 'live-notification-listed');

  // Another one while the list is shown joins it at the top.
  const next = `Sports kit reminder ${Date.now().toString(36)}`;
  await request.post('/dev/push/send', { data: { title: next, body: 'Bring the house T-shirt.', device_token: deviceToken } });
  await expect(page.locator('.kv-tile__title:visible').first()).toHaveText(next);
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last().click();
  // The second push arrived while the list was on show, so it must not be counted on the bell
  // after going back.
  await expect(badge).toHaveCount(0);
});
