/*
 * Walks one assignment through the app as both roles, then posts lecture notes through the similar
 * form. The first three tests hand over through the server's data and a shared title: the
 * teacher's post is the row the student opens, and the student's three photos are the pages the
 * teacher counts. They therefore have to run in the order written. The lecture test makes its own
 * title and needs nothing from the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { photos, worksheetPdf } from '../support/files.ts';
import { screenshot, signInAs } from '../support/app.ts';

// One assignment cycle, in order: the teacher posts, the pupil answers, the teacher reviews.
test.describe.configure({ mode: 'serial' });

/**
 * Made once as the module loads, so the tests of the cycle look for the same row. The time in base
 * 36 keeps it apart from titles left by earlier runs.
 */
const TITLE = `Plant cell diagram ${Date.now().toString(36)}`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// Ionic keeps the pages below the top one in the document; the newest title comes last.
const shownTitle = (page: Page) => page.locator('ion-title:visible').last();
/**
 * A plain string matches part of the accessible name, so a title finds its row whatever else the
 * row says. The first match is taken because the title is posted twice and gives more than one
 * row.
 */
const row = (page: Page, text: string) => page.getByRole('button', { name: text }).first();

async function shot(page: Page, name: string) {
  // Let page and toast animations settle.
  await page.waitForTimeout(900);
  await screenshot(page, name);
}

async function openAssignments(page: Page, role: 'Student' | 'Teacher') {
  await signInAs(page, role);
  await tab(page, 'Assignment').click();
  await expect(shownTitle(page)).toHaveText('Assignment');
}

test('the teacher posts an assignment with a worksheet for Eight A', async ({ page }) => {
  await openAssignments(page, 'Teacher');
  await page.getByRole('button', { name: 'Upload' }).click();
  // The list and the form share this title, so the check passes on either; the hidden bottom bar
  // below is what shows that the form has opened.
  await expect(shownTitle(page)).toHaveText('Assignment');
  // The form covers the dashboard.
  await expect(page.getByRole('tablist')).toBeHidden();

  await page.getByLabel('Select class').selectOption({ label: 'Eight' });
  await page.getByLabel('Select Section').selectOption({ label: 'A' });
  // An assignment can go to a whole class, so the sections end with "All". The lecture form,
  // tested last, ends with "A" instead.
  await expect(page.getByLabel('Select Section').locator('option').last()).toHaveText('All');
  await page.getByLabel('Select Subject').selectOption({ label: 'Science' });
  await page.getByRole('textbox', { name: 'Title' }).fill(TITLE);
  await page.getByRole('textbox', { name: 'Description' }).fill('Draw and label a plant cell.');
  // Full marks stop at three digits: 2050 is cut to 205. The next fill replaces the value with the
  // one that is posted.
  await page.getByRole('textbox', { name: 'Full Marks' }).fill('2050');
  await expect(page.getByRole('textbox', { name: 'Full Marks' })).toHaveValue('205');
  await page.getByRole('textbox', { name: 'Full Marks' }).fill('20');
  await page.getByRole('textbox', { name: 'Pass Marks' }).fill('8');

  // "Submit" before a date is picked names what is missing.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select Submission Date')).toBeVisible();

  await page.getByRole('button', { name: 'Submission Date' }).click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  await shot(page, 'assignment-date-picker');
  // Picks the 20th, or the 21st when today is the 20th, so the chosen day is never today. Both
  // days exist in every month.
  const day = new Date().getDate() === 20 ? '21' : '20';
  // The word boundaries keep 20 from matching inside a longer number, such as a year in the day's
  // label.
  await page.locator('ion-datetime').getByRole('button', { name: new RegExp(`\\b${day}\\b`) }).first().click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();

  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed. The response waits below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse file' }).click();
  await (await chooser).setFiles(worksheetPdf('plant_cell.pdf', 'Label the parts of a plant cell'));

  const posted = page.waitForResponse((r) => r.url().includes('/api/assignment/save?'));
  await page.getByRole('button', { name: 'Submit' }).click();
  // This reads the reason phrase of the HTTP status line, not the body, and the match is exact,
  // lower case included.
  expect((await posted).statusText()).toBe('ok');
  await expect(page.getByText('Successfully Saved')).toBeVisible();
  // The form keeps what was typed.
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(TITLE);
  await shot(page, 'assignment-teacher-posted');

  // A cancelled pick keeps the worksheet, and "Submit" again sends it again: the
  // pupil's newest row (this second post) opens on the worksheet.
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse file' }).click();
  // An empty list stands for closing the chooser without a pick.
  await (await again).setFiles([]);
  await expect(page.getByText('Nothing selected')).toBeVisible();
  // A wait resolves with one response, so the second post needs its own, started after the first
  // has been answered.
  const reposted = page.waitForResponse((r) => r.url().includes('/api/assignment/save?'));
  await page.getByRole('button', { name: 'Submit' }).click();
  expect((await reposted).statusText()).toBe('ok');
  await expect(page.getByText('Successfully Saved')).toBeVisible();

  // Back at the list, the post is there without a pull.
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(row(page, TITLE)).toBeVisible();
});

