/*
 * Signs in as a student and as a teacher, leads each through the screens behind their dashboard,
 * and hands a screen to expectUsable once something on it shows that it has arrived. A short third
 * test does the same for the QR screen, without signing in. The locator helpers at the top match
 * visible elements only, and the steps are built from them. The two long journeys are single
 * chains: a step starts where the one before ended, usually on the dashboard or a tab, so one
 * `back` too many or too few breaks what follows.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from '../support/a11y.ts';
import { openToSignIn, signInAs } from '../support/app.ts';

// Each journey walks through a few dozen screens, checking every one.
test.describe.configure({ timeout: 240_000 });

// The second-level screens, sheets, pickers and forms of both roles, each
// checked as it stands (WCAG 2.1 A and AA, serious and critical findings).

// Ionic keeps covered pages and the other tabs' stacks in the document, hidden.
const titles = (page: Page) => page.locator('ion-title:visible');
/**
 * Polls until exactly one title is visible and it matches. While a slide shows two titles the list
 * has two entries, so the poll goes on. A string is used as a pattern and may match just a part:
 * 'Assignment' also accepts 'Assignment Detail'.
 */
const expectTitle = (page: Page, text: string | RegExp) => expect.poll(() => titles(page).allTextContents()).toEqual([expect.stringMatching(text)]);
/**
 * The text filter matches parts and ignores letter case, so 'Attendance' fits the teacher's
 * 'Subject-wise Attendance' tile as well. `first()` settles it by document order, which relies on
 * the plain tile standing earlier.
 */
const tile = (page: Page, name: string) => page.locator('.kv-home__tile:visible', { hasText: name }).first();
/**
 * A string must equal the whole accessible name, letter case included, which keeps 'Request leave'
 * (opens the form) apart from 'REQUEST LEAVE' (sends it). A pattern is for names with a changing
 * part.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const select = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const rows = (page: Page) => page.locator('.kv-tile:visible');
const cards = (page: Page) => page.locator('.kv-card:visible');

/**
 * Counted by `back` along with the titles: exactly one visible bar means that no slide is under
 * way.
 */
const bars = (page: Page) => page.locator('.kv-app-bar:visible');

/**
 * Goes back once the page on top has settled, and waits until that page has
 * gone and the one below has settled. A single title is not enough: just after
 * the tap the old page still shows alone, and the slide that follows shows both.
 */
async function back(page: Page) {
  await expect(titles(page)).toHaveCount(1);
  await expect(bars(page)).toHaveCount(1);
  // The handle pins this very element. A locator would be looked up again after the tap and could
  // find the bar of the page below, so it could not tell when the old page has gone.
  const leaving = await bars(page).elementHandle();
  await bars(page).getByRole('button', { name: 'Back' }).click();
  // This state is also reached when the element is removed from the document, so it holds whether
  // the page is kept hidden or dropped.
  await leaving?.waitForElementState('hidden');
  await expect(bars(page)).toHaveCount(1);
  await expect(titles(page)).toHaveCount(1);
}

/**
 * Picks from a labelled select box by the text of an option or by its position. Positions count
 * from zero, so 1 takes the second option.
 */
async function choose(page: Page, label: string, option: string | number) {
  const box = select(page, label);
  // Waits for a second option, so that the choice is not made while the list holds nothing but its
  // first entry. It asks for attached, not visible, because the options of a closed select box do
  // not count as visible.
  await expect(box.locator('option').nth(1)).toBeAttached();
  await box.selectOption(typeof option === 'number' ? { index: option } : { label: option });
}

test('the QR screen passes a WCAG 2.1 AA check', async ({ page }) => {
  await openToSignIn(page);
  await page.getByRole('button', { name: 'QR Scan' }).click();
  // The sign-in button going away is the signal that the sign-in screen has been left; without
  // this wait the check could run on the old screen.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await expectUsable(page, 'QR scan');
});

