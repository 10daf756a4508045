import type { NavigatorApi } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { importOwnCode } from '../../../platform/own_code';
import { clearPref } from '../../../utils/shared_pref_util';
import { devLog } from '../../../utils/log';
import { toast } from '../../../utils/toast_util';
import { Constant } from '../../../utils/constant';
import { destinations } from '../shell/destinations';
import { _saveStudentToPref, _saveTeacherToPref, _saveToPref, insertUser } from './session_writers';

function required(value: string | null, key: string): string {
  if (value === null) throw new Error(`sign-in answer has no ${key}`);
  return value;
}

/** The picture of a remembered account: the empty text when there is none; anything but a text is unreadable. */
function photoText(photo: unknown): string {
  if (photo === null || photo === undefined) return '';
  if (typeof photo !== 'string') throw new TypeError('sign-in answer has a photo that is not a text');
  return photo;
}

/**
 * Signs in and, on success, writes the session and replaces the calling
 * screen, and everything below it, with the role's dashboard. Every failure is logged under "Login"
 * and leaves the screen as it was.
 */
export async function login(schoolCode: string, nav: NavigatorApi, password: string, role: string, username: string): Promise<void> {
  try {
    const student = role === 'Student';
    const path = student ? Constant.studentLogin : Constant.memberLogin;
    // The server client and its record schemas load with the first sign-in, keeping them out of the first chunk.
    const { ApiProvider } = await importOwnCode(() => import('../../../resources/api_provider'));
    const response = await new ApiProvider().fetchLoginResponse(username, password, schoolCode, role, path);
    switch (response.message) {
      case 'login_failed':
        toast('Invalid credentials');
        return;
      case 'school_code_invalid':
        toast('Enter valid school code');
        return;
      case 'login_success':
        toast('Login success');
        break;
      default:
        return;
    }
    await clearPref();
    // A failure inside `_saveToPref` is its own (logged, "loginStatus" left out); the sign-in goes on.
    await _saveToPref(schoolCode, response, role, username);
    const entry = response.userDetail?.[0];
    if (!entry) throw new Error('sign-in answer has no user_detail');
    if (student) {
      await insertUser({
        id: required(entry.studentId, 'student_id'),
        username,
        password,
        fullName: required(entry.studentName, 'student_name'),
        avatar: photoText(entry.photo),
        schoolCode,
      });
      await _saveStudentToPref(entry).catch((error: unknown) => recordError(error));
    } else {
      await _saveTeacherToPref(response).catch((error: unknown) => recordError(error));
    }
    // The new session starts a fresh stack: a dashboard left below would go on showing the previous account.
    void nav.resetTo(() => destinations().dashboard(role));
  } catch (error) {
    devLog('Login', error);
  }
}
