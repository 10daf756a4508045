import { PDFCrossRefSection, PDFHeader, PDFTrailer, PDFTrailerDict, type PDFContext, type PDFRef } from 'pdf-lib';

interface Serializable {
  sizeInBytes(): number;
  copyBytesInto(buffer: Uint8Array, offset: number): number;
}

const bytesOf = (object: Serializable): Uint8Array<ArrayBuffer> => {
  const buffer = new Uint8Array(object.sizeInBytes());
  object.copyBytesInto(buffer, 0);
  return buffer;
};

/**
 * Writes the document as the PDF writer of pdf-lib does (header, objects,
 * cross-reference table, trailer), but into a Blob of parts: the objects in
 * `streams` are stream dictionaries whose contents are the given Blobs,
 * which never have to be copied into JavaScript memory.
 */
export function writePdfBlob(context: PDFContext, streams: ReadonlyMap<PDFRef, Blob>): Blob {
  const parts: BlobPart[] = [];
  let offset = 0;
  const add = (part: Uint8Array<ArrayBuffer> | string | Blob) => {
    const piece = typeof part === 'string' ? new TextEncoder().encode(part) : part;
    parts.push(piece);
    offset += piece instanceof Blob ? piece.size : piece.length;
  };

  add(bytesOf(PDFHeader.forVersion(1, 7)));
  add('\n\n');
  const xref = PDFCrossRefSection.create();
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    xref.addEntry(ref, offset);
    add(`${ref.objectNumber} ${ref.generationNumber} obj\n`);
    add(bytesOf(object));
    const contents = streams.get(ref);
    if (contents) {
      add('\nstream\n');
      add(contents);
      add('\nendstream');
    }
    add('\nendobj\n\n');
  }
  const xrefOffset = offset;
  add(bytesOf(xref));
  add('\n');
  const { Root, Encrypt, Info, ID } = context.trailerInfo;
  add(bytesOf(PDFTrailerDict.of(context.obj({ Size: context.largestObjectNumber + 1, Root, Encrypt, Info, ID }))));
  add('\n\n');
  add(bytesOf(PDFTrailer.forLastCrossRefSectionOffset(xrefOffset)));
  return new Blob(parts, { type: 'application/pdf' });
}