test('the student sees it, submits three photos and is told it is uploaded', async ({ page }) => {
  await openAssignments(page, 'Student');
  await expect(row(page, TITLE)).toContainText('Sub. date: ');
  // However long the description, the submission date keeps a whole line of its own.
  await expect(row(page, TITLE).locator('.kv-tile__kept', { hasText: 'Sub. date: ' })).toBeVisible();
  // The upload button belongs to the teacher's list.
  await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await shot(page, 'assignment-student-list');
  await row(page, TITLE).click();
  await expect(shownTitle(page)).toHaveText('Assignment Detail');
  await expect(page.getByLabel('Page 1')).toBeVisible();
  await shot(page, 'assignment-student-detail');
  // The title shows whole beside "Submit Answer Sheet".
  await expect
    .poll(() => shownTitle(page).evaluate((t) => {
      // The text sits in the title's shadow root, with the title itself as fallback. Content wider
      // than its box is cut off: 180 pixels of text in a 150 pixel box gives false. Polling gives
      // the layout time to settle.
      const inner = t.shadowRoot?.querySelector('.toolbar-title') ?? t;
      return inner.scrollWidth <= inner.clientWidth;
    }))
    .toBe(true);

  // Three files with different extensions, in portrait, landscape and square shape, go up in a
  // single pick. The teacher's test expects one page for each.
  const pictures = await photos(page, [
    { name: 'answer1.jpg', width: 1200, height: 1600 },
    { name: 'answer2.jpeg', width: 1600, height: 1200 },
    { name: 'answer3.png', width: 1000, height: 1000 },
  ]);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Submit Answer Sheet' }).click();
  await (await chooser).setFiles(pictures);
  await expect(page.getByText('Successfully Uploaded')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'assignment-student-submitted');
});

test('the teacher opens the answer sheet and sees its three pages', async ({ page }) => {
  await openAssignments(page, 'Teacher');
  await expect(row(page, TITLE)).toBeVisible();
  await shot(page, 'assignment-teacher-list');
  // The row's own button stands beside the part that opens the row, not inside it.
  await page.locator('.kv-tile', { has: row(page, TITLE) }).first().getByRole('button', { name: 'View Answer Sheet' }).click();
  await expect(shownTitle(page)).toHaveText('View Answer Sheet');
  // The bottom bar stays: the list opens inside the tab.
  await expect(page.getByRole('tablist')).toBeVisible();
  await shot(page, 'assignment-answer-sheets');

  // The row of the demo student who submitted the photos in the test before.
  await row(page, 'Aarav Kumar').click();
  await expect(shownTitle(page)).toHaveText('Answer Sheet');
  // Being in the document is enough for these pages. The exact match keeps "Page 1" from also
  // finding a name such as "Page 10", and the missing fourth page shows that nothing was added to
  // the three photos.
  for (const n of [1, 2, 3]) await expect(page.getByLabel(`Page ${n}`, { exact: true })).toBeAttached();
  await expect(page.getByLabel('Page 4', { exact: true })).toHaveCount(0);
  await shot(page, 'assignment-answer-sheet-pages');
});

test('the teacher posts lecture notes from the Lecture tab: no marks, no date, no "All"', async ({ page }) => {
  await signInAs(page, 'Teacher');
  await tab(page, 'Lecture').click();
  await page.getByRole('button', { name: 'Upload Lecture' }).click();
  await expect(shownTitle(page)).toHaveText('Lecture');

  await page.getByLabel('Select class').selectOption({ label: 'Eight' });
  // Besides showing that "All" is not offered, this waits until the sections of the chosen class
  // are there to select.
  await expect(page.getByLabel('Select Section').locator('option').last()).toHaveText('A');
  await page.getByLabel('Select Section').selectOption({ label: 'A' });
  await page.getByLabel('Select Subject').selectOption({ label: 'Science' });
  await expect(page.getByRole('textbox', { name: 'Full Marks' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submission Date' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Title' }).fill(`Photosynthesis ${Date.now().toString(36)}`);
  await page.getByRole('textbox', { name: 'Description' }).fill('Read the notes before Friday.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse file' }).click();
  await (await chooser).setFiles(worksheetPdf('photosynthesis.pdf', 'Light, water and air make food'));

  const posted = page.waitForResponse((r) => r.url().includes('/api/lecture/save?'));
  await page.getByRole('button', { name: 'Submit' }).click();
  expect((await posted).statusText()).toBe('ok');
  await expect(page.getByText('Successfully Saved')).toBeVisible();
  await shot(page, 'lecture-teacher-posted');
});
