/** An A4 page in PDF points, portrait, and its margin of 2 cm on every side. */
export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;

/** What an A4 page at 200 dpi can show within its margins, in pixels. */
const DPI = 200;
export const MAX_PICTURE = {
  width: Math.round(((A4.width - 2 * MARGIN) / 72) * DPI),
  height: Math.round(((A4.height - 2 * MARGIN) / 72) * DPI),
} as const;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture scaled to fit whole within the margins, keeping its shape, and centred. */
export function placePicture(width: number, height: number): Box {
  const areaWidth = A4.width - 2 * MARGIN;
  const areaHeight = A4.height - 2 * MARGIN;
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: MARGIN + (areaWidth - w) / 2, y: MARGIN + (areaHeight - h) / 2, width: w, height: h };
}

/** The pixel size a picture is brought down to; a smaller picture keeps its size. */
export function pagePictureSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PICTURE.width / width, MAX_PICTURE.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
