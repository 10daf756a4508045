/*
 * Signs in with the root font doubled and measures the laid-out boxes for text that is cut off or
 * elements that leave the screen. doubleTextSize has to run before signInAs, because an init
 * script affects only documents loaded after it is added. cutOff and offScreen return the texts of
 * the offending elements, so a failed comparison with an empty list names them. Both read the page
 * once and also return an empty list when nothing matches, so the tests first wait for the
 * elements to be shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, signInAs } from '../support/app.ts';

// The phone's text size reaches the web view as a larger root font: 200 % here.
async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%'));
  });
}

/** Texts among these that are cut off: wider or taller than the box that shows them. */
function cutOff(page: Page, selector: string): Promise<string[]> {
  // Elements without client rects are not rendered and are skipped. One pixel of overflow is
  // tolerated: content 101 wide in a box of 100 passes, 102 is reported.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** Shown elements among these that reach past the screen's sides. */
function offScreen(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Only the right side has a tolerance: in a window 390 wide, a right edge at 391 passes
        // and 392 is reported, while any negative left edge is reported.
        return box.left < 0 || box.right > window.innerWidth + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

test('at 200 % text Home keeps every tile, title and tab label whole and on screen', async ({ page }) => {
  await doubleTextSize(page);
  await signInAs(page, 'Student');
  await expect(page.locator('.kv-home__tile:visible')).toHaveCount(12);
  await page.waitForTimeout(800);
  await screenshot(page, 'large-text-home');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

  expect(await offScreen(page, '.kv-home__tile:visible')).toEqual([]);
  // Each tile's label stays inside its tile.
  const spilt = await page.locator('.kv-home__tile:visible').evaluateAll((tiles) =>
    tiles
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        // The bottom edge matters as much as the sides, since a label that wraps onto more lines
        // grows downwards out of its tile.
        const text = tile.querySelector('span')!.getBoundingClientRect();
        return text.left < box.left || text.right > box.right || text.bottom > box.bottom;
      })
      .map((tile) => tile.textContent ?? ''),
  );
  expect(spilt).toEqual([]);
  expect(await cutOff(page, '.kv-app-bar__title:visible')).toEqual([]);
  expect(await cutOff(page, '.kv-home__profile > div')).toEqual([]);
  // The bottom bar's labels each keep to their own item.
  const labels = await page.locator('.kv-dash__title').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((b) => [b.left, b.right]));
  // Compares neighbours in document order, each given as left and right edge. Labels at 10 to 80
  // and 80 to 150 pass because touching is allowed; a second label starting at 79 fails.
  for (let i = 1; i < labels.length; i++) expect(labels[i][0]).toBeGreaterThanOrEqual(labels[i - 1][1]);
  expect(await offScreen(page, '.kv-dash__item')).toEqual([]);

  // The last tile can be scrolled to.
  const last = page.locator('.kv-home__tile:visible').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test('at 200 % text a list and its detail keep their titles whole and their rows on screen', async ({ page }) => {
  await doubleTextSize(page);
  await signInAs(page, 'Student');
  await page.getByRole('tab', { name: 'Notice' }).click();
  await expect(page.locator('.kv-tile:visible').first()).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'large-text-notice');
  expect(await cutOff(page, '.kv-app-bar__title:visible')).toEqual([]);
  expect(await offScreen(page, '.kv-tile:visible')).toEqual([]);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);

  await page.locator('.kv-tile:visible').first().click();
  await expect(page.locator('ion-title:visible', { hasText: 'Notice Detail' })).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'large-text-notice-detail');
  expect(await cutOff(page, '.kv-app-bar__title:visible')).toEqual([]);
  expect(await cutOff(page, '.kv-detail__title:visible')).toEqual([]);
});