test("the student's sheets, details, pagers and forms pass a WCAG 2.1 AA check", async ({ page }) => {
  await signInAs(page, 'Student');
  await expectTitle(page, 'Home');
  // A sheet dims what is under it: the sign-in message has gone before the sheet opens.
  await expect(page.getByText('Login success')).toBeHidden();

  await button(page, 'Switch account').click();
  await expect(page.locator('ion-modal.kv-home__switcher')).toBeVisible();
  await expectUsable(page, 'account switcher');
  await page.keyboard.press('Escape');
  // The next step presses a button on the dashboard, which the sheet would still cover while it
  // closes.
  await expect(page.locator('ion-modal.kv-home__switcher')).toBeHidden();

  await button(page, 'Log out').click();
  await expect(page.getByText('Do you really want to logout?')).toBeVisible();
  await expectUsable(page, 'logout question');
  // Answering 'No' keeps the session, which the rest of this journey needs.
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();

  // Only the start of the name is matched, so any text following the word does not matter.
  await button(page, /^Notifications/).click();
  await expectTitle(page, 'Notification');
  await expectUsable(page, 'notifications');
  await back(page);

  await page.getByRole('tab', { name: 'Notice' }).click();
  await rows(page).first().click();
  await expectTitle(page, 'Notice Detail');
  await expectUsable(page, 'notice detail');
  await back(page);

  await page.getByRole('tab', { name: 'Assignment' }).click();
  // Rows on the Notice and Assignment tabs share one selector. Waiting for the title first keeps
  // the next click from landing on a notice.
  await expectTitle(page, 'Assignment');
  await rows(page).first().click();
  await expectTitle(page, 'Assignment Detail');
  await expectUsable(page, 'assignment detail');
  await back(page);

  await page.getByRole('tab', { name: 'Complaints' }).click();
  await expectTitle(page, 'Recent');
  await button(page, 'New message').click();
  await expectTitle(page, 'Select Teacher');
  await expectUsable(page, 'teacher picker');
  await button(page, /Rohan Sharma/).first().click();
  await expectTitle(page, 'Rohan Sharma');
  await expectUsable(page, 'conversation');
  await back(page);
  // The conversation lies on top of the teacher picker, so two steps back are needed, with this
  // check that the first one ended on the picker.
  await expectTitle(page, 'Select Teacher');
  await back(page);
  // The two steps back end inside the Complaints tab, while the tiles used from here on are on
  // Home.
  await page.getByRole('tab', { name: 'Home' }).click();

  await tile(page, 'Billing').click();
  await expectTitle(page, 'Billing');
  await page.getByRole('tab', { name: 'All receipts' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expectUsable(page, 'receipts');
  await page.getByRole('tab', { name: 'Advance' }).click();
  await expectUsable(page, 'advance');
  await button(page, 'Fee Statement').click();
  await expectTitle(page, 'Fee Statement');
  // The label of the first page appears once the document has been drawn, so the check sees the
  // statement and not an empty viewer.
  await expect(page.getByLabel('Page 1')).toBeVisible();
  await expectUsable(page, 'fee statement');
  await back(page);
  await back(page);

  await tile(page, 'Attendance').click();
  await expectTitle(page, 'Attendance Report');
  const month = page.getByRole('combobox', { name: 'Month' });
  // Takes the last month in the list: with 5 options the index is 4.
  await month.selectOption({ index: (await month.locator('option').count()) - 1 });
  await button(page, 'Show Report').click();
  await expect(page.locator('table:visible')).toBeVisible();
  await expectUsable(page, 'attendance report');
  await back(page);

  await tile(page, 'Gallery').click();
  await expectTitle(page, 'Gallery');
  await page.getByRole('article', { name: 'Science fair preparations' }).getByRole('button', { name: /Open picture 2/ }).click();
  await expect(button(page, 'Download')).toBeVisible();
  await expectUsable(page, 'picture pager');
  await back(page);
  await back(page);

  await tile(page, 'Exam Routine').click();
  await expectTitle(page, 'Exam Routine');
  await cards(page).first().click();
  await expectUsable(page, 'exam schedule');
  await back(page);
  await expectTitle(page, 'Exam Routine');
  await back(page);
  await expectTitle(page, 'Home');

  await tile(page, 'Examination').click();
  await expectTitle(page, 'Examination');
  await page.getByRole('tab', { name: 'Terminal' }).click();
  await expectUsable(page, 'terminal results');
  await back(page);

  await tile(page, 'Calendar').click();
  await expectTitle(page, 'Calendar');
  // The search is limited to the visible calendar region, so a 'Next' elsewhere in the document
  // cannot be pressed instead.
  await page.getByRole('region', { name: 'Calendar' }).filter({ visible: true }).getByRole('button', { name: 'Next' }).click();
  await expectUsable(page, 'calendar, next month');
  await back(page);

  await tile(page, 'My Diary').click();
  await button(page, 'Choose a day').click();
  await expect(page.locator('ion-datetime:visible')).toBeVisible();
  await expectUsable(page, 'diary day picker');
  await button(page, 'Cancel').click();
  await back(page);

  await tile(page, 'Leave Request').click();
  await expectTitle(page, 'Student Leave');
  await button(page, 'Request leave').click();
  await expectTitle(page, 'Leave Detail');
  await expectUsable(page, 'leave form');
  await page.getByLabel('Start date').click();
  await expect(page.locator('ion-modal ion-datetime:visible')).toBeVisible();
  await expectUsable(page, 'leave start date picker');
  // Cancelling leaves the start date empty, which the next press depends on: the form must be
  // refused for its message to show. The journey ends on this form, so there is no way back to
  // take.
  await button(page, 'Cancel').click();
  await button(page, 'REQUEST LEAVE').click();
  await expect(page.getByText('Please enter all fields')).toBeVisible();
  await expectUsable(page, 'leave form, not filled');
});

test("the teacher's class screens, sheets and forms pass a WCAG 2.1 AA check", async ({ page }) => {
  await signInAs(page, 'Teacher');
  await expectTitle(page, 'Home');
  // Opens a tile, fills in the class chooser and submits it. The extra label and option pairs are
  // chosen in order, after class and section. The chooser stays underneath the screen that opens,
  // which is why the callers go back twice: once to the chooser, once to Home.
  const chooseClass = async (name: string, extra: [string, string | number][] = []) => {
    await tile(page, name).click();
    await expectTitle(page, 'Select Class');
    await choose(page, 'Select class', 'Eight');
    await choose(page, 'Select Section', 'A');
    for (const [label, option] of extra) await choose(page, label, option);
    await button(page, 'Submit').click();
  };

  await chooseClass('Attendance');
  // A visible radio group means that the pupils have been loaded; the title alone could show over
  // an empty sheet.
  await expect(page.getByRole('radiogroup').filter({ visible: true }).first()).toBeVisible();
  await expectUsable(page, 'attendance sheet');
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Select All Present' }).click();
  await expectUsable(page, 'attendance sheet, all present');
  await back(page);
  await back(page);

  await chooseClass('Subject-wise Attendance', [['Select Subject', 'Mathematics']]);
  await expect(page.getByRole('radiogroup').filter({ visible: true }).first()).toBeVisible();
  await expectUsable(page, 'subject-wise attendance sheet');
  await back(page);
  await back(page);

  await chooseClass('Class Routines');
  // Waits for the chooser to stop being the only title shown, without tying the test to the title
  // of the routine page.
  await expect(titles(page)).not.toHaveText(['Select Class']);
  await expectUsable(page, 'class routine of Eight A');
  await back(page);
  await back(page);

  await chooseClass('Call Parent');
  const call = page.getByRole('button', { name: /^Call the family of / }).filter({ visible: true }).first();
  await expect(call).toBeVisible();
  await expectUsable(page, 'pupils to call');
  await call.click();
  await expect(page.getByRole('list', { name: /^Contacts of / })).toBeVisible();
  await expectUsable(page, 'contacts sheet');
  // The contacts sheet has to close first, as the bar that `back` presses belongs to the page
  // beneath it.
  await page.keyboard.press('Escape');
  await back(page);
  await back(page);

  await tile(page, 'Exam Routine').click();
  await expectTitle(page, 'Select Class');
  // This chooser asks for a class and an exam but no section, so chooseClass does not fit.
  // Choosing by position avoids relying on the names in the data.
  await choose(page, 'Select class', 1);
  await choose(page, 'Select Exam', 1);
  await button(page, 'Submit').click();
  await expect(titles(page)).not.toHaveText(['Select Class']);
  await expectUsable(page, "a class's exam schedule");
  await back(page);
  await back(page);

  await tile(page, 'Marks Entry').click();
  await expectTitle(page, 'Marks Entry');
  // The exam, class, section and subject are chosen on the Marks Entry page itself, so one step
  // back from the sheet returns here, where the second tab is opened next.
  await choose(page, 'Select Exam', 1);
  await choose(page, 'Select class', 'Eight');
  await choose(page, 'Select Section', 'A');
  await choose(page, 'Select Subject', 'Mathematics');
  await button(page, 'Submit').click();
  await expect(page.getByLabel(/^Theory of /).filter({ visible: true }).first()).toBeVisible();
  await expectUsable(page, 'marks sheet');
  await back(page);
  await page.getByRole('tab', { name: 'Term Non Academic' }).click();
  await expectUsable(page, 'marks entry, term non-academic');
  await back(page);

  await tile(page, 'My Diary').click();
  const period = rows(page).filter({ hasText: 'Class: Eight (A)' }).first();
  await expect(period).toBeVisible();
  await expectUsable(page, 'teacher diary');
  const opener = period.getByRole('button', { name: /homework/ });
  // The button's label tells whether the period already has homework. If it does, the screen that
  // opens shows it and the form is one more press away; if not, the form opens directly. Read it
  // before the click, while the diary row is still on screen.
  const given = (await opener.getAttribute('aria-label')) === 'See homework';
  await opener.click();
  // The diary's title starts with a year, as in 2031-04-02, so a title of another shape means that
  // the homework screen is arriving.
  await expect(titles(page)).not.toHaveText([/^\d{4}-/]);
  await expectUsable(page, 'homework of a period');
  if (given) await button(page, 'Edit homework').click();
  await expect(page.getByLabel('Chapter')).toBeVisible();
  await expectUsable(page, 'homework posting');
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: 'Assignment' }).click();
  await expectTitle(page, 'Assignment');
  // The exact name matters here too: 'Upload' does not match the 'Upload Lecture' button of the
  // Lecture tab.
  await button(page, 'Upload').click();
  await expect(button(page, 'Browse file')).toBeVisible();
  await expectUsable(page, 'assignment posting');
  await back(page);
  await rows(page).first().getByRole('button', { name: 'View Answer Sheet' }).click();
  await expect(titles(page)).not.toHaveText(['Assignment']);
  await expectUsable(page, 'answer sheets');
  await back(page);

  await page.getByRole('tab', { name: 'Lecture' }).click();
  await button(page, 'Upload Lecture').click();
  await expect(button(page, 'Browse file')).toBeVisible();
  await expectUsable(page, 'lecture posting');
  await back(page);

  await page.getByRole('tab', { name: 'Complaints' }).click();
  await button(page, 'New message').click();
  // The same class and section questions as in chooseClass, but reached from a tab and not from a
  // tile, so they are answered here step by step.
  await choose(page, 'Select class', 'Eight');
  await choose(page, 'Select Section', 'A');
  await button(page, 'Submit').click();
  await expect(button(page, /Aarav Kumar/).first()).toBeVisible();
  await expectUsable(page, 'pupil picker');
});
