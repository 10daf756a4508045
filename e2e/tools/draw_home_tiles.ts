// Renders the home menu's tile pictures (SVG drawn here) to app/public/images.
// Run once after changing a drawing: npx tsx e2e/tools/draw_home_tiles.ts
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Resolved from this module's own location, two folders up, so the tool can be started from any
 * directory. The closing slash must stay, because file names are appended straight to this string.
 * The folder has to exist already, since writeFileSync does not create one.
 */
const out = fileURLToPath(new URL('../../app/public/images/', import.meta.url));

/**
 * These colours are pasted into the drawings below as the module loads, so they must be declared
 * before the table. Changing one recolours every shape that uses it.
 */
const T = '#00897B'; // primary
const D = '#004D40'; // dark primary
const A = '#0148A4'; // accent
/**
 * In the calendar drawing this marks a single day. Cells sit at x = 44 + 28c and y = 82 + 26r, so
 * column 2, row 1 lands at (100, 108) and gets this colour, while the other eleven get the light
 * teal.
 */
const O = '#FF8F00'; // warm highlight
const L = '#E0F2F1'; // light teal
/**
 * White has to be painted wherever it should show, as paper or as a sign on a coloured disc,
 * because the pictures have a transparent background.
 */
const W = '#FFFFFF';

/**
 * Each key becomes the name of a PNG file, so renaming one writes a new file and leaves the old
 * one where it was. Each value is only the inside of an SVG, drawn on a field of 192 by 192 units.
 * Later shapes cover earlier ones, which is why the clock of the timetable comes after its grid.
 * Shapes built from arrays are joined with an empty separator, as the commas of a plain array
 * would end up in the markup.
 */
