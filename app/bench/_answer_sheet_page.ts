// Runs inside headless Chromium for answer_sheet.ts: makes camera-sized
// photos, then builds the answer sheet from them as the app does.
import { buildPicturePdf } from '../src/widget/attachment/picture_pdf';
import { decodePicture } from '../src/widget/attachment/decode_picture';

/**
 * At four bytes a pixel, 4000 x 3000 comes to 48 MB once decoded, however small the JPEG is.
 */
const WIDTH = 4000;
const HEIGHT = 3000;

/** A noisy, photo-like picture: a page of "handwriting" under uneven light, with sensor noise. */
async function photo(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d')!;
  const light = g.createRadialGradient(WIDTH * (0.3 + (seed % 5) * 0.1), HEIGHT / 2, 100, WIDTH / 2, HEIGHT / 2, WIDTH * 0.8);
  light.addColorStop(0, `hsl(${(seed * 37) % 360} 20% 92%)`);
  light.addColorStop(1, `hsl(${(seed * 37 + 40) % 360} 25% 55%)`);
  g.fillStyle = light;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.strokeStyle = 'rgba(20, 30, 90, 0.85)';
  g.lineWidth = 6;
  // A small seeded generator instead of Math.random, so a given seed draws the same strokes and
  // noise on every run. rand() stores the next state in r and returns it scaled to 0 up to, but
  // not including, 1.
  let r = seed * 9301 + 49297;
  const rand = () => ((r = (r * 9301 + 49297) % 233280) / 233280);
  for (let line = 0; line < 40; line++) {
    const y = 200 + line * 68;
    g.beginPath();
    g.moveTo(300, y);
    for (let x = 300; x < WIDTH - 300; x += 24) g.lineTo(x, y + (rand() - 0.5) * 40);
    g.stroke();
  }
  const noise = new ImageData(256, 256);
  for (let i = 0; i < noise.data.length; i += 4) {
    const v = rand() * 255;
    noise.data.set([v, v, v, 28], i);
  }
  // putImageData replaces pixels instead of blending them, so the noise goes onto its own tile
  // first. Filling with the repeated tile then lays it over the page at alpha 28 of 255, about
  // 11%.
  const tile = new OffscreenCanvas(256, 256);
  tile.getContext('2d')!.putImageData(noise, 0, 0);
  g.fillStyle = g.createPattern(tile, 'repeat')!;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/**
 * Shared by the two window functions: makePhotos appends and buildSheet reads, so makePhotos has
 * to finish first.
 */
const photos: Blob[] = [];

declare global {
  interface Window {
    makePhotos(count: number): Promise<number>;
    buildSheet(): Promise<{ ms: number; bytes: number; pages: number }>;
  }
}

window.makePhotos = async (count) => {
  for (let i = 0; i < count; i++) photos.push(await photo(i));
  return photos.reduce((sum, p) => sum + p.size, 0);
};

// read hands over a Blob already in memory, so the time covers building the sheet and not making
// the photos. pages is the number of photos, not a count taken from the PDF.
window.buildSheet = async () => {
  const files = photos.map((blob, i) => ({ path: `photo${i}.jpg`, read: async () => blob }));
  const start = performance.now();
  const pdf = await buildPicturePdf(files, decodePicture);
  const ms = performance.now() - start;
  return { ms, bytes: pdf.size, pages: files.length };
};
