import { expect, test, type Page } from '@playwright/test';
import { screenshot, signInAs } from '../support/app.ts';
import { fingers } from '../support/touch.ts';

const titles = (page: Page) => page.locator('.kv-dash__tab--shown ion-title:visible');
const pageOne = (page: Page) => page.getByLabel('Page 1').filter({ visible: true });
/** How many canvas pixels the first page has per CSS pixel it is drawn at. */
const sharpness = (page: Page) => pageOne(page).evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);

test('the fee statement zooms by a pinch and by a double tap, redrawn sharp, with the app bar in place', async ({ page }) => {
  await signInAs(page, 'Student');
  await page.locator('.kv-home__tile', { hasText: 'Billing' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Fee Statement' }).click();
  await expect.poll(() => titles(page).allTextContents()).toEqual(['Fee Statement']);
  await expect(pageOne(page)).toBeVisible();
  await page.waitForTimeout(800);
  const bar = (await page.locator('.kv-app-bar:visible').last().boundingBox())!;
  const before = (await pageOne(page).boundingBox())!;

  // Two fingers move apart over the page.
  await fingers(page, [{ x: 165, y: 400 }, { x: 225, y: 400 }], [{ x: 45, y: 400 }, { x: 345, y: 400 }]);
  await expect.poll(async () => (await pageOne(page).boundingBox())!.width).toBeGreaterThan(before.width * 2);
  // Redrawn for the new size, not a stretched picture of the old one.
  await expect.poll(() => sharpness(page)).toBeGreaterThanOrEqual(1.5);
  // The browser did not zoom the app: the bar is where it was, the page scale untouched.
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
  expect(await page.locator('.kv-app-bar:visible').last().boundingBox()).toEqual(bar);
  await page.waitForTimeout(500);
  await screenshot(page, 'pdf-zoomed');

  // A double tap goes back to the page's own width, and another zooms in again.
  const tap = () => page.touchscreen.tap(195, 500);
  await tap();
  await tap();
  await expect.poll(async () => Math.round((await pageOne(page).boundingBox())!.width)).toBe(Math.round(before.width));
  await tap();
  await tap();
  await expect.poll(async () => (await pageOne(page).boundingBox())!.width).toBeGreaterThan(before.width * 2);
});
