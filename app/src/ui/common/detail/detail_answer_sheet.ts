import type { NavigatorApi } from '../../../navigation';
import type { CommonModel } from '../../../models/common_model';
import { toast } from '../../../utils/toast_util';

export interface AnswerSheetRequest {
  /** The session token the detail page read when it opened. */
  token: string | null;
  assignmentId: string | null | undefined;
  item: CommonModel;
  /** The navigator of the detail page. */
  navigator: NavigatorApi;
}

/**
 * What "Submit Answer Sheet" on the detail page does. The submission itself
 * (picking files, building and uploading the PDF) is not built yet.
 */
export async function startAnswerSheetSubmission(_request: AnswerSheetRequest): Promise<void> {
  toast('Coming soon');
}
