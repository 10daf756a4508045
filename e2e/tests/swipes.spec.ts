/*
 * Signs in as a student and as a teacher and swipes across pages that have tabs, checking through
 * aria-selected that the selection follows the finger. Each test opens a page from a home tile,
 * waits for its first tab to be selected and for the slide to end, and only then swipes. Left
 * moves one tab on and right moves one back, so each expected tab depends on the swipes before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, signInAs } from '../support/app.ts';
import { swipe } from '../support/touch.ts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const tile = (page: Page, name: string) => page.locator('.kv-home__tile', { hasText: name }).filter({ visible: true }).first();
/** While a page slides in, Ionic lets no touch through: wait for it to settle. */
const settled = (page: Page) => page.waitForTimeout(800);
/**
 * With y at 300 the finger goes from (330, 300) to (60, 310): 270 pixels across and 10 down, so
 * the gesture is clearly horizontal without being perfectly level.
 */
const left = (page: Page, y = 500) => swipe(page, { x: 330, y }, { x: 60, y: y + 10 });
const right = (page: Page, y = 500) => swipe(page, { x: 60, y }, { x: 330, y: y + 10 });

test('a finger swipe changes the routine\'s day and the fee tabs', async ({ page }) => {
  await signInAs(page, 'Student');
  await tile(page, 'Class Routines').click();
  await expect(tab(page, 'Sunday')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('table').filter({ visible: true })).toBeVisible();
  await settled(page);
  await left(page, 300);
  await expect(tab(page, 'Monday')).toHaveAttribute('aria-selected', 'true');
  await left(page, 300);
  await expect(tab(page, 'Tuesday')).toHaveAttribute('aria-selected', 'true');
  await right(page, 300);
  await expect(tab(page, 'Monday')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  await screenshot(page, 'swipe-routine-monday');
  await page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).click();

  await tile(page, 'Billing').click();
  // These tabs are told apart by position, not by name. The locator is looked up afresh at each
  // use, so it stays valid while the selection moves.
  const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await left(page);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await left(page);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await right(page);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  await screenshot(page, 'swipe-billing');
});

test('a finger swipe changes the marks entry tabs, whose forms scroll on their own', async ({ page }) => {
  await signInAs(page, 'Teacher');
  await tile(page, 'Marks Entry').click();
  const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Waits for the form inside the first tab, not just the tab bar, so that the swipe starts on
  // loaded content.
  await expect(page.getByText('Select Exam', { exact: true }).filter({ visible: true })).toBeVisible();
  await settled(page);
  await left(page, 600);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await right(page, 600);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
});
