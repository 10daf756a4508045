// Start to the first screen: from the navigation to the sign-in screen drawn
// (in place, nothing sliding), on a first start in headless Chromium at phone
// size, the median of five starts. The floor is the splash screen's own three
// seconds; everything else (script, record box, session, push set-up, drawing)
// may add at most 0.15 s.
import { median, PHONE, servedApp } from './_served_app';

const STARTS = 5;
/** The splash screen's fixed time. */
const SPLASH_MS = 3000;
const ALLOWED_MS = 150;

/** In the page: the time (ms since navigation) of the first frame with the sign-in screen in place, else false. */
function signInDrawn(): number | false {
  const content = document.querySelector('.kv-login');
  const page = content?.closest('.ion-page');
  if (!page || document.querySelector('.kv-splash')) return false;
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
  const moving = document.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === 'running' && target instanceof Element && target.classList.contains('ion-page');
  });
  return moving ? false : performance.now();
}

const served = await servedApp('start');
try {
  const times: number[] = [];
  const paints: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const context = await served.browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${served.origin}/`);
    const drawn = await page.waitForFunction(signInDrawn, undefined, { polling: 'raf', timeout: 30_000 });
    times.push((await drawn.jsonValue()) as number);
    paints.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await context.close();
  }
  const at = median(times);
  const over = at - SPLASH_MS;
  const ok = over <= ALLOWED_MS;
  console.log(`  starts: ${times.map((t, i) => `${(t / 1000).toFixed(2)} s (first paint ${Math.round(paints[i])} ms)`).join(', ')}`);
  console.log(
    `start to the sign-in screen: median ${(at / 1000).toFixed(2)} s, the splash's ${(SPLASH_MS / 1000).toFixed(2)} s + ${Math.round(over)} ms ` +
      `(goal <= splash + ${ALLOWED_MS} ms) ${ok ? 'within' : 'OVER'}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await served.close();
}