const tiles: Record<string, string> = {
  // A screen with a presenter and a play mark.
  online_class: `
    <rect x="20" y="34" width="152" height="100" rx="10" fill="${A}"/>
    <rect x="30" y="44" width="132" height="80" rx="4" fill="${L}"/>
    <path d="M86 66v36l30-18z" fill="${T}"/>
    <rect x="80" y="134" width="32" height="12" fill="${D}"/>
    <rect x="56" y="146" width="80" height="10" rx="5" fill="${D}"/>`,
  // A timetable grid with a clock.
  class_routine: `
    <rect x="22" y="30" width="128" height="128" rx="10" fill="${W}" stroke="${T}" stroke-width="6"/>
    <rect x="22" y="30" width="128" height="28" rx="10" fill="${T}"/>
    <path d="M22 90h128M22 122h128M65 58v100M108 58v100" stroke="${T}" stroke-width="4"/>
    <circle cx="146" cy="142" r="30" fill="${O}"/>
    <path d="M146 124v20l12 8" stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // A bill with a coin.
  billing: `
    <path d="M42 22h92v148l-15-10-16 10-15-10-15 10-16-10-15 10z" fill="${W}" stroke="${T}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M60 54h56M60 78h56M60 102h36" stroke="${T}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="140" cy="132" r="30" fill="${O}"/>
    <text x="140" y="144" font-family="Arial" font-size="34" font-weight="bold" fill="${W}" text-anchor="middle">$</text>`,
  // A notebook with a pencil.
  diary: `
    <rect x="36" y="22" width="110" height="148" rx="10" fill="${T}"/>
    <rect x="52" y="22" width="94" height="148" rx="6" fill="${L}"/>
    <path d="M66 58h60M66 84h60M66 110h40" stroke="${T}" stroke-width="6" stroke-linecap="round"/>
    <path d="M150 60l20 20-58 58-26 6 6-26z" fill="${O}"/>
    <path d="M92 118l20 20" stroke="${D}" stroke-width="4"/>`,
  // A clipboard with a tick.
  attendance: `
    <rect x="36" y="30" width="120" height="142" rx="12" fill="${W}" stroke="${A}" stroke-width="6"/>
    <rect x="70" y="20" width="52" height="24" rx="8" fill="${A}"/>
    <path d="M64 104l22 22 44-48" stroke="${T}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // An open book under a lamp of ideas.
  lectures: `
    <path d="M96 66c-22-14-52-16-76-10v100c24-6 54-4 76 10z" fill="${T}"/>
    <path d="M96 66c22-14 52-16 76-10v100c-24-6-54-4-76 10z" fill="${D}"/>
    <path d="M96 68v96" stroke="${W}" stroke-width="4"/>
    <circle cx="96" cy="36" r="16" fill="${O}"/>
    <path d="M96 10v6M72 20l5 5M120 20l-5 5" stroke="${O}" stroke-width="4" stroke-linecap="round"/>`,
  // A calendar page with a star.
  events: `
    <rect x="26" y="36" width="140" height="128" rx="12" fill="${W}" stroke="${T}" stroke-width="6"/>
    <rect x="26" y="36" width="140" height="34" rx="12" fill="${T}"/>
    <path d="M62 24v24M130 24v24" stroke="${D}" stroke-width="8" stroke-linecap="round"/>
    <path d="M96 82l11 22 24 4-17 17 4 24-22-12-22 12 4-24-17-17 24-4z" fill="${O}"/>`,
  // Photos with a mountain and a sun.
  gallery: `
    <rect x="40" y="26" width="130" height="104" rx="10" fill="${L}" stroke="${T}" stroke-width="5"/>
    <rect x="22" y="50" width="130" height="112" rx="10" fill="${W}" stroke="${A}" stroke-width="6"/>
    <path d="M32 150l38-46 26 30 18-20 30 36z" fill="${T}"/>
    <circle cx="118" cy="80" r="12" fill="${O}"/>`,
  // A test paper with a grade.
  exam: `
    <rect x="38" y="22" width="116" height="150" rx="10" fill="${W}" stroke="${A}" stroke-width="6"/>
    <path d="M58 62h52M58 88h76M58 114h76M58 140h46" stroke="${A}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="140" cy="52" r="24" fill="${O}"/>
    <text x="140" y="62" font-family="Arial" font-size="28" font-weight="bold" fill="${W}" text-anchor="middle">A</text>`,
  // A month view with a marked day.
  calendar: `
    <rect x="26" y="34" width="140" height="132" rx="12" fill="${W}" stroke="${A}" stroke-width="6"/>
    <rect x="26" y="34" width="140" height="34" rx="12" fill="${A}"/>
    <path d="M62 22v24M130 22v24" stroke="${D}" stroke-width="8" stroke-linecap="round"/>
    ${[0, 1, 2, 3].map((c) => [0, 1, 2].map((r) => `<rect x="${44 + c * 28}" y="${82 + r * 26}" width="18" height="16" rx="3" fill="${c === 2 && r === 1 ? O : L}"/>`).join('')).join('')}`,
  // A schedule sheet with a pen.
  exam_routine: `
    <rect x="30" y="26" width="120" height="146" rx="10" fill="${W}" stroke="${T}" stroke-width="6"/>
    ${[0, 1, 2, 3].map((r) => `<circle cx="52" cy="${58 + r * 30}" r="7" fill="${A}"/><path d="M68 ${58 + r * 30}h62" stroke="${T}" stroke-width="6" stroke-linecap="round"/>`).join('')}
    <path d="M160 92l16 16-44 44-22 6 6-22z" fill="${O}"/>`,
  // A letter leaving with a door.
  leave_request: `
    <rect x="24" y="52" width="120" height="86" rx="10" fill="${W}" stroke="${T}" stroke-width="6"/>
    <path d="M28 58l56 44 56-44" stroke="${T}" stroke-width="6" fill="none" stroke-linejoin="round"/>
    <circle cx="146" cy="134" r="30" fill="${O}"/>
    <path d="M132 134h26M148 122l12 12-12 12" stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A telephone handset with waves.
  call_parent: `
    <path d="M54 36l24-6 14 34-18 12c8 20 22 34 42 42l12-18 34 14-6 24c-4 10-14 16-26 14-54-10-86-42-96-96-2-12 4-22 14-26z" fill="${T}"/>
    <path d="M118 40a36 36 0 0 1 34 34M118 20a56 56 0 0 1 54 54" stroke="${O}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // A sheet with a check box and a clip.
  assignment: `
    <rect x="36" y="26" width="120" height="146" rx="10" fill="${W}" stroke="${A}" stroke-width="6"/>
    <rect x="56" y="54" width="24" height="24" rx="4" fill="none" stroke="${T}" stroke-width="5"/>
    <path d="M60 66l8 8 16-18" stroke="${O}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M92 66h44M56 104h80M56 130h60" stroke="${A}" stroke-width="6" stroke-linecap="round"/>
    <path d="M84 16h24v22h-24z" fill="${D}"/>`,
  // A pinned notice.
  notice: `
    <rect x="30" y="40" width="132" height="124" rx="10" fill="${L}" stroke="${T}" stroke-width="6"/>
    <path d="M52 84h88M52 110h88M52 136h56" stroke="${T}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="96" cy="40" r="14" fill="${O}"/>
    <path d="M96 54v12" stroke="${D}" stroke-width="5"/>`,
  // A folded newspaper.
  news: `
    <rect x="40" y="32" width="130" height="130" rx="10" fill="${W}" stroke="${A}" stroke-width="6"/>
    <path d="M40 70h-12v74c0 10 8 18 18 18" fill="none" stroke="${A}" stroke-width="6"/>
    <rect x="58" y="52" width="94" height="22" rx="4" fill="${T}"/>
    <rect x="58" y="88" width="40" height="36" rx="4" fill="${O}"/>
    <path d="M112 92h40M112 108h40M112 124h40M58 142h94" stroke="${A}" stroke-width="5" stroke-linecap="round"/>`,
  // Two speech bubbles.
  complaints: `
    <path d="M26 42h100a14 14 0 0 1 14 14v54a14 14 0 0 1-14 14h-58l-26 22v-22h-16a14 14 0 0 1-14-14v-54a14 14 0 0 1 14-14z" fill="${T}"/>
    <path d="M150 74h16a14 14 0 0 1 14 14v48a14 14 0 0 1-14 14h-8v20l-24-20h-48a14 14 0 0 1-14-14v-4h56a22 22 0 0 0 22-22z" fill="${A}"/>
    <circle cx="52" cy="83" r="7" fill="${W}"/><circle cx="76" cy="83" r="7" fill="${W}"/><circle cx="100" cy="83" r="7" fill="${W}"/>`,
  // A score sheet with a pen and a bar chart.
  marks_entry: `
    <rect x="30" y="26" width="116" height="146" rx="10" fill="${W}" stroke="${T}" stroke-width="6"/>
    <rect x="52" y="112" width="16" height="40" rx="3" fill="${A}"/>
    <rect x="78" y="86" width="16" height="66" rx="3" fill="${T}"/>
    <rect x="104" y="62" width="16" height="90" rx="3" fill="${O}"/>
    <path d="M52 46h66" stroke="${T}" stroke-width="6" stroke-linecap="round"/>
    <path d="M160 88l16 16-40 40-22 6 6-22z" fill="${D}"/>`,
};

