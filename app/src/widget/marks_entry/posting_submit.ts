import type { PickedFile } from '../../platform/file_picker';
import { toast } from '../../utils/toast_util';
import { prepareAttachment } from '../attachment/attachment';
import { postingPicture } from '../attachment/classify_files';
import { sendUpload } from '../attachment/send_upload';
import { postingAddress, postingFields, postingFileField, postingProblem, type PostingChoice, type PostingKind, type PostingValues } from './posting_request';

export interface PostingRun {
  readonly kind: PostingKind;
  readonly choice: PostingChoice;
  readonly values: PostingValues;
  /** The files of the latest pick, or null: the fields go alone. */
  readonly files: readonly PickedFile[] | null;
  readonly token: string | null;
  /** Told when the post starts being made ready and sent, and when that has ended. */
  readonly onSending?: (sending: boolean) => void;
}

/** "Submit" of the posting form: checks, then sends the post with its file, if any. */
export async function submitPosting({ kind, choice, values, files, token, onSending }: PostingRun): Promise<boolean> {
  const problem = postingProblem(kind, choice, values);
  if (problem) {
    toast(problem);
    return false;
  }
  onSending?.(true);
  try {
    let file;
    if (files) {
      file = await prepareAttachment(files, postingPicture, postingFileField(kind));
      if (!file) return false;
    }
    return await sendUpload(postingAddress(kind, token ?? ''), postingFields(kind, choice, values), file, 'Successfully Saved');
  } finally {
    onSending?.(false);
  }
}
