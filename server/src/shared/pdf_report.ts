/*
 * Produces PDF documents in two ways, sends them, and recognises uploaded ones. `PdfReport` builds
 * on pdf-lib: create it, add parts from top to bottom, then take the bytes. Its methods share a
 * current page and a height that falls as content is drawn, and a new page starts when the space
 * runs out. `simplePdf` instead assembles the file's text by hand, so it can finish without
 * awaiting anything. Both pass their text through `printable` first.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { FastifyReply } from 'fastify';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const TEAL = rgb(0, 0.537, 0.482);

export interface Column {
  title: string;
  width: number;
  align?: 'left' | 'right';
}

/** The standard fonts speak WinAnsi only; anything else would make pdf-lib throw. */
export function printable(text: string): string {
  // Accented Latin letters such as "é" stay, while a long dash or a line break becomes "?". An
  // emoji becomes two, as the pattern works on UTF-16 units.
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** A plain A4 document of headings, label lines and tables, breaking pages as it fills. */
export class PdfReport {
  private page!: PDFPage;
  /**
   * Baseline of the next text in points, measured from the bottom edge as PDF does, so moving down
   * the page means subtracting.
   */
  private y = 0;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  /**
   * Embedding fonts is asynchronous and a constructor cannot await, so this is the only way to
   * obtain a report.
   */
  static async create(title: string): Promise<PdfReport> {
    const doc = await PDFDocument.create();
    doc.setTitle(printable(title));
    doc.setProducer('Kelvora school server');
    return new PdfReport(doc, await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold));
  }

  private newPage(): void {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  private room(height: number): void {
    // A new page starts at 793.89 (841.89 - 48). With `y` at 60, a 16-point row would reach 44,
    // below the margin of 48, so it moves to the next page. Call it before drawing, since it may
    // replace the page.
    if (this.y - height < MARGIN) this.newPage();
  }

  private text(value: string, x: number, size: number, font = this.font, color = rgb(0, 0, 0)): void {
    this.page.drawText(printable(value), { x, y: this.y, size, font, color });
  }

  /** The school's banner at the top of the first page. */
  banner(school: string, address: string | null, title: string): this {
    this.text(school, MARGIN, 18, this.bold, TEAL);
    this.y -= 18;
    if (address) {
      this.text(address, MARGIN, 10);
      this.y -= 14;
    }
    this.page.drawLine({ start: { x: MARGIN, y: this.y }, end: { x: A4[0] - MARGIN, y: this.y }, thickness: 1.5, color: TEAL });
    this.y -= 24;
    this.text(title, MARGIN, 15, this.bold);
    this.y -= 22;
    return this;
  }

  heading(value: string): this {
    this.room(40);
    this.y -= 8;
    this.text(value, MARGIN, 12, this.bold, TEAL);
    this.y -= 18;
    return this;
  }

  line(label: string, value: string): this {
    this.room(16);
    this.text(label, MARGIN, 10, this.bold);
    this.text(value, MARGIN + 120, 10);
    this.y -= 15;
    return this;
  }

  note(value: string): this {
    this.room(16);
    this.text(value, MARGIN, 10);
    this.y -= 15;
    return this;
  }

  table(columns: readonly Column[], rows: readonly (readonly string[])[], total?: readonly string[]): this {
    const row = (cells: readonly string[], font: PDFFont) => {
      // Checked for each row, so a table can run over several pages. The column titles are drawn
      // once and not repeated after a break.
      this.room(16);
      let x = MARGIN;
      columns.forEach((c, i) => {
        // Cleaned before measuring, because the font must encode the text to measure it as well. A
        // row with fewer cells than columns leaves the rest blank.
        const value = printable(cells[i] ?? '');
        const cut = fit(value, font, 9, c.width - 6);
        const w = font.widthOfTextAtSize(cut, 9);
        // The 6 points kept free separate neighbouring columns. A right-aligned value 30 wide in a
        // 100-wide column starting at 48 is drawn at 112 (48 + 100 - 6 - 30).
        this.page.drawText(cut, { x: c.align === 'right' ? x + c.width - 6 - w : x, y: this.y, size: 9, font });
        x += c.width;
      });
      this.y -= 14;
    };
    row(columns.map((c) => c.title), this.bold);
    for (const r of rows) row(r, this.font);
    if (rows.length === 0) this.note('None');
    if (total) row(total, this.bold);
    this.y -= 6;
    return this;
  }

  async bytes(): Promise<Uint8Array> {
    return this.doc.save();
  }
}

function fit(value: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(value, size) <= width) return value;
  let s = value;
  // Drops one character at a time until the text and its dots fit. At least one character stays,
  // so a very narrow column can still be exceeded.
  while (s.length > 1 && font.widthOfTextAtSize(`${s}...`, size) > width) s = s.slice(0, -1);
  return `${s}...`;
}

/** Sends a document to be shown in place (the app opens these in a web view). */
export function sendPdf(reply: FastifyReply, bytes: Uint8Array, fileName: string): FastifyReply {
  return reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `inline; filename="${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
    .header('Cache-Control', 'private, no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(Buffer.from(bytes));
}

/**
 * A one-page PDF of plain lines, written synchronously: the demo seed runs
 * inside a synchronous transaction, where pdf-lib's asynchronous writer cannot.
 */
export function simplePdf(title: string, lines: readonly string[]): Uint8Array {
  // Brackets delimit strings in PDF and the backslash escapes, so each gets a backslash in front.
  const esc = (s: string) => printable(s).replace(/[\\()]/g, (c) => `\\${c}`);
  const body = [`BT /F2 16 Tf 56 780 Td (${esc(title)}) Tj ET`];
  // Lines sit 16 points apart from 748 down, with no page break: the 47th lands at 12 and a 48th
  // would fall at -4, off the page.
  lines.forEach((l, i) => body.push(`BT /F1 11 Tf 56 ${748 - i * 16} Td (${esc(l)}) Tj ET`));
  const stream = body.join('\n');
  // Order matters: an object's number is its index plus one, and references such as `4 0 R` and
  // `/F1 5 0 R` count on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks its first byte; the first is 9, the length
    // of the header line. Latin-1 writes one byte per character, which keeps these offsets true in
    // the final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, hence the zero padding and the space before the
  // line break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** Whether uploaded bytes are a PDF document by their signature. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  // Fewer than five bytes simply fail the comparison. Only the signature is looked at, so a
  // damaged document that starts correctly still passes.
  return Buffer.from(bytes.subarray(0, 5)).toString('latin1') === '%PDF-';
}
