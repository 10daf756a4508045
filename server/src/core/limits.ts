import { HttpError } from '../feature.ts';

/** The longest free text a form field may carry (a homework, a message, a description). */
export const TEXT_LIMIT = 5000;

/** Shorter limits of fields that hold a name, a title or an identifier. */
const FIELD_LIMITS: Record<string, number> = {
  title: 200,
  leave_title: 200,
  lecture_title: 200,
  assignment_name: 200,
  subject_name: 200,
  chapter: 200,
  lesson: 200,
  page: 200,
  email: 254,
  username: 100,
  password: 200,
  code: 50,
  role: 20,
  device_token: 4096,
};

/*
 * The text fields of a multipart form are held in memory until the request is
 * answered, so they are bounded in number and in bytes: 16 fields of at most
 * 16 KiB, 256 KiB in all. A field is long enough for the longest free text in
 * UTF-8 (5,000 characters of up to three bytes); the postings have eight fields.
 */
export const MULTIPART_FIELDS = 16;
export const MULTIPART_FIELD_BYTES = 16 * 1024;

// Lists travel as the JSON text of one form field: the body limit bounds them.
const LIST_FIELDS = new Set(['data', 'student_array', 'gradeArray']);

/** 400 when a form field is longer than its kind allows. */
export function checkFieldLength(name: string, value: string): void {
  if (LIST_FIELDS.has(name)) return;
  const max = FIELD_LIMITS[name] ?? TEXT_LIMIT;
  if (value.length > max) throw new HttpError(400, `malformed field "${name}": longer than ${max} characters`);
}
