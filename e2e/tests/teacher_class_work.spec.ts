/*
 * Walks through a teacher's daily work in the browser: attendance, marks, grades, calling a family
 * and exam schedules. Each test starts signed in on the home page, opens a tile, fills a chooser
 * form and submits it to reach the sheet it works on. The small locator helpers limit themselves
 * to visible elements, and the choosing helpers wait for lists that load late. Some tests save and
 * then reopen the same sheet, so they check what was stored and not only what the screen still
 * held.
 */
import { expect, test, type Page } from '@playwright/test';
import { problems } from '../support/a11y.ts';
import { screenshot, signInAs } from '../support/app.ts';

// Ionic keeps covered pages in the document, hidden: act on what is on screen.
const shown = (page: Page) => ({
  select: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
});
/**
 * Takes the first match because the same message may be in the document more than once, and
 * Playwright refuses an assertion on a locator that matches several elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

async function openTile(page: Page, tile: string) {
  // The text match is partial: 'Attendance' also fits the 'Subject-wise Attendance' tile. Taking
  // the first match therefore relies on the order of the tiles on the home page.
  await page.locator('.kv-home__tile', { hasText: tile }).filter({ visible: true }).first().click();
}

/** Picks an entry of a drop-down on screen once its list has arrived. */
async function choose(page: Page, label: string, option: string) {
  const select = shown(page).select(label);
  // Options of a closed drop-down do not count as visible, so the wait is for attachment. This
  // text match is partial and ignores case; the pick by full label is left to selectOption.
  await expect(select.locator('option', { hasText: option }).first()).toBeAttached();
  await select.selectOption({ label: option });
}

/**
 * Applies the choices in the given order, each waiting for its option, so a list that fills after
 * an earlier pick has time to arrive. It submits without checking the outcome, which lets callers
 * pass incomplete choices on purpose and look for the refusal themselves.
 */
async function chooseClass(page: Page, tile: string, choices: [label: string, option: string][]) {
  await openTile(page, tile);
  await expect(shown(page).text('Select Class')).toBeVisible();
  for (const [label, option] of choices) await choose(page, label, option);
  await shown(page).button('Submit').click();
}

/**
 * Runs in the page, so the day follows the browser's clock and time zone and not the test
 * runner's. The offset is handed over as an argument because the function cannot see variables of
 * the test process.
 */
