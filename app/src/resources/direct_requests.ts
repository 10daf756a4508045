import { AnswerSheetModel, ImageModel, SelectTeacherModel } from '../models';
import { Constant } from '../utils/constant';
import { FAILED_TO_LOAD, getList, postFormIgnoringAnswer, withToken } from './http';

export { postMultipart, type FilePart, type FormFields, type UploadAnswer } from './http';

const screenFailure = { failure: FAILED_TO_LOAD };

/** The teachers of the student's class, in server order. */
export function fetchTeacher(token: string): Promise<SelectTeacherModel[]> {
  return getList(SelectTeacherModel, withToken(Constant.teacherList, token), screenFailure);
}

/** The pictures of an album; `url` is the album's "url", used as it is. */
export function fetchImage(url: string): Promise<ImageModel[]> {
  return getList(ImageModel, url, screenFailure);
}

/** The submitted answer sheets; `url` is the assignment's "student_answersheet_url", used as it is. */
export function fetchAnswerSheet(url: string): Promise<AnswerSheetModel[]> {
  return getList(AnswerSheetModel, url, screenFailure);
}

/** Registers the device's push token with the school server. The answer is not looked at. */
export function saveFcmToken(token: string, pushToken: string): Promise<void> {
  return postFormIgnoringAnswer(withToken(Constant.baseUrl + Constant.fcmSave, token), { token: pushToken, email: '' });
}
