import type { PickedFile } from '../../platform/file_picker';

export type { PickedFile };

/** Which paths count as pictures: the answer sheet and the posting form differ. */
export type PictureTest = (path: string) => boolean;

/** Answer sheets: the ending alone, without a dot, in lower case. */
export const answerSheetPicture: PictureTest = (path) => /(jpg|jpeg|png)$/.test(path);

/** Postings: ".jpg" and ".jpeg" with their dot, "png" without one. */
export const postingPicture: PictureTest = (path) => path.endsWith('.jpg') || path.endsWith('.jpeg') || path.endsWith('png');

export type Classified =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'pdf'; readonly file: PickedFile }
  | { readonly kind: 'pictures'; readonly files: readonly PickedFile[] };

/**
 * Sorts the picked files into pictures and PDFs, in picking order, ignoring
 * anything else, and says what to send: one PDF as it is, or the pictures.
 */
export function classifyFiles(files: readonly PickedFile[], isPicture: PictureTest): Classified {
  const pictures: PickedFile[] = [];
  const pdfs: PickedFile[] = [];
  for (const file of files) {
    if (isPicture(file.path)) pictures.push(file);
    else if (file.path.endsWith('pdf')) pdfs.push(file);
  }
  if (pdfs.length >= 2) return { kind: 'refused', message: 'Please select only one pdf' };
  if (pdfs.length === 0 && pictures.length === 0) return { kind: 'refused', message: 'Please select only pdf and image file ' };
  if (pdfs.length === 1 && pictures.length > 0) return { kind: 'refused', message: 'Please select either pdf or image' };
  if (pdfs.length === 1) return { kind: 'pdf', file: pdfs[0] };
  return { kind: 'pictures', files: pictures };
}

/** The last component of a path: the name a file is sent under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
