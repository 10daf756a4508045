/*
 * Reads and saves marks sheets as a teacher, for unit tests and terminals, through one set of
 * helpers: fields builds the form that names section, subject and exam, sheet fetches and decodes,
 * and marks builds the JSON list to save. The tests share one database and run in order, so the
 * empty-sheet test must come before the saving ones. Refused saves are judged by the status and
 * the field named in the error, and for bad marks also by reading the sheet again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppRecord } from './helpers.ts';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

let w: TeacherWorld;
let models: Record<string, AppRecord>;
beforeAll(async () => {
  w = await teacherWorld();
  ({ models } = w);
});
afterAll(() => w.server.close());

interface Sheet {
  student: { studentId: string; rollNo: string; marksRecords: Record<string, unknown>[] | null }[];
  subject: Record<string, string | null> | null;
}

/** The unit-test calls carry the exam under "test_id", the terminal ones under "exam_id". */
const KINDS = [
  { kind: 'unit test', key: 'test_id', get: 'get-test-mark-details', save: 'save-test-mark-details', exam: () => w.exam('exams_tests', 'Unit Test 2') },
  { kind: 'terminal', key: 'exam_id', get: 'get-mark-details', save: 'save-mark-details', exam: () => w.exam('exams_terms', 'Second Terminal Examination') },
];

/**
 * The exam goes under the key passed in, so one helper serves both kinds: fields('test_id', '4')
 * yields test_id '4' beside the section and subject ids.
 */
function fields(key: string, exam: string, subject = 'Mathematics') {
  return { ...w.section('Eight/A'), subject_id: w.subject('Eight', subject), [key]: exam };
}

async function sheet(get: string, form: Record<string, string>): Promise<Sheet> {
  const res = await w.post(`examination/${get}`, form);
  // The body is given as the failure message, so an unexpected status shows the server's own
  // error.
  expect(res.statusCode, res.body).toBe(200);
  return models.MarkEntryModel.fromJson(res.json()) as unknown as Sheet;
}

/**
 * The callback gets the pupil's position and returns theory, practical and internal marks in that
 * order. For example, (i) => [String(i), '0', ''] gives the third pupil theory '2', practical '0'
 * and an empty internal mark.
 */
const marks = (ids: string[], mark: (i: number) => [string, string, string]) =>
  JSON.stringify(ids.map((student_id, i) => ({ internal: mark(i)[2], practical: mark(i)[1], theoritical: mark(i)[0], student_id })));

describe('the exams open for marks entry', () => {
  it('lists the unit tests and the terminals that allow entry from the app', async () => {
    const res = await w.get('report/student/term-exam-results');
    const exams = models.TermExamModel.fromJson(res.json()) as { allUnitTests: object[]; allTerminals: object[] };
    expect(exams.allUnitTests.map((t) => t)).toContainEqual({ name: 'Unit Test 1', termId: w.exam('exams_terms', 'First Terminal Examination'), testId: w.exam('exams_tests', 'Unit Test 1') });
    // The list is compared as a whole, so the Final Examination, which is closed to the app, must
    // be absent.
    expect(exams.allTerminals.map((t) => (t as { name: string }).name)).toEqual(['First Terminal Examination', 'Second Terminal Examination']);
  });
});

