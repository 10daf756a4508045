import type { MarkEntryModel, Student, Subject } from '../../../models';

export type Part = 'theory' | 'practical' | 'internal';

export const PARTS: readonly { part: Part; label: string; full: keyof Pick<Subject, 'tfm' | 'pfm' | 'ifm'> }[] = [
  { part: 'theory', label: 'Theory', full: 'tfm' },
  { part: 'practical', label: 'Practical', full: 'pfm' },
  { part: 'internal', label: 'Internal', full: 'ifm' },
];

/** The exam's form key: a unit test is named by "test_id", any other exam by "exam_id". */
export const examKeyOf = (kind: number): string => (kind === 0 ? 'test_id' : 'exam_id');

/** Only a full mark of exactly "0" hides its field; an absent one shows it. */
export const isFieldShown = (fullMark: string | null | undefined): boolean => fullMark !== '0';

/** A sheet whose subject names no full marks at all cannot take marks. */
export function takesMarks(sheet: MarkEntryModel): boolean {
  const s = sheet.subject;
  return s !== null && s !== undefined && (s.tfm !== null || s.pfm !== null || s.ifm !== null);
}

const wholeNumber = (text: string): number | null => (/^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null);

/** True when the typed mark is a whole number above a whole-number full mark: the field is then emptied. */
export function exceedsFullMarks(typed: string, fullMark: string | null | undefined): boolean {
  const mark = wholeNumber(typed);
  const full = fullMark == null ? null : wholeNumber(fullMark);
  return mark !== null && full !== null && mark > full;
}

/** A field's text as sent: trimmed; an empty field is "0", blanks only become "". */
export const sentText = (raw: string): string => (raw === '' ? '0' : raw.trim());

export type MarkTexts = Record<Part, string>;

/** The stored marks that pre-fill a student's fields. */
export function storedMarks(s: Student): MarkTexts {
  const first = s.marksRecords?.[0];
  return { theory: first?.theoryMark ?? '', practical: first?.practicalMark ?? '', internal: first?.internalMark ?? '' };
}

/** The "student_array" JSON text: one object per student, members in the order the school reads them. */
export function marksArray(students: readonly Student[], marks: readonly MarkTexts[]): string {
  return JSON.stringify(
    students.map((s, i) => ({
      internal: sentText(marks[i]?.internal ?? ''),
      practical: sentText(marks[i]?.practical ?? ''),
      theoritical: sentText(marks[i]?.theory ?? ''),
      student_id: s.studentId ?? '',
    })),
  );
}

const GRADE_LENGTH = 2;

/**
 * A grade keeps at most two characters. As a field with a length limit does,
 * what was already there stays and only as much of the newly inserted text
 * as fits is taken, wherever the cursor was (typing "B" before "A+" keeps "A+").
 */
export function nextGrade(previous: string, typed: string): string {
  const before = [...previous];
  const after = [...typed];
  if (after.length <= GRADE_LENGTH) return typed;
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const inserted = after.slice(start, after.length - end);
  const room = Math.max(0, GRADE_LENGTH - start - end);
  return [...after.slice(0, start), ...inserted.slice(0, room), ...after.slice(after.length - end)].slice(0, GRADE_LENGTH).join('');
}

/** The "gradeArray" JSON text. */
export function gradeArray(students: readonly Student[], grades: readonly string[]): string {
  return JSON.stringify(students.map((s, i) => ({ grade: sentText(grades[i] ?? ''), student_id: s.studentId ?? '' })));
}