/**
 * When findChromium yields null or undefined, the path is left out and Playwright looks for a
 * browser in its own default place. If none is found there, the launch throws before any picture
 * is written.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
/**
 * At a scale of 1, one CSS pixel is one pixel of the image, giving files of 192 by 192. A scale of
 * 2 would double both sides.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The screenshot takes in the viewport, so this must match the size of the SVG below. A larger one
// would add an empty margin and a smaller one would cut the drawing.
await page.setViewportSize({ width: 192, height: 192 });
// One page serves all the drawings in turn. Each round has to finish its screenshot before the
// next replaces the content, so the rounds cannot simply be run side by side on this page.
for (const [name, body] of Object.entries(tiles)) {
  // The viewBox equals the width and height, so drawing units map one to one onto pixels: a
  // rectangle at x = 20 starts 20 pixels from the left edge.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">${body}</svg>`;
  // Without the zero margin, the browser's default body margin would push the drawing right and
  // down and cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Dropping the browser's default white backdrop keeps the area around the shapes transparent,
  // which PNG can store. An existing file of the same name is overwritten. Lettering, such as the
  // grade on the test paper, is turned into pixels here, so its look depends on the fonts of the
  // machine running the tool.
  writeFileSync(`${out}${name}.png`, await page.screenshot({ type: 'png', omitBackground: true }));
}
// Ends the browser process; left open, it could keep the script from finishing.
await browser.close();
