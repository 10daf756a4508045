/*
 * Follows a student through fees, attendance, exams and leave, and a teacher to a class's exam
 * schedule, comparing each screen with what the server sent. The usual pattern is to start waiting
 * for an answer, open the screen through openTile, then read the answer and expect the same
 * number, order and wording on the cards or in the table. Nothing is therefore tied to fixed demo
 * figures, but the data must hold some dues, months and exams. The date helpers near the end serve
 * the leave request, which is the one test that saves something.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { screenshot, signInAs } from '../support/app.ts';

// Ionic keeps earlier pages and the other tabs' stacks in the document, hidden.
const titles = (page: Page) => page.locator('.kv-dash__tab--shown ion-title:visible');
/** Waits until the page with this title is the only one shown (page transitions show two for a moment). */
const expectTitle = (page: Page, text: string) => expect.poll(() => titles(page).allTextContents()).toEqual([text]);
/**
 * Gives only the button; the caller clicks it and then waits for the title of the page below.
 */
const back = (page: Page) => page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' });
const cards = (page: Page) => page.locator('.kv-card:visible');

/** Every button of the screen has a name and every icon is either named or hidden from screen readers. */
async function expectNamedControls(page: Page) {
  // Only the rules about names are run here, not a full accessibility check.
  const result = await new AxeBuilder({ page }).withRules(['button-name', 'role-img-alt', 'svg-img-alt', 'image-alt']).analyze();
  // Each finding becomes a line with the rule and the element, so a failed comparison with the
  // empty list shows at once what lacks a name.
  expect(result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
}

/** Lets page and overlay animations finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/**
 * Signs in and opens a screen from its tile. A caller that needs the screen's answer has to start
 * waiting before this call, because the data may arrive before it returns.
 */
async function openTile(page: Page, tile: string, screenTitle: string) {
  await signInAs(page, 'Student');
  await page.locator('.kv-home__tile', { hasText: tile }).click();
  await expectTitle(page, screenTitle);
}

test('fees: the three tabs with the total due, and the fee statement', async ({ page }) => {
  const answer = page.waitForResponse((r) => r.url().includes('/api/student/billing-details'));
  await openTile(page, 'Billing', 'Billing');
  const body = (await (await answer).json()) as {
    due_bills: { due_bill_data: { due_amount: string; fee_title: string }[] };
    total_advance_remaining: string;
  };
  const dues = body.due_bills.due_bill_data;
  expect(dues.length).toBeGreaterThan(0);
  // The amounts arrive as text; without Number the sum would join them as strings.
  const total = dues.reduce((sum, d) => sum + Number(d.due_amount), 0);
  // A whole total is shown with one decimal and any other as it is: 1500 becomes 'Total Rs.
  // 1500.0', while 1500.5 stays 'Total Rs. 1500.5'.
  await expect(page.getByText(`Total Rs. ${Number.isInteger(total) ? `${total}.0` : String(total)}`)).toBeVisible();
  await expect(cards(page)).toHaveCount(dues.length);
  await expect(cards(page).first()).toContainText(dues[0].fee_title);
  await shot(page, 'records-billing-due');
  await expectNamedControls(page);

  await page.getByRole('tab', { name: 'All receipts' }).click();
  await expect(cards(page).first()).toContainText('Receipt No: ');
  await expect(cards(page).first().getByRole('button', { name: 'Open Link' })).toBeVisible();
  // A receipt opens in the app's own page too.
  await cards(page).first().getByRole('button', { name: 'Open Link' }).click();
  await expectTitle(page, 'All Receipts');
  await expect(page.getByLabel('Page 1')).toBeVisible();
  await shot(page, 'records-receipt');
  await back(page).click();
  await expectTitle(page, 'Billing');

  await page.getByRole('tab', { name: 'Advance' }).click();
  await expect(page.getByText(`Remaining: Rs.${body.total_advance_remaining}`)).toBeVisible();
  await shot(page, 'records-billing-advance');

  // The wait starts before the press and asks for the address with its token parameter, so it is
  // the request for the document itself that is examined.
  const fetched = page.waitForResponse((r) => r.url().includes('/api/report/student/fee-statement-pdf?token='));
  await page.getByRole('button', { name: 'Fee Statement' }).click();
  await expectTitle(page, 'Fee Statement');
  expect((await fetched).headers()['content-type']).toContain('application/pdf');
  // The statement is a PDF: the page shows it in the PDF viewer, page by page.
  await expect(page.getByLabel('Page 1')).toBeVisible();
  await shot(page, 'records-fee-statement');
  await back(page).click();
  await expectTitle(page, 'Billing');
});

test("attendance: a month's report", async ({ page }) => {
  await openTile(page, 'Attendance', 'Attendance Report');
  const select = page.getByRole('combobox', { name: 'Month' });
  await expect(select).toBeVisible();
  await expect(select.locator('option:checked')).toHaveText('Select month');
  // Collects the body of every report request from here on, to show both that none is sent too
  // early and what the real one holds.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/attendance/report')) sent.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Show Report' }).click();

  // The 'Select month' entry is a hidden option, so this list holds real months only.
  const months = await select.locator('option:not([hidden])').allTextContents();
  expect(months.length).toBeGreaterThan(0);
  // The month before the current one is a whole month of school days (the current one may have none yet).
  const label = months.at(-2) ?? months[0];
  // With three months the label is that of the second; with a single month `at(-2)` finds nothing
  // and the first is taken.
  await select.selectOption({ label });
  await expect(select.locator('option:checked')).toHaveText(label);
  // Neither the press without a month nor the choice of a month alone may ask the server for a
  // report.
  expect(sent).toEqual([]);

  const answer = page.waitForResponse((r) => r.url().includes('/api/attendance/report'));
  await page.getByRole('button', { name: 'Show Report' }).click();
  const days = (await (await answer).json()) as { ndate: string; nday: string }[];
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^month=\d{6}$/);
  const table = page.locator('table:visible');
  await expect(table.locator('th')).toHaveText(['Date', 'Day', 'Attend', 'Late']);
  await expect(table.locator('tbody tr')).toHaveCount(days.length);
  // The first row must repeat the date and day of the first record, and the last two columns must
  // read Yes or No and nothing else.
  await expect(table.locator('tbody tr').first().locator('td')).toHaveText([days[0].ndate, days[0].nday, /^(Yes|No)$/, /^(Yes|No)$/]);
  await shot(page, 'records-attendance-report');
  await expectNamedControls(page);
});

