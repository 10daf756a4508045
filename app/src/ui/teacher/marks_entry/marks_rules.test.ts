/*
 * Pins down the rules for typed marks and grades as tables of input and result, without rendering
 * anything. They cover when a field is shown or emptied, what text is sent for it, how a grade is
 * cut to two characters, and the exact JSON text of a saved sheet.
 */
import { describe, expect, it } from 'vitest';
import { MarkEntryModel, Student } from '../../../models';
import { nextGrade, exceedsFullMarks, gradeArray, isFieldShown, marksArray, sentText, storedMarks, takesMarks } from './marks_rules';

describe('marks rules', () => {
  // A mark equal to the full mark stays. The limit applies only when both texts are whole numbers,
  // so "abc", an absent limit and a limit of "x" never empty the field.
  it.each([
    ['101', '100', true],
    ['100', '100', false],
    ['12.5', '100', false],
    ['', '100', false],
    ['abc', '10', false],
    ['11', '10', true],
    ['5', null, false],
    ['5', '', false],
    ['999', 'x', false],
  ])('typed %j with full marks %j empties the field: %s', (typed, full, emptied) => {
    expect(exceedsFullMarks(typed, full)).toBe(emptied);
  });

  // The comparison is by text, not by number: "00" still shows the field.
  it.each([
    ['0', false],
    ['100', true],
    [null, true],
    [undefined, true],
    ['00', true],
  ])('a full mark of %j shows the field: %s', (full, shown) => {
    expect(isFieldShown(full)).toBe(shown);
  });

  // An untouched field and one holding blanks differ on purpose: '' is sent as "0", two blanks as
  // ''.
  it.each([
    ['', '0'],
    ['  ', ''],
    [' 45 ', '45'],
    ['A+', 'A+'],
  ])('a field holding %j is sent as %j', (raw, sent) => {
    expect(sentText(raw)).toBe(sent);
  });

  // From "A" to "XYZA" the final "A" is recognised as old text, which leaves room for one new
  // character, so "XA" remains. From "A+" to "BA+" no room is left and the "B" is dropped. The
  // emoji row shows that characters are counted, not UTF-16 units.
  it.each([
    ['', 'A', 'A'],
    ['A', 'A+', 'A+'],
    ['A', 'BA', 'BA'],
    ['A+', 'A+B', 'A+'],
    ['A+', 'BA+', 'A+'],
    ['A+', 'AB+', 'A+'],
    ['', 'ABC', 'AB'],
    ['A', 'XYZA', 'XA'],
    ['A', 'AXYZ', 'AX'],
    ['AB', 'C', 'C'],
    ['A+', 'B+C', 'B+'],
    ['😀', '😀😀😀', '😀😀'],
  ])('a grade %j that becomes %j keeps %j', (previous, typed, kept) => {
    expect(nextGrade(previous, typed)).toBe(kept);
  });

  it('takes marks only when the subject names a full mark', () => {
    const sheet = (subject: object | undefined) => MarkEntryModel.fromJson({ student: [], ...(subject === undefined ? {} : { subject }) });
    // A full mark of "0" still counts as named, so such a sheet takes marks although that field is
    // hidden.
    expect([sheet({ tfm: '100' }), sheet({}), sheet(undefined), sheet({ tfm: '0', pfm: null })].map(takesMarks)).toEqual([true, false, false, true]);
  });

  // The JSON is compared as text because the order of the members matters, which comparing parsed
  // objects would not notice.
  it('sends every student with hidden marks too, in the school\'s member order', () => {
    const students = [Student.make({ studentId: '1', marksRecords: [] }), Student.make({ studentId: '2' })];
    const text = marksArray(students, [{ theory: ' 80 ', practical: '', internal: '' }, { theory: '  ', practical: '5', internal: '7' }]);
    expect(text).toBe(
      '[{"internal":"0","practical":"0","theoritical":"80","student_id":"1"},{"internal":"7","practical":"5","theoritical":"","student_id":"2"}]',
    );
    // Grades follow the same rule as marks: " A " is trimmed and an empty grade goes as "0".
    expect(gradeArray(students, [' A ', ''])).toBe('[{"grade":"A","student_id":"1"},{"grade":"0","student_id":"2"}]');
    expect(gradeArray([], [])).toBe('[]');
  });

  it('pre-fills the first stored marks record, empty where there is none', () => {
    // The second record must be ignored, and a null mark must become '' so that the field has a
    // text to show.
    const stored = Student.fromJson({ marks_records: [{ theory_mark: '71', practical_mark: null, internal_mark: '9' }, { theory_mark: '1' }] });
    expect(storedMarks(stored)).toEqual({ theory: '71', practical: '', internal: '9' });
    expect(storedMarks(Student.make({}))).toEqual({ theory: '', practical: '', internal: '' });
  });
});