// The exam is a function because this table is read while the tests are being collected, before
// beforeAll has set w; it is called inside the tests only.
describe.each(KINDS)('the $kind marks sheet', ({ key, get, save, exam }) => {
  it('answers the section with the subject scheme and no marks yet', async () => {
    const s = await sheet(get, fields(key, exam()));
    // Order counts here: the sheet has to list the pupils as studentsOf does, since later tests
    // match marks to pupils by position.
    expect(s.student.map((r) => r.studentId)).toEqual(w.studentsOf('Eight/A'));
    expect(s.subject).toMatchObject({ subjectName: 'Mathematics', examId: exam() });
    expect(s.student.every((r) => r.marksRecords?.length === 0)).toBe(true);
  });

  it('keeps saved marks, and a second save replaces them', async () => {
    const ids = w.studentsOf('Eight/A');
    const { subject } = await sheet(get, fields(key, exam()));
    // The full theory mark is text and comes from the sheet, so the test does not depend on a
    // particular marks scheme.
    const full = subject!.tfm!;
    const first = await w.post(`examination/${save}`, {
      ...fields(key, exam()),
      school_id: '1',
      student_array: marks(ids, (i) => [String(i), '0', '']),
    });
    expect(first.json()).toEqual({ saved: 'true' });
    // The second save names the first two pupils only, so it can show both replacement and what
    // happens to pupils left out.
    await w.post(`examination/${save}`, {
      ...fields(key, exam()),
      school_id: '1',
      student_array: marks(ids.slice(0, 2), () => [full, '0', '']),
    });
    const after = await sheet(get, fields(key, exam()));
    const record = (i: number) => after.student[i].marksRecords![0];
    // The empty internal mark reads back as null, and with practical '0' the total equals the
    // theory mark.
    expect(record(0)).toMatchObject({ theoryMark: full, practicalMark: '0', internalMark: null, totalMark: full });
    expect(record(1)).toMatchObject({ theoryMark: full });
    // The sixth pupil was not in the second save and keeps '5' from the first, so a save does not
    // clear the rest of the section.
    expect(record(5)).toMatchObject({ theoryMark: '5' });
    // Other subjects keep their own marks.
    const science = await sheet(get, fields(key, exam(), 'Science'));
    expect(science.student[0].marksRecords).toEqual([]);
  });

  it.each([
    ['above the full marks', (full: string) => [String(Number(full) + 1), '0', '0']],
    ['not a number', () => ['ab', '0', '0']],
    ['negative', () => ['-1', '0', '0']],
  ])('refuses a mark %s with 400 and keeps the stored ones', async (_case, bad) => {
    const ids = w.studentsOf('Eight/A');
    const before = await sheet(get, fields(key, exam()));
    const full = before.subject!.tfm!;
    // Just the fourth pupil gets the bad mark; the others get a valid '1', which differs from most
    // of the marks stored by the test before. Saving the good rows and skipping the bad one would
    // therefore change the sheet and fail the last comparison.
    const res = await w.post(`examination/${save}`, {
      ...fields(key, exam()),
      school_id: '1',
      student_array: marks(ids, (i) => (i === 3 ? (bad(full) as [string, string, string]) : ['1', '0', '0'])),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('student_array');
    expect(await sheet(get, fields(key, exam()))).toEqual(before);
  });
});

describe('marks entry refusals', () => {
  it.each([
    ['an exam closed to the app', () => ({ exam_id: w.exam('exams_terms', 'Final Examination') }), 'exam_id'],
    ['a subject of another class', () => ({ subject_id: w.subject('Five', 'Mathematics') }), 'subject_id'],
    ['a student of another section', () => ({ student_array: marks([w.studentsOf('Five/A')[0]], () => ['1', '0', '0']) }), 'student_array'],
    ['a list that is not JSON', () => ({ student_array: 'marks' }), 'student_array'],
  ])('refuses %s with 400', async (_case, change, field) => {
    // The change is spread last, so it overrides one field of a form that is otherwise in order;
    // the empty list stands unless the row replaces it.
    const form = { ...fields('exam_id', w.exam('exams_terms', 'First Terminal Examination')), school_id: '1', student_array: '[]', ...change() };
    const res = await w.post('examination/save-mark-details', form);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
  });

  it('sends an empty array as the subject without a marks scheme, and refuses to save its marks', async () => {
    const term = w.exam('exams_terms', 'First Terminal Examination');
    const form = fields('exam_id', term, 'Computer');
    // Takes the scheme away from one subject of one term; the Mathematics sheets used by the other
    // tests are untouched.
    w.app.kelvora.db.prepare("DELETE FROM exam_full_marks WHERE exam_type = 'term' AND exam_id = ? AND subject_id = ?").run(term, form.subject_id);
    const res = await w.post('examination/get-mark-details', form);
    // Checked on the raw JSON, because the decoded sheet would not show the exact form of the
    // missing subject.
    expect(res.json().subject).toEqual([]);
    const save = await w.post('examination/save-mark-details', { ...form, school_id: '1', student_array: '[]' });
    expect(save.statusCode).toBe(400);
  });

  it('shows the demo marks of the first terminal', async () => {
    // The saving tests use the Second Terminal Examination, so the seeded marks of the first are
    // still as they were.
    const s = await sheet('get-mark-details', fields('exam_id', w.exam('exams_terms', 'First Terminal Examination')));
    expect(s.student.every((r) => r.marksRecords?.length === 1)).toBe(true);
  });
});
