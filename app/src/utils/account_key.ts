import { getPref } from './shared_pref_util';

/**
 * Names the signed-in account on this device: role, own id and school. Null
 * while nobody is signed in, so nothing typed or copied is kept for nobody.
 */
export async function accountKey(): Promise<string | null> {
  if ((await getPref('loginStatus')) !== 1) return null;
  const role = await getPref('role');
  const student = role === 'Student';
  const id = await getPref(student ? 'studentId' : 'teacherId');
  const school = await getPref('schoolCode');
  if (typeof id !== 'string' || id === '') return null;
  return `${student ? 'S' : 'T'}${encodeURIComponent(id)}@${encodeURIComponent(String(school ?? ''))}`;
}
