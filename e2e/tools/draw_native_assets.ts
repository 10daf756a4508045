// Redraws the native shells' launcher icons, splash pictures and the
// notification icon with our own artwork, keeping each file's pixel size.
// Run after regenerating the shells: npx tsx e2e/tools/draw_native_assets.ts
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Drawings built by svg are photographed by draw in one shared Chromium page, in two passes. The
 * first finds the PNG files already under the Android resources and the iOS asset catalog, reads
 * each one's pixel size and overwrites it at that size. The second writes the notification icon at
 * a fixed size per density. Draws are awaited in turn because they share the page's viewport and
 * content.
 */
const app = fileURLToPath(new URL('../../app/', import.meta.url));
const res = join(app, 'android/app/src/main/res');
const ios = join(app, 'ios/App/App/Assets.xcassets');

const bubble = (fill: string, book1: string, book2: string) => `
  <path d="M40 40h160a24 24 0 0 1 24 24v90a24 24 0 0 1-24 24h-86l-44 36v-36h-30a24 24 0 0 1-24-24v-90a24 24 0 0 1 24-24z" fill="${fill}"/>
  <path d="M120 78c-16-10-38-12-58-8v76c20-4 42-2 58 8z" fill="${book1}"/>
  <path d="M120 78c16-10 38-12 58-8v76c-20-4-42-2-58 8z" fill="${book2}"/>`;

function svg(w: number, h: number, kind: 'icon' | 'round' | 'foreground' | 'splash' | 'small'): string {
  // The shorter side sets the scale, so the mark fits in portrait and landscape pictures alike.
  const s = Math.min(w, h);
  // Centres the 240-unit bubble drawing. For a 480 × 800 splash, size is 168, so it moves by (156,
  // 316) and scales by 0.7.
  const mark = (size: number) =>
    `<g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 240})">${
      kind === 'small' ? bubble('#ffffff', 'transparent', 'transparent') : bubble('#ffffff', '#00897B', '#004D40')
    }</g>`;
  // The round kind leaves its corners transparent, while foreground and small get no backdrop at
  // all.
  const back =
    kind === 'round' ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="#00897B"/>`
    : kind === 'foreground' || kind === 'small' ? ''
    : `<rect width="${w}" height="${h}" fill="#00897B"/>`;
  const size = kind === 'splash' ? s * 0.35 : kind === 'foreground' ? s * 0.55 : s * 0.8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${back}${mark(size)}</svg>`;
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the big-endian width sits at byte 16 and the height at 20.
 */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function pngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? pngs(p) : name.endsWith('.png') ? [p] : [];
  });
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
/**
 * The scale factor stays at its default of 1, so a screenshot has exactly the viewport's pixel
 * size.
 */
const page = await browser.newPage();
async function draw(file: string, w: number, h: number, kind: Parameters<typeof svg>[2]) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(w, h, kind)}</body></html>`);
  writeFileSync(file, await page.screenshot({ type: 'png', omitBackground: true }));
}

for (const file of [...pngs(res), ...pngs(ios)]) {
  const [w, h] = pngSize(file);
  const kind = /splash/.test(file) ? 'splash' : /round/.test(file) ? 'round' : /foreground/.test(file) ? 'foreground' : 'icon';
  await draw(file, w, h, kind);
}
// The small notification icon: a white silhouette, as Android tints it.
const small: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
// This must follow the loop above: on a later run that loop also finds these sms.png files and
// redraws them as another kind, and this pass puts the silhouette back.
for (const [density, size] of Object.entries(small)) {
  mkdirSync(join(res, `mipmap-${density}`), { recursive: true });
  await draw(join(res, `mipmap-${density}`, 'sms.png'), size, size, 'small');
}
await browser.close();
