import { degrees, drawImage, PDFContentStream, PDFDocument, PDFNumber, type PDFDict, type PDFRef } from 'pdf-lib';
import type { PickedFile } from './classify_files';
import { A4, placePicture } from './page_layout';
import { writePdfBlob } from './pdf_blob_writer';

/** One picture made ready for its page: a baseline RGB JPEG and its pixel size. */
export interface PagePicture {
  readonly jpeg: Blob;
  readonly width: number;
  readonly height: number;
}

export type DecodePicture = (data: Blob) => Promise<PagePicture>;

/** The image object of a JPEG, whose bytes are written straight from the Blob. */
function imageDict(doc: PDFDocument, picture: PagePicture): PDFDict {
  return doc.context.obj({
    Type: 'XObject',
    Subtype: 'Image',
    Width: picture.width,
    Height: picture.height,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'DCTDecode',
    Length: PDFNumber.of(picture.jpeg.size),
  });
}

/**
 * One A4 page per picture, in the given order. Each picture is read, brought
 * down to page size and laid out before the next is touched, and its JPEG
 * stays a Blob until the document is written as one: memory holds one
 * decoded picture at a time, not all of them.
 */
export async function buildPicturePdf(files: readonly PickedFile[], decode: DecodePicture): Promise<Blob> {
  const doc = await PDFDocument.create();
  const streams = new Map<PDFRef, Blob>();
  for (const file of files) {
    const picture = await decode(await file.read());
    const ref = doc.context.register(imageDict(doc, picture));
    streams.set(ref, picture.jpeg);
    const page = doc.addPage([A4.width, A4.height]);
    const name = page.node.newXObject('Image', ref);
    const box = placePicture(picture.width, picture.height);
    const draw = drawImage(name, { ...box, rotate: degrees(0), xSkew: degrees(0), ySkew: degrees(0) });
    // A few bytes of drawing: not worth a compressor's buffers on every page.
    page.node.addContentStream(doc.context.register(PDFContentStream.of(doc.context.obj({}), draw, false)));
  }
  await doc.flush();
  return writePdfBlob(doc.context, streams);
}
