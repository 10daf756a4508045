/*
 * Makes upload files in memory, each a name, a MIME type and a buffer. The PDF is assembled as
 * text whose cross-reference table depends on exact offsets, while the pictures are drawn on
 * canvases inside the browser page and come back as base64 text.
 */
import type { Page } from '@playwright/test';

export interface UploadFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A one-page PDF with a line of text, as a worksheet a teacher might attach. */
export function worksheetPdf(name: string, line: string): UploadFile {
  // Parentheses delimit a PDF string and a backslash escapes in it, so they are dropped: `a(b)`
  // becomes `ab`.
  const content = `BT /F1 24 Tf 72 760 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte; the first is 9,
    // the header's length. Lengths count characters, which match bytes only because the buffer is
    // written as latin1.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, trailing space and newline included; offset 9 becomes
  // `0000000009`.
  text += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(text, 'latin1') };
}

/** Photos of handwritten pages, drawn by the browser: `sizes` gives each one's pixel size. */
export async function photos(page: Page, pictures: { name: string; width: number; height: number }[]): Promise<UploadFile[]> {
  const encoded = await page.evaluate(
    (list) =>
      list.map(({ name, width, height }, i) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#fdfcf5';
        g.fillRect(0, 0, width, height);
        g.fillStyle = '#1a237e';
        g.font = `${Math.round(height / 12)}px serif`;
        g.fillText(`Answer page ${i + 1}`, width / 10, height / 5);
        g.strokeStyle = '#1a237e';
        g.lineWidth = 4;
        // Gives eight wavy lines: at height 1400 they start near 467 and step by 100, ending near
        // 1167, below the limit of 1260.
        for (let y = height / 3; y < height * 0.9; y += height / 14) {
          g.beginPath();
          g.moveTo(width / 10, y);
          g.bezierCurveTo(width / 3, y - 20, width / 2, y + 20, width * 0.85, y);
          g.stroke();
        }
        const png = name.endsWith('png');
        // Keeps only the base64 after the data URL's comma; the 0.9 quality affects JPEG alone.
        return canvas.toDataURL(png ? 'image/png' : 'image/jpeg', 0.9).split(',')[1];
      }),
    pictures,
  );
  return pictures.map((p, i) => ({
    name: p.name,
    mimeType: p.name.endsWith('png') ? 'image/png' : 'image/jpeg',
    buffer: Buffer.from(encoded[i], 'base64'),
  }));
}
