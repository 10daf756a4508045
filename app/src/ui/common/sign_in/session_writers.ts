import type { StudentLoginModel, UserDetail } from '../../../models';
import { addIntToPref, addStringToPref } from '../../../utils/shared_pref_util';
import { devLog } from '../../../utils/log';

export { insertUser } from './remembered_accounts';

function firstEntry(response: StudentLoginModel): UserDetail {
  const entry = response.userDetail?.[0];
  if (!entry) throw new Error('no user_detail entry');
  return entry;
}

function textOf(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Writes the common session keys, one after another, ending with
 * "loginStatus". Stops at the first value it cannot write; the keys after it
 * stay unwritten, so the session does not count as signed in. The failure is
 * logged here and goes no further.
 */
export async function _saveToPref(schoolCode: string, response: StudentLoginModel, role: string, username: string): Promise<void> {
  try {
    await addStringToPref('username', username);
    await addStringToPref('schoolCode', schoolCode);
    if (typeof response.token !== 'string') throw new TypeError('token is not a text');
    await addStringToPref('token', response.token);
    await addStringToPref('schoolId', firstEntry(response).schoolId);
    await addStringToPref('role', role);
    await addStringToPref('photo', textOf(firstEntry(response).photo, 'photo'));
    await addIntToPref();
  } catch (error) {
    devLog('Save To Pref: ', error);
  }
}

async function writeAll(pairs: readonly (readonly [string, string | null])[]): Promise<void> {
  for (const [key, value] of pairs) {
    if (value === null) throw new Error(`no value for ${key}`);
    await addStringToPref(key, value);
  }
}

/** The student keys from the first "user_detail" entry; stops at the first missing value. */
export function _saveStudentToPref(entry: UserDetail): Promise<void> {
  return writeAll([
    ['studentName', entry.studentName],
    ['studentRoll', entry.roll],
    ['studentClass', entry.className],
    ['studentSection', entry.sectionName],
    ['studentId', entry.studentId],
  ]);
}

/** The teacher keys from the first "user_detail" entry; stops at the first missing value. */
export async function _saveTeacherToPref(response: StudentLoginModel): Promise<void> {
  const entry = firstEntry(response);
  await writeAll([
    ['teacherId', entry.schoolMemberId],
    ['teacherName', entry.name],
    ['teacherEmail', entry.email],
    ['teacherPhone', entry.phoneNo],
  ]);
}
