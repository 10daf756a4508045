// Renders the app's own artwork (SVG drawn here) to the picture files the
// screens load. Run once after changing a drawing: npx tsx e2e/tools/draw_images.ts
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Each of three SVG drawings is loaded into one headless Chromium page, photographed, and written
 * under app/public/images/. The page is shared, and its viewport and content are replaced for each
 * picture, so the render calls must be awaited one after another. The browser is closed only after
 * the last file is written.
 */
const out = fileURLToPath(new URL('../../app/public/images/', import.meta.url));

// A speech bubble holding an open book: school messages.
const sms = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <path d="M40 40h160a24 24 0 0 1 24 24v90a24 24 0 0 1-24 24h-86l-44 36v-36h-30a24 24 0 0 1-24-24v-90a24 24 0 0 1 24-24z" fill="#ffffff"/>
  <path d="M120 78c-16-10-38-12-58-8v76c20-4 42-2 58 8z" fill="#00897B"/>
  <path d="M120 78c16-10 38-12 58-8v76c-20-4-42-2-58 8z" fill="#004D40"/>
  <path d="M120 80v74" stroke="#ffffff" stroke-width="4"/>
</svg>`;

// A graduation cap over a ring: the brand mark on the splash.
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320" width="320" height="320">
  <circle cx="160" cy="160" r="140" fill="none" stroke="#ffffff" stroke-width="14"/>
  <path d="M160 82l112 46-112 46-112-46z" fill="#ffffff"/>
  <path d="M100 156v48c0 18 27 32 60 32s60-14 60-32v-48l-60 25z" fill="#ffffff"/>
  <path d="M256 136v58" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="256" cy="200" r="10" fill="#ffffff"/>
</svg>`;

// An empty open box with a magnifier: nothing to show.
const noData = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
  <rect width="600" height="600" fill="#F7F7F7"/>
  <ellipse cx="300" cy="470" rx="190" ry="22" fill="#E3E3E3"/>
  <path d="M150 250l150 -50 150 50v190l-150 40-150-40z" fill="#D6DCDB"/>
  <path d="M150 250l150 45 150-45-150-50z" fill="#B9C4C2"/>
  <path d="M150 250l-40 70 150 45 40-70z" fill="#E8ECEB"/>
  <path d="M450 250l40 70-150 45-40-70z" fill="#E8ECEB"/>
  <path d="M300 295v185" stroke="#C5CECC" stroke-width="4"/>
  <circle cx="420" cy="150" r="48" fill="none" stroke="#00897B" stroke-width="14"/>
  <path d="M454 184l44 44" stroke="#00897B" stroke-width="18" stroke-linecap="round"/>
</svg>`;

/**
 * findChromium gives null when it finds nothing; undefined instead leaves Playwright to its own
 * executable lookup.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
/**
 * Each CSS pixel becomes two image pixels, so the 240-wide drawing is saved as a 480 × 480 file.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
async function render(svg: string, size: number, file: string, type: 'png' | 'jpeg') {
  await page.setViewportSize({ width: size, height: size });
  // The pattern has no global flag, so only the first width and height pair, the one on the root
  // element, is replaced. The viewBox then scales the shapes, and an inner rect keeps its own
  // numbers.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)}</body></html>`);
  // JPEG has no transparency, so only PNG drops the page background. Playwright rejects a quality
  // setting for PNG, so the key is left out there.
  const bytes = await page.screenshot({ type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 85 } : {}) });
  writeFileSync(out + file, bytes);
}
await render(sms, 240, 'sms.png', 'png');
await render(splash, 320, 'splash_logo.png', 'png');
await render(noData, 600, 'no_data_found.jpeg', 'jpeg');
await browser.close();
