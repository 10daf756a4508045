import { pickFiles } from '../../../platform/file_picker';
import { withToken } from '../../../resources/http';
import { Constant } from '../../../utils/constant';
import { toast } from '../../../utils/toast_util';
import { prepareAttachment } from '../../../widget/attachment/attachment';
import { answerSheetPicture } from '../../../widget/attachment/classify_files';
import { sendUpload } from '../../../widget/attachment/send_upload';

export interface AnswerSheetRequest {
  /** The session token the detail page read when it opened. */
  token: string | null;
  assignmentId: string | null | undefined;
  /** Told when the picked files start being made ready and sent, and when that has ended. */
  onSending?: (sending: boolean) => void;
}

/**
 * What "Submit Answer Sheet" on the detail page does: the student picks one
 * PDF or pictures, which go to the school as the assignment's answer sheet.
 * The page stays as it is, so a failed or repeated submission can be sent again.
 */
export async function startAnswerSheetSubmission({ token, assignmentId, onSending }: AnswerSheetRequest): Promise<void> {
  const files = await pickFiles();
  if (!files) {
    toast('Nothing selected');
    return;
  }
  onSending?.(true);
  try {
    const file = await prepareAttachment(files, answerSheetPicture, 'reference_file');
    if (!file) return;
    const fields = { assignment_id: assignmentId ?? '', notes: '11' };
    await sendUpload(withToken(Constant.saveAnswerSheet, token ?? ''), fields, file, 'Successfully Uploaded');
  } finally {
    onSending?.(false);
  }
}
