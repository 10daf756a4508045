/*
 * Checks that work typed but not saved outlives a lost connection or a page reload. Each test
 * fills in part of a form, pauses, and then interrupts the app, which comes back on the dashboard.
 * From there a row naming the unsaved work leads back to the form, where the restored values are
 * compared with what was entered. The attendance test goes on to save, after which its row must be
 * gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardOf, screenshot, signInAs } from '../support/app.ts';
import { worksheetPdf } from '../support/files.ts';

// Ionic keeps covered pages in the document, hidden: act on what is on screen.
const shown = (page: Page) => ({
  select: (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  switches: page.getByRole('radiogroup').filter({ visible: true }),
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

async function choose(page: Page, label: string, option: string) {
  const select = shown(page).select(label);
  await expect(select.locator('option', { hasText: option }).first()).toBeAttached();
  await select.selectOption({ label: option });
}

/**
 * The name is matched in part, so the row may say more than the label given here.
 */
const unsavedRow = (page: Page, label: string) => page.getByRole('button', { name: `Unsaved: ${label}` }).filter({ visible: true });

/** A day ahead as the title shows it and as the date field takes it. */
const dayAhead = (page: Page, n: number) =>
  page.evaluate((ahead) => {
    const d = new Date();
    d.setDate(d.getDate() + ahead);
    const two = (x: number) => String(x).padStart(2, '0');
    // The title has no leading zeros and the date field needs them: 2025-3-7 against 2025-03-07.
    return { title: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, input: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` };
  }, n);

test('attendance marked halfway survives the network dropping, and its Home row opens the sheet with those marks', async ({ page, context }) => {
  await signInAs(page, 'Teacher');
  await page.locator('.kv-home__tile', { hasText: 'Attendance' }).filter({ visible: true }).first().click();
  await choose(page, 'Select class', 'Eight');
  await choose(page, 'Select Section', 'A');
  await shown(page).button('Submit').click();
  // A day no other journey marks.
  const day = await dayAhead(page, 5);
  await page.getByLabel('Attendance date').filter({ visible: true }).fill(day.input);
  await expect(shown(page).text(day.title)).toBeVisible();
  await expect(shown(page).switches.first()).toBeVisible();

  const count = await shown(page).switches.count();
  // Rounds up, so with 5 pupils 3 are marked, as LATE, ABSENT, LATE, and 2 stay open. PRESENT is
  // not used here, which keeps these marks apart from those added after the restore.
  const half = Math.ceil(count / 2);
  const marked: { name: string; status: string }[] = [];
  for (let i = 0; i < half; i++) {
    const sw = shown(page).switches.nth(i);
    const status = i % 2 ? 'ABSENT' : 'LATE';
    await sw.getByRole('radio', { name: status }).click();
    // The label is stored with the status so that the later check goes by pupil and not by
    // position.
    marked.push({ name: (await sw.getAttribute('aria-label'))!, status });
  }
  // Nothing has been saved by hand. The pause gives the app time to keep the marks before the
  // connection goes.
  await page.waitForTimeout(1000);

  await context.setOffline(true);
  await expect(page.getByText('No Internet', { exact: true })).toBeVisible();
  await context.setOffline(false);
  // Coming back online ends on the dashboard and not on the sheet, so the row there is the way
  // back. The longer timeout allows for the app starting up again.
  await expect(dashboardOf(page, 'Teacher')).toBeVisible({ timeout: 15_000 });
  const row = unsavedRow(page, `attendance, Eight A, ${day.title}`);
  await expect(row).toBeVisible();
  await shot(page, 'unsaved-home-row');

  await row.click();
  await expect(shown(page).text(day.title)).toBeVisible();
  await expect(page.getByText(/^Restored what you typed at \d\d:\d\d$/).filter({ visible: true })).toBeVisible();
  for (const m of marked) {
    await expect(page.getByRole('radiogroup', { name: m.name }).filter({ visible: true }).getByRole('radio', { name: m.status })).toHaveAttribute('aria-checked', 'true');
  }
  await shot(page, 'unsaved-attendance-restored');

  // Starts at the first unmarked pupil, so the restored marks go into the save untouched.
  for (let i = half; i < count; i++) await shown(page).switches.nth(i).getByRole('radio', { name: 'PRESENT' }).click();
  await shown(page).button('Save Attendance').click();
  await expect(page.getByText('Attendance saved successfully', { exact: true }).first()).toBeVisible();
  await expect(shown(page).text('Marks Entry')).toBeVisible();
  // The pattern leaves out class and day, so no unsaved attendance of any kind may remain.
  await expect(page.getByRole('button', { name: /^Unsaved: attendance/ })).toHaveCount(0);
  await shot(page, 'unsaved-attendance-saved');
});

test('a message typed and not sent is back in its conversation after a reload', async ({ page }) => {
  // The time in base 36 makes the text differ from run to run, so a message left by an earlier run
  // cannot satisfy the check.
  const text = `Please bring the science notebook (${Date.now().toString(36)})`;
  await signInAs(page, 'Student');
  await page.getByRole('tab', { name: 'Complaints' }).click();
  await page.getByRole('button', { name: 'Rohan Sharma' }).filter({ visible: true }).first().click();
  const field = page.getByLabel('Message', { exact: true }).filter({ visible: true });
  await field.fill(text);
  await page.waitForTimeout(1000);

  // A reload throws away everything held in the page's memory, so the text can only return from
  // somewhere that outlasts the page.
  await page.reload();
  await expect(dashboardOf(page, 'Student')).toBeVisible({ timeout: 15_000 });
  await unsavedRow(page, 'message to Rohan Sharma').click();
  // The locator defined before the reload is looked up again here and finds the new page's field.
  await expect(field).toHaveValue(text);
  await expect(page.getByText(/^Restored what you typed at/).filter({ visible: true })).toBeVisible();
  await shot(page, 'unsaved-message-restored');
});

test('an assignment being written comes back after a reload with its class, section and subject, and asks for its file again', async ({ page }) => {
  const title = `Leaf shapes ${Date.now().toString(36)}`;
  await signInAs(page, 'Teacher');
  await page.getByRole('tab', { name: 'Assignment' }).click();
  await page.getByRole('button', { name: 'Upload' }).click();
  await choose(page, 'Select class', 'Eight');
  await choose(page, 'Select Section', 'A');
  await choose(page, 'Select Subject', 'Science');
  const field = (name: string) => page.getByRole('textbox', { name }).filter({ visible: true });
  await field('Title').fill(title);
  await field('Description').fill('Press three leaves and name their shapes.');
  await field('Full Marks').fill('20');
  // The wait starts before the click and is awaited after it. Begun later it could miss the event,
  // and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).button('Browse file').click();
  await (await chooser).setFiles(worksheetPdf('leaf_shapes.pdf', 'Leaf shapes'));
  await page.waitForTimeout(1000);

  await page.reload();
  await expect(dashboardOf(page, 'Teacher')).toBeVisible({ timeout: 15_000 });
  const row = unsavedRow(page, `assignment, Eight A, Science, ${title}`);
  await expect(row).toBeVisible();
  await shot(page, 'unsaved-assignment-row');

  await row.click();
  // The typed fields come back but the file does not, so the notice must name it. The time is
  // matched only by its shape.
  await expect(page.getByText(/^Restored what you typed at \d\d:\d\d\. Pick the file again: leaf_shapes\.pdf$/).filter({ visible: true })).toBeVisible();
  for (const [label, option] of [['Select class', 'Eight'], ['Select Section', 'A'], ['Select Subject', 'Science']]) {
    // Compares the text of the selected option, which is what the teacher reads, and not its
    // underlying value.
    await expect(shown(page).select(label).locator('option:checked')).toHaveText(option);
  }
  await expect(field('Title')).toHaveValue(title);
  await expect(field('Description')).toHaveValue('Press three leaves and name their shapes.');
  await expect(field('Full Marks')).toHaveValue('20');
  await shot(page, 'unsaved-assignment-restored');
});
