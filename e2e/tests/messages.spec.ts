import { expect, test, type Page } from '@playwright/test';
import { screenshot, secondPhone, signInAs } from '../support/app.ts';
import { problems } from '../support/a11y.ts';

// Ionic keeps covered pages and the other tabs' stacks in the document, hidden.
const visible = (page: Page) => ({
  /** The bar of the screen on top; the screen below may still be leaving. */
  title: (text: string) => page.locator('ion-title:visible').getByText(text, { exact: true }),
  back: page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }),
  row: (name: string) => page.getByRole('button', { name }).locator('visible=true'),
  bubbles: page.getByRole('list', { name: 'Messages' }).locator('visible=true').getByRole('listitem'),
  field: page.getByLabel('Message', { exact: true }).locator('visible=true'),
  send: page.getByRole('button', { name: 'Send' }).locator('visible=true'),
});

/** Lets page and tab animations and the jump to the newest message finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await screenshot(page, name);
}


async function openRecent(page: Page, role: 'Student' | 'Teacher') {
  await signInAs(page, role);
  await page.getByRole('tab', { name: 'Complaints' }).click();
  await expect(visible(page).title('Recent')).toBeVisible();
}

async function write(page: Page, text: string) {
  const v = visible(page);
  const before = await v.bubbles.count();
  await v.field.fill(text);
  await v.send.click();
  await expect(v.bubbles).toHaveCount(before + 1);
  await expect(v.bubbles.last()).toHaveText(text);
  // The user's own messages stand at the right.
  await expect(v.bubbles.last()).toHaveCSS('justify-content', 'flex-end');
  await expect(v.field).toHaveValue('');
}

test('a student and the class teacher exchange messages', async ({ page: student, browser }) => {
  const stamp = Date.now().toString(36);
  const question = `Sir, may Aarav bring the project on Monday? (${stamp})`;
  const answer = `Yes, Monday is fine. (${stamp})`;
  const s = visible(student);

  // The student writes to the class teacher through the teacher picker.
  await openRecent(student, 'Student');
  await expect(s.row('Rohan Sharma').first()).toBeVisible();
  await shot(student, 'messages-recent-student');
  await student.getByRole('button', { name: 'New message' }).click();
  await expect(s.title('Select Teacher')).toBeVisible();
  await expect(student.getByRole('tablist')).toBeHidden();
  await expect(s.row('Rohan Sharma')).toBeVisible();
  await shot(student, 'messages-select-teacher');
  await s.row('Rohan Sharma').click();
  await expect(s.title('Rohan Sharma')).toBeVisible();
  await expect(s.bubbles.first()).toBeVisible();
  await write(student, question);
  await shot(student, 'messages-conversation-student');

  // The teacher finds it at the top of "Recent" and answers.
  const teacher = await secondPhone(browser);
  const t = visible(teacher);
  await openRecent(teacher, 'Teacher');
  const newest = t.row('Aarav Kumar').first();
  await expect(newest).toContainText(question);
  await shot(teacher, 'messages-recent-teacher');
  await newest.click();
  await expect(t.title('Aarav Kumar')).toBeVisible();
  await expect(t.bubbles.last()).toHaveText(question);
  await expect(t.bubbles.last()).toHaveCSS('justify-content', 'flex-start');
  await write(teacher, answer);
  await shot(teacher, 'messages-conversation-teacher');
  // Back in "Recent", the row shows the answer as the latest message.
  await t.back.click();
  await expect(t.title('Recent')).toBeVisible();
  await expect(t.row('Aarav Kumar').first()).toContainText(answer);

  // The teacher's own way in: class, section, pupil.
  await teacher.getByRole('button', { name: 'New message' }).click();
  await expect(t.title('Select Class')).toBeVisible();
  await teacher.getByLabel('Select class').selectOption({ label: 'Eight' });
  await teacher.getByLabel('Select Section').selectOption({ label: 'A' });
  await teacher.getByRole('button', { name: 'Submit' }).locator('visible=true').click();
  await expect(t.row('Aarav Kumar').first()).toBeVisible();
  await shot(teacher, 'messages-select-pupil');
  await t.row('Aarav Kumar').first().click();
  await expect(t.title('Aarav Kumar')).toBeVisible();
  await expect(t.bubbles.last()).toHaveText(answer);

  // The student sees the answer on reopening the conversation.
  await s.back.click();
  await expect(s.title('Select Teacher')).toBeVisible();
  await expect(s.title('Rohan Sharma')).toBeHidden();
  await s.back.click();
  await expect(s.title('Recent')).toBeVisible();
  await s.row('Rohan Sharma').first().click();
  await expect(s.bubbles.last()).toHaveText(answer);
  await expect(s.bubbles.last()).toHaveCSS('justify-content', 'flex-start');
  await shot(student, 'messages-answer-student');
  await s.back.click();
  await expect(s.row('Rohan Sharma').first()).toContainText(answer);

  await teacher.context().close();
});

test('the call and e-mail buttons of a conversation from "Recent" say what is missing', async ({ page }) => {
  const v = visible(page);
  await openRecent(page, 'Student');
  expect(await problems(page)).toEqual([]);
  await v.row('Rohan Sharma').first().click();
  await expect(v.title('Rohan Sharma')).toBeVisible();
  expect(await problems(page)).toEqual([]);
  // A conversation opened from "Recent" has no e-mail address.
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'E-mail' }).click();
  await expect(page.getByText('Email id not available')).toBeVisible();

  // An empty field sends nothing.
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('save/main_message') && sent.push(r.url()));
  await v.send.click();
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
});

test("the teacher's \"Complaints\" tile opens the recent conversations", async ({ page }) => {
  await signInAs(page, 'Teacher');
  await page.locator('.kv-home__tile', { hasText: 'Complaints' }).click();
  await expect(visible(page).title('Recent')).toBeVisible();
  await expect(visible(page).row('Aarav Kumar').first()).toBeVisible();
  // Opened from the home menu, the bottom bar stays.
  await expect(page.getByRole('tablist')).toBeVisible();
});