const today = (page: Page, plusDays = 0) =>
  page.evaluate((n) => {
    const d = new Date();
    // setDate rolls over month ends: 30 January plus 2 becomes 1 February.
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, '0');
    // The same day in two spellings: 7 March 2025 is 2025-3-7 in the page title and 2025-03-07 for
    // the date field, which takes only the padded form. getMonth counts from 0, hence the added 1.
    return { title: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, input: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` };
  }, plusDays);

/**
 * Index 0 is the first pupil on screen. The lookup is repeated at each use, so the same index can
 * mean another pupil once a different sheet is open.
 */
const switchOf = (page: Page, index: number) => page.getByRole('radiogroup').filter({ visible: true }).nth(index);

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'Teacher');
});

test('the class teacher takes and saves the day\'s attendance of Eight A, and finds it stored', async ({ page }) => {
  await chooseClass(page, 'Attendance', [['Select class', 'Eight'], ['Select Section', 'A']]);
  const { title } = await today(page);
  await expect(shown(page).text(title)).toBeVisible();
  await expect(switchOf(page, 0)).toBeVisible();

  // Saving comes first, while the test has marked nobody, to see that an incomplete sheet is
  // refused.
  await shown(page).button('Save Attendance').click();
  await expect(toast(page, 'Please select all fields')).toBeVisible();

  await shown(page).button('Menu').click();
  await page.getByRole('menuitem', { name: 'Select All Present' }).click();
  const second = switchOf(page, 1);
  // The label is kept so that the same pupil can be found by name after the sheet is reopened,
  // whatever the position in the list.
  const name = (await second.getAttribute('aria-label'))!;
  // Two exceptions are set after everyone was marked present. In the other order the menu entry
  // would overwrite them.
  await second.getByRole('radio', { name: 'ABSENT' }).click();
  await switchOf(page, 2).getByRole('radio', { name: 'LATE' }).click();
  await expect(second.getByRole('radio', { name: 'ABSENT' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'teacher-attendance-marked');
  expect(await problems(page)).toEqual([]);

  await shown(page).button('Save Attendance').click();
  await expect(toast(page, 'Attendance saved successfully')).toBeVisible();
  await expect(page.locator('.kv-home__tile').filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'teacher-attendance-saved');

  // Back from the new home returns to the chooser with its choices.
  await shown(page).button('Back').click();
  await expect(shown(page).text('Select Class')).toBeVisible();
  // The chooser kept its choices, so submitting again is enough to load the sheet anew and compare
  // it with what was saved.
  await shown(page).button('Submit').click();
  await expect(page.getByRole('radiogroup', { name }).filter({ visible: true }).getByRole('radio', { name: 'ABSENT' })).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 0).getByRole('radio', { name: 'PRESENT' })).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 2).getByRole('radio', { name: 'LATE' })).toHaveAttribute('aria-checked', 'true');
});

test('a subject-wise attendance of Mathematics in Five A for a coming day', async ({ page }) => {
  await chooseClass(page, 'Subject-wise Attendance', [['Select class', 'Five'], ['Select Section', 'A']]);
  // The helper has already submitted with no subject picked, and this is the refusal it got. The
  // missing subject is added below and the form is submitted a second time.
  await expect(toast(page, 'Please select all fields')).toBeVisible();
  await choose(page, 'Select Subject', 'Mathematics');
  await shot(page, 'teacher-class-chooser');
  expect(await problems(page)).toEqual([]);
  await shown(page).button('Submit').click();
  await expect(switchOf(page, 0)).toBeVisible();

  const later = await today(page, 2);
  await page.getByLabel('Attendance date').filter({ visible: true }).fill(later.input);
  await expect(shown(page).text(later.title)).toBeVisible();
  await shown(page).button('Menu').click();
  await page.getByRole('menuitem', { name: 'Select All Absent' }).click();
  await switchOf(page, 0).getByRole('radio', { name: 'PRESENT' }).click();
  await shot(page, 'teacher-subject-attendance');
  await shown(page).button('Save Attendance').click();
  await expect(toast(page, 'Attendance saved successfully')).toBeVisible();
});

/**
 * count() answers at once without waiting, so callers wrap this in expect.poll to give the
 * switches time to change.
 */
const checkedCount = (page: Page, label: string) =>
  page.getByRole('radiogroup').filter({ visible: true }).getByRole('radio', { name: label, checked: true }).count();

// Registers one test for each kind of attendance. The subject-wise form needs a third choice
// before it lets the teacher through.
for (const [tile, choices, kind] of [
  ['Attendance', [['Select class', 'Eight'], ['Select Section', 'A']], 'daily'],
  ['Subject-wise Attendance', [['Select class', 'Five'], ['Select Section', 'A'], ['Select Subject', 'Mathematics']], 'subject'],
] as const) {
  test(`the ${kind} attendance menu: every entry shows and works, a tap outside closes it, the date picker still opens`, async ({ page }) => {
    // The table is read-only through "as const", while chooseClass takes ordinary arrays, so the
    // pairs are copied into new ones.
    await chooseClass(page, tile, choices.map(([l, o]) => [l, o] as [string, string]));
    await expect(switchOf(page, 0)).toBeVisible();
    // The number of switches on the sheet is the yardstick for the counts below. It is read only
    // after the first switch is visible, since count() does not wait.
    const pupils = await page.getByRole('radiogroup').filter({ visible: true }).count();

    await shown(page).button('Menu').click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['Select All Present', 'Select All Absent', 'Reset All']);
    await shot(page, `teacher-attendance-menu-${kind}`);
    // The order carries the proof. With 20 pupils the polls expect 20 absent, then 0 absent, then
    // 20 present, so the reset is seen to clear marks that really existed. Ending on present sets
    // up the check after the outside tap.
    for (const [entry, label, count] of [
      ['Select All Absent', 'ABSENT', pupils],
      ['Reset All', 'ABSENT', 0],
      ['Select All Present', 'PRESENT', pupils],
    ] as const) {
      // A click lands only on what is on top: an entry drawn behind the cards would fail here.
      await page.getByRole('menuitem', { name: entry }).click();
      await expect(entries).toHaveCount(0);
      await expect.poll(() => checkedCount(page, label)).toBe(count);
      // Picking an entry closes the menu, so it is opened again for the next round but left closed
      // after the last.
      if (entry !== 'Select All Present') await shown(page).button('Menu').click();
    }

    await shown(page).button('Menu').click();
    await page.mouse.click(195, 600);
    await expect(entries).toHaveCount(0);
    // The count must still be full: the tap that closes the menu may not also change a switch
    // lying under it.
    await expect.poll(() => checkedCount(page, 'PRESENT')).toBe(pupils);
    await page.evaluate(() => {
      // The browser's own date picker is not part of the page, so the call is recorded instead of
      // opening it. It has to be a plain function, because "this" must be the input being opened.
      // The dataset key pickerOpened appears as the attribute data-picker-opened.
      HTMLInputElement.prototype.showPicker = function () {
        document.body.dataset.pickerOpened = this.type;
      };
    });
    await shown(page).button('Choose date').click();
    await expect(page.locator('body')).toHaveAttribute('data-picker-opened', 'date');
  });
}

test('unit-test marks of Mathematics in Eight A are saved and come back when reopened', async ({ page }) => {
  // Starts from the marks form with its first tab selected and ends on the loaded sheet. The test
  // calls it before and after saving, so saving has to lead back to that form.
  const openSheet = async () => {
    await expect(page.getByRole('tab', { name: 'Unit test' })).toHaveAttribute('aria-selected', 'true');
    const exam = shown(page).select('Select Exam');
    await expect(exam.locator('option').nth(1)).toBeAttached();
    // Exams are picked by position, the second option, so the test does not depend on exam names.
    // The wait above is needed because the list arrives late.
    await exam.selectOption({ index: 1 });
    await choose(page, 'Select class', 'Eight');
    await choose(page, 'Select Section', 'A');
    await choose(page, 'Select Subject', 'Mathematics');
    await shown(page).button('Submit').click();
    await expect(page.getByLabel(/^Theory of /).filter({ visible: true }).first()).toBeVisible();
  };
  await openTile(page, 'Marks Entry');
  await expect(page.getByRole('tablist', { name: 'Kind of marks' }).filter({ visible: true }).getByRole('tab')).toHaveText(['Unit test', 'Terminals', 'Test Non Academic', 'Term Non Academic']);
  await openSheet();
  // A locator is a query and not a found element, so this one serves the reopened sheet as well.
  const theory = page.getByLabel(/^Theory of /).filter({ visible: true });
  await expect(theory.first()).toBeVisible();
  await theory.nth(0).fill('23');
  await theory.nth(1).fill('101');
  await expect(theory.nth(1)).toHaveValue('');
  // The spaces are deliberate: the reopened sheet must show 19 without them.
  await theory.nth(1).fill(' 19 ');
  await shot(page, 'teacher-marks-sheet');
  expect(await problems(page)).toEqual([]);
  await shown(page).button('Submit').click();
  await expect(toast(page, 'Marks saved successfully')).toBeVisible();
  await expect(shown(page).select('Select class')).toHaveValue('');
  await shot(page, 'teacher-marks-fresh-form');

  await openSheet();
  await expect(theory.nth(0)).toHaveValue('23');
  await expect(theory.nth(1)).toHaveValue('19');
});

test('grades of a term non-academic title are saved for Eight A', async ({ page }) => {
  await openTile(page, 'Marks Entry');
  await page.getByRole('tab', { name: 'Term Non Academic' }).click();
  const exam = shown(page).select('Select Exam');
  await expect(exam.locator('option').nth(1)).toBeAttached();
  await exam.selectOption({ index: 1 });
  await choose(page, 'Select class', 'Eight');
  await choose(page, 'Select Section', 'A');
  await choose(page, 'Select Grade Type', '2');
  const title = shown(page).select('Select Grade Title');
  await expect(title.locator('option').nth(1)).toBeAttached();
  await title.selectOption({ index: 1 });
  await shot(page, 'teacher-grades-form');
  await shown(page).button('Submit').click();

  await expect(shown(page).text('Non Academic Marks Entry')).toBeVisible();
  const grades = page.getByLabel(/^Grade of /).filter({ visible: true });
  await grades.nth(0).fill('A+');
  // Typed key by key, unlike fill, so the field handles each character as it comes: B and + stay,
  // and the X is dropped.
  await grades.nth(1).pressSequentially('B+X');
  await expect(grades.nth(1)).toHaveValue('B+');
  await shot(page, 'teacher-grades-sheet');
  await shown(page).button('Submit').click();
  await expect(toast(page, 'Marks saved successfully')).toBeVisible();
  // After saving, the form is back on its first tab and not on the one the grades were entered
  // from.
  await expect(page.getByRole('tab', { name: 'Unit test' })).toHaveAttribute('aria-selected', 'true');
});

test('call parent lists Five B and offers the family\'s numbers', async ({ page }) => {
  await chooseClass(page, 'Call Parent', [['Select class', 'Five'], ['Select Section', 'B']]);
  await expect(shown(page).text('Call Parent')).toBeVisible();
  await expect(shown(page).text('Diya Kumar')).toBeVisible();
  await shot(page, 'teacher-call-parent');
  await page.getByRole('button', { name: 'Call the family of Diya Kumar' }).filter({ visible: true }).click();
  const sheet = page.getByRole('list', { name: 'Contacts of Diya Kumar' });
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  await expect(sheet.getByText('Father Contact:')).toBeVisible();
  // Four rows against four strings pair up one to one and in this order. The guardian and the
  // father share a number and must still get a row each.
  await expect(sheet.getByRole('listitem')).toContainText(['Emergency Contact:', 'Guardian Contact:9841000001', 'Father Contact:9841000001', 'Mother Contact:9841000002']);
  await shot(page, 'teacher-call-parent-contacts');
  expect(await problems(page)).toEqual([]);
  await page.evaluate(() => {
    (window as unknown as { opened: string[] }).opened = [];
    // Replaced before the button is clicked, so the address is noted and no dialler opens. The
    // comma expression records it and then returns null, a result window.open may give.
    window.open = (url) => ((window as unknown as { opened: string[] }).opened.push(String(url)), null);
  });
  await sheet.getByRole('button', { name: 'Call Father Contact' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:9841000001']);
});

test('the exam schedule chooser asks for a class and an exam, and no section', async ({ page }) => {
  // Only the class is given, so the submit inside the helper is refused for want of an exam.
  await chooseClass(page, 'Exam Routine', [['Select class', 'Eight']]);
  await expect(toast(page, 'Please select all fields')).toBeVisible();
  // count() does not retry, but the refusal awaited just above shows that the form is already on
  // screen.
  expect(await shown(page).select('Select Section').count()).toBe(0);
  const exam = shown(page).select('Select Exam');
  await expect(exam.locator('option').nth(1)).toBeAttached();
  await exam.selectOption({ index: 1 });
  await shot(page, 'teacher-exam-schedule-chooser');
  await shown(page).button('Submit').click();
  // An accepted form leaves the screen, so no visible exam list remains.
  await expect(shown(page).select('Select Exam')).toHaveCount(0);
});

test('the exam schedule of Eight for a terminal exam', async ({ page }) => {
  // The first submit, made by the helper without an exam, does not go through. The form stays, the
  // exam is added and the second submit opens the schedule.
  await chooseClass(page, 'Exam Routine', [['Select class', 'Eight']]);
  const exam = shown(page).select('Select Exam');
  await expect(exam.locator('option').nth(1)).toBeAttached();
  await exam.selectOption({ index: 1 });
  await shown(page).button('Submit').click();
  const start = page.getByText(/^Start time: /).filter({ visible: true });
  await expect(start.first()).toBeVisible();
  await expect(start.first()).toContainText('End time: ');
  await shot(page, 'teacher-exam-schedule');
});
