// First taps on a cold start: a pupil signs in with 100 ms of network latency,
// the dashboard draws and the browser goes quiet; then each Home tile (in menu
// order) and each tab is tapped once, and once more. A tap lasts until its
// screen is drawn in place (its bar shown, nothing sliding). The floor of a
// first tap is the same tap the second time; the goal bounds the worst ratio.
import type { Page, Request } from 'playwright-core';
import { PHONE, servedApp } from './_served_app';

const LATENCY_MS = 100;
const QUIET_MS = 1500;
const GOAL = 1.2;
// A tap drawn within one frame counts as one frame: below that the times are the clock's noise.
const FRAME_MS = 1000 / 60;

/** Resolves once no request (other than the push channel's stream) has been under way for `ms`. */
function quiet(page: Page, ms: number): Promise<void> {
  const open = new Set<Request>();
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(resolve, ms);
    };
    page.on('request', (r) => {
      if (r.resourceType() === 'eventsource') return;
      open.add(r);
      clearTimeout(timer);
    });
    const done = (r: Request) => {
      if (open.delete(r)) settle();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    settle();
  });
}

/**
 * In the page: taps the control and gives the milliseconds until the shown
 * stack holds a new top page with its bar, in place (`pages` is how many it
 * had before; 0 for a tab, whose first page counts).
 */
async function tap(page: Page, selector: string, text: string, pages: number): Promise<number> {
  const start = await page.evaluate(
    ([sel, label]) => {
      const target = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === label);
      if (!target) throw new Error(`nothing to tap: ${label}`);
      const at = performance.now();
      target.click();
      return at;
    },
    [selector, text] as const,
  );
  const end = await page.waitForFunction(
    (before) => {
      const nav = document.querySelector('.kv-dash__tab--shown ion-nav');
      const stack = nav ? [...nav.children].filter((c) => c.classList.contains('ion-page')) : [];
      const top = stack.at(-1);
      if (!top || stack.length <= before || top.classList.contains('ion-page-invisible')) return false;
      if (!top.querySelector('ion-header ion-title')?.textContent?.trim()) return false;
      const moving = document.getAnimations().some((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && t instanceof Element && t.classList.contains('ion-page');
      });
      return moving ? false : performance.now();
    },
    pages,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await end.jsonValue()) as number) - start;
}

const pagesShown = (page: Page) =>
  page.evaluate(() => [...(document.querySelector('.kv-dash__tab--shown ion-nav')?.children ?? [])].filter((c) => c.classList.contains('ion-page')).length);

async function back(page: Page): Promise<void> {
  const before = await pagesShown(page);
  await page.locator('.kv-dash__tab--shown .ion-page:last-child').getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction((n) => {
    const nav = document.querySelector('.kv-dash__tab--shown ion-nav');
    const count = nav ? [...nav.children].filter((c) => c.classList.contains('ion-page')).length : 0;
    return count < n && !document.getAnimations().some((a) => a.playState === 'running');
  }, before);
}

const served = await servedApp('taps');
try {
  const context = await served.browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  await page.goto(`${served.origin}/`);
  await page.getByRole('textbox', { name: 'Username' }).fill('aarav');
  await page.getByRole('textbox', { name: 'Password' }).fill('aarav123');
  await page.getByRole('textbox', { name: 'School Code' }).fill('KV001');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.locator('button.kv-home__tile').first().waitFor();
  await quiet(page, QUIET_MS);

  const tiles = (await page.locator('button.kv-home__tile').allTextContents()).map((t) => t.trim()).filter((t) => t !== 'Online Class');
  const rows: { name: string; first: number; second: number }[] = [];
  for (const tile of tiles) {
    const pages = await pagesShown(page);
    const first = await tap(page, 'button.kv-home__tile', tile, pages);
    await back(page);
    const second = await tap(page, 'button.kv-home__tile', tile, pages);
    await back(page);
    rows.push({ name: tile, first, second });
  }
  const tabs = (await page.locator('.kv-dash__item').allTextContents()).map((t) => t.trim()).filter((t) => t !== 'Home');
  for (const tab of tabs) {
    const first = await tap(page, '.kv-dash__item', tab, 0);
    await tap(page, '.kv-dash__item', 'Home', 0);
    const second = await tap(page, '.kv-dash__item', tab, 0);
    await tap(page, '.kv-dash__item', 'Home', 0);
    rows.push({ name: `${tab} (tab)`, first, second });
  }
  const ratioOf = (r: { first: number; second: number }) => Math.max(r.first, FRAME_MS) / Math.max(r.second, FRAME_MS);
  for (const r of rows) console.log(`  ${r.name}: first ${Math.round(r.first)} ms, second ${Math.round(r.second)} ms, ratio ${ratioOf(r).toFixed(2)}`);
  const worst = rows.reduce((w, r) => (ratioOf(r) > ratioOf(w) ? r : w));
  const ratio = ratioOf(worst);
  const ok = ratio <= GOAL;
  console.log(`first taps, ${LATENCY_MS} ms latency: worst ratio ${ratio.toFixed(2)} of the second tap (${worst.name}) (goal <= ${GOAL.toFixed(2)}) ${ok ? 'within' : 'OVER'}`);
  if (!ok) process.exitCode = 1;
} finally {
  await served.close();
}
