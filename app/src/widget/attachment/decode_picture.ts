import { pagePictureSize } from './page_layout';
import type { PagePicture } from './picture_pdf';

/** A medium JPEG setting: enough for handwriting at page size. */
const JPEG_QUALITY = 0.5;

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): { context: Canvas2D; toJpeg(): Promise<Blob>; release(): void } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d')!,
      toJpeg: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }),
      release: () => {
        canvas.width = canvas.height = 0;
      },
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d')!,
    toJpeg: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
      ),
    release: () => {
      canvas.width = canvas.height = 0;
    },
  };
}

/**
 * Decodes a picture with the browser's own decoder (turned upright by its
 * orientation tag), brings it down to what its page can show and encodes it
 * as JPEG. The full-size pixels are let go before this returns.
 */
export async function decodePicture(data: Blob): Promise<PagePicture> {
  const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  const size = pagePictureSize(bitmap.width, bitmap.height);
  const canvas = canvasOf(size.width, size.height);
  let jpeg: Blob;
  try {
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    canvas.context.fillStyle = '#ffffff';
    canvas.context.fillRect(0, 0, size.width, size.height);
    canvas.context.imageSmoothingQuality = 'high';
    canvas.context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    jpeg = await canvas.toJpeg();
  } finally {
    bitmap.close();
    canvas.release();
  }
  return { jpeg, ...size };
}
