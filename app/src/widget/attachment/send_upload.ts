import { postMultipart, type FilePart, type FormFields } from '../../resources/direct_requests';
import { devLog } from '../../utils/log';
import { toast } from '../../utils/toast_util';

/**
 * Sends a multipart upload and tells the user how it went: `success` when the
 * server's reason phrase is exactly "ok" (or, where no reason phrase can be
 * seen, the status is 200), otherwise that reason phrase. Gives true on success.
 */
export async function sendUpload(url: string, fields: FormFields, file: FilePart | undefined, success: string): Promise<boolean> {
  toast('Please wait');
  try {
    const answer = await postMultipart(url, fields, file);
    // Native HTTP reports no reason phrase at all; there the status alone can tell.
    if (answer.reasonPhrase === 'ok' || (answer.reasonPhrase === null && answer.ok)) {
      toast(success);
      return true;
    }
    // Over HTTP/2 there is no reason phrase; the status still says what went wrong.
    toast(answer.reasonPhrase || `Upload failed (${answer.status})`);
    return false;
  } catch (error) {
    devLog('Upload', error);
    toast('Could not upload. Check the connection and try again.');
    return false;
  }
}