test('exam schedule: every exam, and the subjects of one', async ({ page }) => {
  const answer = page.waitForResponse((r) => r.url().includes('/api/student-term-exam-routine/_list'));
  await openTile(page, 'Exam Routine', 'Exam Routine');
  const exams = (await (await answer).json()) as { name: string; routine: { subject_name: string; date: string; start_time: string; end_time: string }[] }[];
  // Comparing with a list checks the number, the order and the full text of the cards together.
  await expect(cards(page)).toHaveText(exams.map((e) => e.name));
  await shot(page, 'records-exam-list');

  // An exam may have no subjects yet, so the first one with a schedule is opened; the data must
  // contain at least one.
  const withSchedule = exams.findIndex((e) => e.routine.length > 0);
  await cards(page).nth(withSchedule).click();
  const first = exams[withSchedule].routine[0];
  await expect(cards(page)).toHaveCount(exams[withSchedule].routine.length);
  await expect(cards(page).first()).toContainText(first.subject_name);
  // The two times are separate elements with no space between them in the text, hence 'End time'
  // directly after the start time.
  await expect(cards(page).first()).toContainText(`Start time: ${first.start_time}End time: ${first.end_time}`);
  await expect(cards(page).first()).toContainText(first.date);
  await shot(page, 'records-exam-schedule');
});

test('exam results: a document opens over the app and closing it returns to the list', async ({ page, context }) => {
  const answer = page.waitForResponse((r) => r.url().includes('/api/report/student/term-exam-results'));
  await openTile(page, 'Examination', 'Examination');
  const results = (await (await answer).json()) as { all_unit_tests: { name: string; pdf_url: string }[]; all_terminals: { name: string; pdf_url: string }[] };
  await expect(cards(page)).toHaveCount(results.all_unit_tests.length);
  await page.getByRole('tab', { name: 'Terminal' }).click();
  await expect(cards(page)).toHaveCount(results.all_terminals.length);
  await shot(page, 'records-exam-results');

  // The document opens in a new browser page, so the wait for it is set on the context, before the
  // click that opens it.
  const opened = context.waitForEvent('page');
  await cards(page).first().getByRole('button', { name: 'Open Link' }).click();
  const viewer = await opened;
  await viewer.waitForLoadState();
  expect(viewer.url()).toBe(results.all_terminals[0].pdf_url);
  await viewer.close();
  // The list must still be there, on the same screen, after the document has been closed.
  await expect(cards(page).first()).toContainText(results.all_terminals[0].name);
  await expectTitle(page, 'Examination');
});

/**
 * Taps a date field and waits until its picker has finished opening. A click
 * lands after scrolling its day into view, and a scroll while the dialog is
 * still sliding in can page the calendar to the next month, which then reuses
 * that day's button for a later, disabled day.
 */
async function openPicker(page: Page, field: string) {
  // The listener has to be in place before the tap. The promise is wrapped in an object because a
  // bare one would be awaited right here, before anything had opened the dialog, and the test
  // would hang.
  const opened = await page
    .locator('ion-modal.kv-date-dialog')
    .evaluateHandle((dialog) => ({ done: new Promise((resolve) => dialog.addEventListener('ionModalDidPresent', resolve, { once: true })) }));
  await page.getByLabel(field).click();
  await opened.evaluate((o) => o.done);
}

