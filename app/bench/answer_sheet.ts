// The answer sheet from 20 camera photos (4000 x 3000) in headless Chromium:
// the time, the PDF's size and the peak JavaScript heap (V8 heap plus array
// buffers, as performance.memory counts it), against the same run with 2
// photos. Memory must stay bounded by one picture at a time: the 20-photo
// peak within 1.5 times the 2-photo peak, and the PDF within 8 MB.
// Run inside app/: npx tsx bench/answer_sheet.ts

import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';

const PEAK_RATIO = 1.5;
const MAX_PDF_BYTES = 8 * 1024 * 1024;
const MB = 1024 * 1024;

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

const bundled = await build({
  configFile: false,
  logLevel: 'error',
  build: {
    write: false,
    minify: true,
    lib: { entry: join(import.meta.dirname, '_answer_sheet_page.ts'), formats: ['iife'], name: 'answerSheetBench' },
  },
});
const output = (Array.isArray(bundled) ? bundled[0] : bundled) as { output: { type: string; code?: string }[] };
const script = output.output.find((o) => o.type === 'chunk')!.code!;

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
});

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function run(count: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });
  const cdp = await context.newCDPSession(page);
  const photoBytes = await page.evaluate((n) => window.makePhotos(n), count);
  await page.evaluate(() => (globalThis as unknown as { gc(): void }).gc());
  const before = await heapBytes(cdp);
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapBytes(cdp));
      await new Promise((r) => setTimeout(r, 2));
    }
  })();
  const result = await page.evaluate(() => window.buildSheet());
  sampling = false;
  await sampler;
  peak = Math.max(peak, await heapBytes(cdp));
  await context.close();
  return { ...result, photoBytes, before, peak };
}

try {
  const small = await run(2);
  const large = await run(20);
  for (const r of [small, large]) {
    console.log(
      `${String(r.pages).padStart(2)} photos (${(r.photoBytes / MB).toFixed(1)} MB of JPEG): ${r.ms.toFixed(0)} ms, ` +
        `PDF ${(r.bytes / MB).toFixed(2)} MB, heap ${(r.before / MB).toFixed(1)} MB before, peak ${(r.peak / MB).toFixed(1)} MB`,
    );
  }
  const ratio = large.peak / small.peak;
  const within = ratio <= PEAK_RATIO && large.bytes <= MAX_PDF_BYTES;
  console.log(
    `answer sheet of 20 photos: peak heap ${ratio.toFixed(2)}x the 2-photo peak (budget ${PEAK_RATIO}x), ` +
      `PDF ${(large.bytes / MB).toFixed(2)} MB (budget ${MAX_PDF_BYTES / MB} MB) ${within ? 'within budget' : 'OVER BUDGET'}`,
  );
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
}
