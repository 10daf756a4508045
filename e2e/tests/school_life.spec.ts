/*
 * Takes students and teachers through the class routine, calendar and gallery screens. The routine
 * and calendar tests start listening for a server answer before the action that causes it, then
 * use its JSON as the expected content, so they do not depend on fixed lessons or events. Locators
 * are narrowed to what is visible, because hidden pages stay in the document. The drag helper
 * supplies the swipes that change the day, shrink the calendar and turn the gallery page.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, signInAs } from '../support/app.ts';

// Ionic keeps earlier pages and the other tabs' stacks in the document, hidden.
// During a page transition both pages' titles show; the newest is last.
const title = (page: Page) => page.locator('.kv-dash__tab--shown ion-title:visible').last();
const tile = (page: Page, name: string) => page.locator('.kv-home__tile', { hasText: name });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/** A finger drag from one point to another, released at the end. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in two legs of four steps gives the page a run of move events to follow, not one jump.
  // From (60, 400) to (330, 410) the halfway point is (195, 405).
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

interface Period { period: string; subject_name: string; teacher_name: string }

test('the student reads the week: Sunday first, then Saturday as the server lists it', async ({ page }) => {
  // Days are numbered from Sunday as 1, so Friday is 6 and Saturday 7. The whole body is compared,
  // which ties the answer to this one day.
  const sunday = page.waitForResponse((r) => r.url().includes('/api/routine/details') && r.request().postData() === 'day=1');
  await signInAs(page, 'Student');
  await tile(page, 'Class Routines').click();
  await expect(title(page)).toHaveText('Class Routine');
  await expect(page.getByRole('tab', { name: 'Sunday' })).toHaveAttribute('aria-selected', 'true');
  const sundayList = (await (await sunday).json()) as Period[];
  const table = page.getByRole('table').filter({ visible: true });
  await expect(table.getByRole('columnheader')).toHaveText(['Period', 'Subject', 'Teacher']);
  await expect(table.locator('tbody tr')).toHaveCount(sundayList.length);
  // Going through Number drops leading zeros: a period sent as "01" is expected in the cell as
  // "1".
  await expect(table.locator('tbody tr').first().getByRole('cell')).toHaveText([
    String(Number(sundayList[0].period)), sundayList[0].subject_name, sundayList[0].teacher_name,
  ]);

  const saturday = page.waitForResponse((r) => r.url().includes('/api/routine/details') && r.request().postData() === 'day=7');
  await page.getByRole('tab', { name: 'Saturday' }).click();
  const saturdayList = (await (await saturday).json()) as Period[];
  await expect(table.locator('tbody tr')).toHaveCount(saturdayList.length);
  // Comparing with an array checks the number of rows and their order as well as the texts.
  await expect(table.locator('tbody tr td:nth-child(2)')).toHaveText(saturdayList.map((p) => p.subject_name));
  await shot(page, 'routine-student-saturday');

  // A sideways swipe goes back a day.
  const friday = page.waitForResponse((r) => r.url().includes('/api/routine/details') && r.request().postData() === 'day=6');
  // The finger moves 270 pixels to the right, which leads from Saturday (7) back to Friday (6).
  await drag(page, { x: 60, y: 400 }, { x: 330, y: 410 });
  await friday;
  await expect(page.getByRole('tab', { name: 'Friday' })).toHaveAttribute('aria-selected', 'true');
});

test('the teacher picks a class and section and reads its routine', async ({ page }) => {
  await signInAs(page, 'Teacher');
  await tile(page, 'Class Routines').click();
  const classBox = page.getByLabel('Select class').filter({ visible: true });
  // Index 1 is the second option, so the test first waits until the box no longer has just one.
  await expect(classBox.locator('option')).not.toHaveCount(1);
  await classBox.selectOption({ index: 1 });
  const sectionBox = page.getByLabel('Select Section').filter({ visible: true });
  await expect(sectionBox.locator('option')).not.toHaveCount(1);
  await sectionBox.selectOption({ index: 1 });

  const sunday = page.waitForResponse((r) => r.url().includes('/api/routine/selected'));
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await expect(title(page)).toHaveText('Class Routine');
  const answer = await sunday;
  // The body is read as form fields. A missing field gives null, which fails the checks below.
  const sent = new URLSearchParams(answer.request().postData() ?? '');
  expect(sent.get('day')).toBe('1');
  expect(sent.get('class_id')).toMatch(/^\d+$/);
  expect(sent.get('section_id')).toMatch(/^\d+$/);
  const list = (await answer.json()) as Period[];
  // An empty list would match an empty table, and the comparison below would then prove nothing.
  expect(list.length).toBeGreaterThan(0);
  const table = page.getByRole('table').filter({ visible: true });
  await expect(table.locator('tbody tr td:nth-child(3)')).toHaveText(list.map((p) => p.teacher_name));

  // The "&" ends the day's value, so only day 3 matches. Comparing with true turns the undefined
  // of a request without a body into false.
  const tuesday = page.waitForResponse((r) => r.url().includes('/api/routine/selected') && r.request().postData()?.startsWith('day=3&') === true);
  await page.getByRole('tab', { name: 'Tuesday' }).click();
  const tuesdayList = (await (await tuesday).json()) as Period[];
  await expect(table.locator('tbody tr td:nth-child(2)')).toHaveText(tuesdayList.map((p) => p.subject_name));
  await shot(page, 'routine-teacher-tuesday');
});

interface CalendarEvent { title: string; start_date: string; end_date: string; summary: string | null }

/**
 * Uses the local date, as toISOString would give the UTC day, which can be a neighbouring one.
 * Padding turns month index 2 and day 5 into "03-05", so comparing keys as text follows calendar
 * order.
 */
const localKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the calendar marks the demo school\'s days this month and lists a day\'s events', async ({ page }) => {
  const answer = page.waitForResponse((r) => r.url().includes('/api/school_calendar/events/calendarlistjson'));
  await signInAs(page, 'Teacher');
  await tile(page, 'Calendar').click();
  await expect(title(page)).toHaveText('Calendar');
  // The title stands in the middle of the bar, not after the back arrow.
  const middle = await title(page).evaluate((el) => {
    // The range measures the title's text itself; the element's own box may be wider and centred
    // even when the text is not.
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return box.x + box.width / 2;
  });
  expect(Math.abs(middle - 195)).toBeLessThan(4);
  const events = (await (await answer).json()) as CalendarEvent[];
  const now = new Date();
  const calendar = page.getByRole('region', { name: 'Calendar' }).filter({ visible: true });
  // A day button shows its number; the full date and the events describe it.
  const dayOf = (description: RegExp) => calendar.getByRole('gridcell').filter({ hasText: description }).getByRole('button');
  await expect(calendar.getByText(now.toLocaleString('en-US', { month: 'long', year: 'numeric' })).filter({ visible: true })).toBeVisible();

  // Every day of this month that an event covers carries its markers.
  const counts = new Map<number, number>();
  for (const e of events) {
    // Without a zone, the "T00:00" form is read as local midnight, in line with localKey. The end
    // date is included, and setDate rolls over month ends. In a 31-day month, an event from the
    // 30th to the 2nd adds one to days 30 and 31; the next month's two days are skipped.
    for (let d = new Date(`${e.start_date}T00:00`); localKey(d) <= e.end_date; d.setDate(d.getDate() + 1)) {
      if (d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear()) counts.set(d.getDate(), (counts.get(d.getDate()) ?? 0) + 1);
    }
  }
  // With no marked days, the loop below would check nothing and still pass.
  expect(counts.size).toBeGreaterThan(0);
  const monthName = now.toLocaleString('en-US', { month: 'long' });
  for (const [day, n] of counts) {
    await expect(dayOf(new RegExp(`${monthName} ${day}(st|nd|rd|th), .*${n} events?$`))).toBeVisible();
  }
  const thisMonth = new RegExp(`${monthName} \\d+(st|nd|rd|th), ${now.getFullYear()}, .*event`);
  // The loop showed that the expected days are marked; the equal count shows that no other day of
  // the month is.
  await expect(dayOf(thisMonth)).toHaveCount(counts.size);

  // Today's events are listed at once.
  const today = events.filter((e) => e.start_date <= localKey(now) && localKey(now) <= e.end_date);
  const list = page.getByRole('region', { name: "Today's Event" }).filter({ visible: true });
  for (const e of today) await expect(list.getByText(e.title)).toBeVisible();
  await expect(list.getByRole('article')).toHaveCount(today.length);
  await shot(page, 'calendar-month');

  // Tapping a day without events says so.
  const free = [...Array(28).keys()].map((i) => i + 1).find((d) => !counts.has(d))!;
  await dayOf(new RegExp(`${monthName} ${free}(st|nd|rd|th), ${now.getFullYear()}`)).click();
  await expect(list.getByText('No Event for Today')).toBeVisible();

  // An upward swipe shrinks the calendar to two weeks, another to one week.
  const swipeUp = async () => {
    // Measured anew for each swipe, because the first one leaves the calendar shorter and its
    // bottom edge higher.
    const box = (await calendar.boundingBox())!;
    const x = box.x + box.width / 2;
    await drag(page, { x, y: box.y + box.height - 10 }, { x, y: box.y + 20 });
  };
  await swipeUp();
  // Two weeks of seven days. Waiting for this count also keeps the second swipe from starting
  // before the first has taken effect.
  await expect(calendar.getByRole('gridcell')).toHaveCount(14);
  await swipeUp();
  await expect(calendar.getByRole('gridcell')).toHaveCount(7);
  await shot(page, 'calendar-week');
});

