import type { FilePart } from '../../resources/direct_requests';
import { devLog } from '../../utils/log';
import { toast } from '../../utils/toast_util';
import { classifyFiles, fileNameOf, type PickedFile, type PictureTest } from './classify_files';
import { importOwnCode } from '../../platform/own_code';

/** The name a document made from pictures is sent under. */
export const PICTURES_FILE_NAME = 'compressed.pdf';

/**
 * The attachment procedure: the picked files become the one file to send,
 * either the single PDF as it is or a PDF of the pictures, one per page. Gives
 * null when the files do not fit the rules (the user is told why) or a
 * picture cannot be read.
 */
export async function prepareAttachment(files: readonly PickedFile[], isPicture: PictureTest, field: string): Promise<FilePart | null> {
  const chosen = classifyFiles(files, isPicture);
  if (chosen.kind === 'refused') {
    toast(chosen.message);
    return null;
  }
  try {
    if (chosen.kind === 'pdf') return { field, fileName: fileNameOf(chosen.file.path), data: await chosen.file.read() };
    // The PDF writer is large: it loads only when pictures are to be laid out.
    const [{ buildPicturePdf }, { decodePicture }] = await importOwnCode(() => Promise.all([import('./picture_pdf'), import('./decode_picture')]));
    return { field, fileName: PICTURES_FILE_NAME, data: await buildPicturePdf(chosen.files, decodePicture) };
  } catch (error) {
    devLog('Attachment', error);
    toast('Could not read the picked files');
    return null;
  }
}