/** The calendar day `ahead` days from today, picked in the open date picker. */
async function pickDay(page: Page, ahead: number) {
  const now = new Date();
  // Date carries days past the end of a month over: one day after 31 January is 32 January, which
  // becomes 1 February. The year turns in the same way.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
  const picker = page.locator('ion-modal ion-datetime:visible');
  // The calendar is turned by one month at most, so `ahead` must not reach beyond the next month;
  // the callers use 1 and 3.
  if (day.getMonth() !== now.getMonth()) {
    await picker.getByRole('button', { name: 'Next month' }).click();
    // The same reuse of buttons: the day is clicked only once the month has turned.
    await expect(picker.locator('.calendar-month-year')).toContainText(day.toLocaleString('en-US', { month: 'long', year: 'numeric' }));
  }
  // The day is found by its full date, since the number alone could also match a day of a
  // neighbouring month. getMonth counts from 0, hence the added 1.
  await picker
    .locator(`button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`)
    .click();
  // Month and day are not padded, as in 2031-2-1, because the form fields and the request are
  // expected to hold the date in this shape.
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

test('leave: a request sent appears in the list as pending', async ({ page }) => {
  await openTile(page, 'Leave Request', 'Student Leave');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Request leave' }).click();
  await expectTitle(page, 'Leave Detail');

  // The time in the title makes it unique, so a request left by an earlier run cannot be mistaken
  // for this one in the list.
  const leaveTitle = `School trip ${Date.now()}`;
  await page.getByLabel('Leave title').fill(leaveTitle);
  await page.getByLabel('Details').fill('Visiting the museum with the family.');
  // Tapping the end date first must give the message, as an end cannot be chosen before there is a
  // start.
  await page.getByLabel('End date').click();
  await expect(page.getByText('Please select start date')).toBeVisible();

  await openPicker(page, 'Start date');
  const start = await pickDay(page, 1);
  await page.getByRole('button', { name: 'OK' }).click();
  await openPicker(page, 'End date');
  const end = await pickDay(page, 3);
  await shot(page, 'records-leave-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Start date')).toHaveValue(start);
  await expect(page.getByLabel('End date')).toHaveValue(end);
  // The total is the difference between the dates: a start 1 day ahead and an end 3 days ahead
  // make 2, so the two end days are not both counted.
  await expect(page.getByLabel('Total Days')).toHaveValue('2');
  await shot(page, 'records-leave-form');
  await expectNamedControls(page);

  const posted = page.waitForRequest((r) => r.url().includes('/api/attendance/student_leave/save'));
  await page.getByRole('button', { name: 'REQUEST LEAVE' }).click();
  // Both sides go through URLSearchParams, so differences in escaping do not matter, but the
  // names, the values and the order of the fields do.
  expect(new URLSearchParams((await posted).postData() ?? '').toString()).toBe(
    new URLSearchParams({ leave_title: leaveTitle, leave_description: 'Visiting the museum with the family.', start_date: start, end_date: end, days: '2' }).toString(),
  );
  await expect(page.getByText('Successfully Requested')).toBeVisible();
  await expectTitle(page, 'Student Leave');
  const card = cards(page).filter({ hasText: leaveTitle });
  await expect(card).toContainText('Status: Pending');
  await shot(page, 'records-leave-list');
  await expectNamedControls(page);
});

test("a teacher reaches a class's exam schedule from the class chooser", async ({ page }) => {
  await signInAs(page, 'Teacher');
  await page.locator('.kv-home__tile', { hasText: 'Exam Routine' }).click();
  await expectTitle(page, 'Select Class');
  // Covered pages stay in the document and may hold a box with the same label, so only the visible
  // one is taken.
  const classBox = page.getByLabel('Select class').locator('visible=true');
  await expect(classBox.locator('option:not([hidden])').first()).toBeAttached();
  await classBox.selectOption({ index: 1 });
  const examBox = page.getByLabel('Select Exam').locator('visible=true');
  // The label is read from the first real option, so the test does not depend on the name of an
  // exam.
  const exam = (await examBox.locator('option:not([hidden])').first().textContent())!;
  await examBox.selectOption({ label: exam });

  const answer = page.waitForResponse((r) => r.url().includes('/api/student-exam-routine/_list'));
  await page.getByRole('button', { name: 'Submit' }).locator('visible=true').click();
  const form = new URLSearchParams((await answer).request().postData() ?? '');
  // Exactly these two fields may be sent, in this order; a section or any other addition fails the
  // test.
  expect([...form.keys()]).toEqual(['class_id', 'term_id']);
  const schedule = (await (await answer).json()) as { subject_name: string; date: string }[];
  await expectTitle(page, 'Exam Routine');
  // An empty schedule would leave the cards nothing to be compared with, and the first entry is
  // read below.
  expect(schedule.length).toBeGreaterThan(0);
  await expect(cards(page).locator('.kv-card__title')).toHaveText(schedule.map((s) => s.subject_name));
  await expect(cards(page).first()).toContainText(/Start time: .*End time: /);
  await expect(cards(page).first()).toContainText(schedule[0].date);
  await shot(page, 'records-teacher-exam-schedule');
});
