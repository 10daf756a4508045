/*
 * Checks the path from picked files to the PDF sent: sorting by file name, shrinking to page size
 * and laying out one picture per page. Sorting and shrinking are checked on plain values. The
 * layout test builds a real PDF with a fake decoder, loads it again and reads each page's drawing
 * operators to find where the picture landed, so it needs neither image files nor a browser
 * decoder.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, type PDFPage } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { answerSheetPicture, classifyFiles, postingPicture, type PickedFile } from './classify_files';
import { A4, MARGIN, pagePictureSize } from './page_layout';
import { buildPicturePdf, type DecodePicture } from './picture_pdf';

/**
 * Sorting looks at the path alone; the content matters only to the PDF test, where it gives the
 * pixel size.
 */
const file = (path: string, content = path): PickedFile => ({ path, read: async () => new Blob([content]) });

describe('classifying picked files', () => {
  const outcome = (paths: string[], test = answerSheetPicture) => {
    const c = classifyFiles(paths.map((p) => file(p)), test);
    return c.kind === 'refused' ? c.message : c.kind === 'pdf' ? `pdf ${c.file.path}` : `pictures ${c.files.map((f) => f.path).join(',')}`;
  };

  // Endings are matched in lower case and without their dot, so mypng counts as a picture and
  // scan.PNG as nothing. Unknown files are dropped silently unless nothing else remains. Two PDFs
  // are refused before the mix with pictures is looked at, which decides the message for a.pdf,
  // b.pdf, c.jpg.
  it.each([
    [['sheet.pdf'], 'pdf sheet.pdf'],
    [['a.jpg', 'b.jpeg', 'c.png'], 'pictures a.jpg,b.jpeg,c.png'],
    [['scan.jpg', 'notes.txt'], 'pictures scan.jpg'],
    [['mypng'], 'pictures mypng'],
    [['scan.PNG'], 'Please select only pdf and image file '],
    [['SHEET.PDF', 'photo.JPG'], 'Please select only pdf and image file '],
    [['notes.txt'], 'Please select only pdf and image file '],
    [['a.pdf', 'b.pdf', 'c.jpg'], 'Please select only one pdf'],
    [['a.pdf', 'c.jpg'], 'Please select either pdf or image'],
    [['/storage/emulated/0/Download/report.pdf'], 'pdf /storage/emulated/0/Download/report.pdf'],
  ])('answer sheet %j: %s', (paths, expected) => {
    expect(outcome(paths)).toBe(expected);
  });

  // Here jpg and jpeg need their dot but png does not: scanjpeg is ignored beside b.jpeg, and
  // scanjpg alone leaves nothing to send.
  it.each([
    [['scan.jpg'], 'pictures scan.jpg'],
    [['scanpng'], 'pictures scanpng'],
    [['scanjpg'], 'Please select only pdf and image file '],
    [['scanjpeg', 'b.jpeg'], 'pictures b.jpeg'],
  ])('posting %j: %s', (paths, expected) => {
    expect(outcome(paths, postingPicture)).toBe(expected);
  });
});

describe('pictures brought down to page size', () => {
  // The limit is 1339 x 2024 pixels and the tighter side sets the scale: 4000 x 3000 shrinks by
  // 1339/4000 to 1339 x 1004, while 1000 x 6000 is bound by its height, 2024/6000, and becomes 337
  // x 2024. The scale never exceeds 1, so 800 x 600 stays as it is.
  it.each([
    [4000, 3000, 1339, 1004],
    [3000, 4000, 1339, 1785],
    [1000, 6000, 337, 2024],
    [800, 600, 800, 600],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(pagePictureSize(w, h)).toEqual({ width, height });
  });
});

// A stand-in decoder: each "file" says its own pixel size, and its bytes go on the page as they are.
const decodeSize: DecodePicture = async (data) => {
  const [width, height] = (await data.text()).split('x').map(Number);
  // The bytes name their own size, so a picture on the wrong page would show up.
  return { jpeg: new Blob([`JPEG ${width}x${height}`]), width: width, height: height };
};

type Matrix = [number, number, number, number, number, number];
/**
 * Row-vector order, as in PDF: the result applies m first and n after it.
 */
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2], m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2], m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4], m[4] * n[1] + m[5] * n[3] + n[5],
];

function rawStream(page: PDFPage, ref: unknown): PDFRawStream {
  const object = page.doc.context.lookup(ref as Parameters<PDFPage['doc']['context']['lookup']>[0]);
  if (!(object instanceof PDFRawStream)) throw new Error('not a stream');
  return object;
}

/** Where a page draws its one picture, from its content stream, and that picture's image object. */
function readPage(page: PDFPage) {
  const contents = page.node.Contents();
  const stream = rawStream(page, contents instanceof PDFArray ? contents.get(0) : contents);
  // The stream's bytes are read as stored, so the operators can be found only while the page
  // content is uncompressed.
  const ops = new TextDecoder().decode(stream.getContents());
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  // Each cm operator acts before those already gathered, hence the new matrix on the left;
  // swapping the two would scale the offsets as well.
  for (const [, ...n] of ops.matchAll(/(\S+) (\S+) (\S+) (\S+) (\S+) (\S+) cm/g)) m = times(n.map(Number) as Matrix, m);
  const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
  const image = rawStream(page, xObjects.get(xObjects.keys()[0]));
  const size = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
  // An image fills the unit square, so the matrix gives its corner and size directly, provided it
  // is not rotated or skewed.
  return {
    box: { x: m[4], y: m[5], width: m[0], height: m[3] },
    pixels: `${size('Width')}x${size('Height')}`,
    bytes: new TextDecoder().decode(image.getContents()),
    filter: image.dict.get(PDFName.of('Filter'))?.toString(),
  };
}

describe('the PDF made from pictures', () => {
  it('has one A4 page per picture, in picking order, each centred and scaled within the margins', async () => {
    const sizes = ['1200x1600', '1600x1200', '1000x1000'];
    const blob = await buildPicturePdf(sizes.map((s, i) => file(`p${i}.jpg`, s)), decodeSize);
    const doc = await PDFDocument.load(await blob.arrayBuffer());
    expect(doc.getPageCount()).toBe(3);

    const area = { width: A4.width - 2 * MARGIN, height: A4.height - 2 * MARGIN };
    doc.getPages().forEach((page, i) => {
      expect(page.getMediaBox()).toEqual({ x: 0, y: 0, width: 595.28, height: 841.89 });
      const { box, pixels, bytes, filter } = readPage(page);
      expect(pixels).toBe(sizes[i]);
      expect(bytes).toBe(`JPEG ${sizes[i]}`);
      expect(filter).toBe('/DCTDecode');
      // For 1200x1600 the width is the tighter side: the picture becomes about 481.9 x 642.5
      // points in an area of 481.9 x 728.5, leaving some 43 points above and below it.
      const [w, h] = sizes[i].split('x').map(Number);
      expect(box.width / box.height).toBeCloseTo(w / h, 5);
      // Fits whole: one side fills the area, and the gaps on either side are equal.
      expect(Math.max(box.width / area.width, box.height / area.height)).toBeCloseTo(1, 5);
      // The small allowance absorbs rounding when a side lies exactly on the margin.
      expect(box.x).toBeGreaterThanOrEqual(MARGIN - 1e-6);
      expect(box.y).toBeGreaterThanOrEqual(MARGIN - 1e-6);
      expect(box.x - MARGIN).toBeCloseTo(A4.width - MARGIN - (box.x + box.width), 5);
      expect(box.y - MARGIN).toBeCloseTo(A4.height - MARGIN - (box.y + box.height), 5);
    });
  });
});
