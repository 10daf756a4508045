import { expect, test, type Page } from '@playwright/test';
import { screenshot, secondPhone, signInAs } from '../support/app.ts';

// Ionic keeps earlier pages and the other tabs' stacks in the document, hidden.
const title = (page: Page) => page.locator('ion-title:visible').last();
const rows = (page: Page) => page.locator('.kv-tile:visible');
const tile = (page: Page, name: string) => page.locator('.kv-home__tile:visible', { hasText: name });

/** The diary's title for a day: year-month-day without leading zeros, as the local calendar has it. */
const diaryDate = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Lets page and overlay animations finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}


test('the teacher gives homework for a period today; the student reads it in "My Diary"', async ({ page, browser }) => {
  const stamp = Date.now().toString(36);
  const homework = { chapter: `Chapter ${stamp}`, lesson: 'Lesson 2', page: '41', exercise: `Exercise ${stamp}: questions 1 to 4` };

  await signInAs(page, 'Teacher');
  await tile(page, 'My Diary').click();
  await expect(title(page)).toHaveText(diaryDate(new Date()));
  // A period of the demo student's section.
  const period = rows(page).filter({ hasText: 'Class: Eight (A)' }).first();
  await expect(period).toBeVisible();
  const subject = (await period.locator('.kv-tile__title').textContent())!;
  await shot(page, 'diary-teacher-day');

  // The eye when the period has homework already (changed after the pencil), the pencil when not.
  const opener = period.getByRole('button', { name: /homework/ });
  const given = (await opener.getAttribute('aria-label')) === 'See homework';
  await opener.click();
  await expect(title(page)).toHaveText(subject);
  // The screen says which class, period and day it posts for: the teacher may have the subject more than once that day.
  const context = page.locator('.kv-homework__context').filter({ visible: true });
  await expect(context).toContainText(`Class: Eight (A) · Period `);
  await expect(context).toContainText(diaryDate(new Date()));
  if (given) {
    await expect(page.getByRole('button', { name: 'Post' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit homework' }).click();
  }
  await page.getByLabel('Chapter').fill(homework.chapter);
  await page.getByLabel('Lesson').fill(homework.lesson);
  await page.getByLabel('Page').fill(`  ${homework.page}  `);
  await page.getByLabel('Exercise').fill(homework.exercise);
  // The bottom bar stays while the homework is written.
  await expect(page.getByRole('tablist')).toBeVisible();
  await shot(page, 'diary-teacher-homework');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Successfully Posted')).toBeVisible();

  // Back on the diary, which loaded the day again: the period now has homework to see.
  await expect(title(page)).toHaveText(diaryDate(new Date()));
  await expect(rows(page).filter({ hasText: 'Class: Eight (A)' }).filter({ hasText: subject }).getByRole('button', { name: 'See homework' }).first()).toBeVisible();

  const student = await secondPhone(browser);
  await signInAs(student, 'Student');
  await tile(student, 'My Diary').click();
  await expect(title(student)).toHaveText(diaryDate(new Date()));
  const shown = rows(student).filter({ hasText: homework.exercise });
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText(subject);
  await expect(shown.locator('.kv-diary__homework')).toHaveText(
    `Chapter: ${homework.chapter}\nLesson: ${homework.lesson}\nPage: ${homework.page}\nExercise: ${homework.exercise}`,
    { useInnerText: true },
  );
  await shot(student, 'diary-student-day');
  await student.context().close();
});

test('the student picks another day of the diary; cancelling keeps the day', async ({ page }) => {
  await signInAs(page, 'Student');
  await tile(page, 'My Diary').click();
  const today = new Date();
  await expect(title(page)).toHaveText(diaryDate(today));
  await expect(rows(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Choose a day' }).click();
  await expect(page.locator('ion-datetime:visible')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime:visible')).toHaveCount(0);
  await expect(title(page)).toHaveText(diaryDate(today));

  // The first of this month (today, on the first).
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const answer = page.waitForResponse((r) => r.url().includes('/api/diary/date'));
  await page.getByRole('button', { name: 'Choose a day' }).click();
  await page.locator(`ion-datetime:visible .calendar-day[data-day="1"][data-month="${today.getMonth() + 1}"]`).click();
  await shot(page, 'diary-date-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(title(page)).toHaveText(diaryDate(first));
  expect((await answer).request().postData()).toBe(`date=${diaryDate(first)}`);
  await expect(rows(page).first()).toBeVisible();
});

test('a lecture opens its PDF in the viewer; the teacher has the upload button', async ({ page, browser }) => {
  await signInAs(page, 'Student');
  await tile(page, 'Lectures').click();
  await expect(title(page)).toHaveText('Lecture Notes');
  await expect(page.getByRole('button', { name: 'Upload Lecture' })).toHaveCount(0);
  // Newest first: the text-only revisions were posted after the notes with documents.
  await expect(rows(page).first()).toContainText(': revision');
  await shot(page, 'lectures-student-list');

  await rows(page).first().click();
  await expect(title(page)).toHaveText('Lecture Detail');
  await expect(page.locator('.kv-detail__text:visible')).toContainText('Date:');
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last().click();

  const withPdf = rows(page).filter({ hasNotText: ': revision' }).first();
  await withPdf.scrollIntoViewIfNeeded();
  await withPdf.click();
  await expect(title(page)).toHaveText('Lecture Detail');
  await expect(page.getByLabel('Document')).toBeVisible();
  await expect(page.locator('.kv-pdf canvas').first()).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();
  await shot(page, 'lectures-pdf-viewer');

  const teacher = await secondPhone(browser);
  await signInAs(teacher, 'Teacher');
  await teacher.getByRole('tab', { name: 'Lecture' }).click();
  await expect(title(teacher)).toHaveText('Lecture Notes');
  await expect(rows(teacher).first()).toBeVisible();
  await shot(teacher, 'lectures-teacher-tab');
  await teacher.getByRole('button', { name: 'Upload Lecture' }).click();
  await expect(title(teacher)).toHaveText('Lecture');
  // Posting covers the bottom bar.
  await expect(teacher.getByRole('tablist')).toBeHidden();
  await teacher.context().close();
});

