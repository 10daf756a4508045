/*
 * Turns a text into a ten-frame Y4M clip of its QR code. The writer's WebAssembly is handed over
 * while the module loads, before a barcode can be asked for. Each frame holds the same picture:
 * one brightness byte per pixel, then two colour planes of half the width and half the height.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setZXingModuleOverrides, writeBarcode } from 'zxing-wasm/writer';

/** The demo student's sign-in code. */
export const DEMO_QR_TEXT = 'KV001(#@-@#)aarav(#@-@#)aarav123';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

const require = createRequire(import.meta.url);
setZXingModuleOverrides({
  wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer,
});

/**
 * Writes a Y4M video (Chromium's fake camera input) of a QR code on white,
 * and gives its path.
 */
export async function writeQrVideo(path: string, text = DEMO_QR_TEXT): Promise<string> {
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error || !symbol) throw new Error(`QR code not made: ${error}`);
  // Whole pixels per module, so that modules stay square and equal: a symbol 29 modules wide gives
  // 288 / 29, so 9 pixels each and 261 across, with left at 189 and top at 109.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) * 0.6 / symbol.width);
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] < 128;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return path;
}