test('the student opens an album, swipes, zooms and downloads a picture', async ({ page }) => {
  await signInAs(page, 'Student');
  await tile(page, 'Gallery').click();
  await expect(title(page)).toHaveText('Gallery');
  const album = page.getByRole('article', { name: 'Science fair preparations' });
  await expect(album.getByText('+5 more')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Tree planting' }).getByText('N/A')).toBeVisible();
  await shot(page, 'gallery-albums');

  await album.getByRole('button', { name: /Open picture 2/ }).click();
  await expect(title(page)).toHaveText('Science fair preparations');
  const second = page.getByRole('img', { name: 'Picture 2 of 7' });
  await expect(second).toBeVisible();
  await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  // the pager has finished sliding in
  await expect(page.locator('.kv-dash__tab--shown ion-title:visible')).toHaveCount(1);
  const pager = (await second.boundingBox())!;
  // A leftward drag, starting and ending 40 pixels inside the picture's edges, brings in the next
  // picture.
  await drag(page, { x: pager.x + pager.width - 40, y: pager.y + pager.height / 2 }, { x: pager.x + 40, y: pager.y + pager.height / 2 });
  const third = page.getByRole('img', { name: 'Picture 3 of 7' });
  // Playwright counts an element outside the screen as visible too, so being in the viewport is
  // what proves the page turned.
  await expect(third).toBeInViewport();
  await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  await shot(page, 'gallery-pager');
  const before = (await third.boundingBox())!;
  await third.dblclick();
  await expect.poll(async () => (await third.boundingBox())!.width).toBeGreaterThan(before.width * 1.5);
  await shot(page, 'gallery-zoomed');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).filter({ visible: true }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('Image Downloaded')).toBeVisible();
  await shot(page, 'gallery-downloaded');
});

for (const role of ['Student', 'Teacher'] as const) {
  test(`the ${role.toLowerCase()}'s Calendar and Gallery tiles open their screens`, async ({ page }) => {
    await signInAs(page, role);
    // The tile's name is also the expected title; the second text shows that the screen's content
    // has arrived.
    for (const [name, check] of [['Calendar', "Today's Event"], ['Gallery', 'Science fair preparations']] as const) {
      await tile(page, name).click();
      await expect(title(page)).toHaveText(name);
      await expect(page.getByText(check, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last().click();
      // The next round clicks another home tile, so the home page has to be back first.
      await expect(tile(page, name)).toBeVisible();
    }
  });
}
