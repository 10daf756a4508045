/*
 * Covers the non-academic grades of a class: listing the grade titles by type, reading the sheet
 * of one title for one exam, and saving grades to it. A test first asks for titles, takes a title
 * id from the reply and uses it in the form for the sheet and the save. Unit tests and terms run
 * through the same checks, on one database shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeList, type AppRecord } from './helpers.ts';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

let w: TeacherWorld;
let models: Record<string, AppRecord>;
beforeAll(async () => {
  w = await teacherWorld();
  ({ models } = w);
});
afterAll(() => w.server.close());

/**
 * The exams are functions because w is set in beforeAll, after describe.each has read this table.
 */
const EXAMS = [
  { type: 'test', exam: () => w.exam('exams_tests', 'Unit Test 1') },
  { type: 'term', exam: () => w.exam('exams_terms', 'First Terminal Examination') },
];

/**
 * The exam goes under a key made from its type: 'test' sends test_id and 'term' sends term_id.
 */
async function titles(type: string, exam: string, gradeType: string) {
  const res = await w.post('examination/get-nonacademic-title', {
    class_id: w.section('Eight/A').class_id,
    exam_type: type,
    [`${type}_id`]: exam,
    grade_type: gradeType,
  });
  expect(res.statusCode, res.body).toBe(200);
  return decodeList(models.NonAcademicTitleModel, res.json()) as { gradeTitleId: string; gradeTitle: string; gradeType: string }[];
}

/**
 * Unlike the title call, the sheet and save calls take the exam under exam_id for both types, with
 * exam_type telling them apart.
 */
function sheetFields(type: string, exam: string, title: string) {
  return { ...w.section('Eight/A'), grade_title_id: title, exam_type: type, exam_id: exam };
}

async function sheet(form: Record<string, string>) {
  const res = await w.post('examination/get-nonacademic-mark-details', form);
  expect(res.statusCode, res.body).toBe(200);
  // The marks sheet record is reused here, but a grades sheet has no subject key at all, so this
  // is checked on the raw JSON.
  expect(res.json()).not.toHaveProperty('subject');
  return (models.MarkEntryModel.fromJson(res.json()) as { student: { studentId: string; gradeRecords: string | null }[] }).student;
}

describe('non-academic grade titles', () => {
  it.each(['1', '2', '3', '4', '5'])('lists the titles of grade type %s', async (gradeType) => {
    const list = await titles('term', w.exam('exams_terms', 'First Terminal Examination'), gradeType);
    expect(list.length).toBeGreaterThan(0);
    // Comparing sets shows that no title of another type slipped into the list.
    expect(new Set(list.map((t) => t.gradeType))).toEqual(new Set([gradeType]));
  });

  it.each([
    ['grade type 6', { grade_type: '6' }, 'grade_type'],
    ['an unknown exam type', { exam_type: 'quiz' }, 'exam_type'],
    ['the term id under the test key', { exam_type: 'test', test_id: undefined }, 'test_id'],
  ])('refuses %s with 400', async (_case, change, field) => {
    const form: Record<string, string | undefined> = {
      class_id: w.section('Eight/A').class_id,
      exam_type: 'term',
      term_id: w.exam('exams_terms', 'First Terminal Examination'),
      grade_type: '1',
      ...change,
    };
    // Keys set to undefined are dropped from the form. The third case thus sends exam_type 'test'
    // with a term_id and no test_id.
    const res = await w.post('examination/get-nonacademic-title', Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<string, string>);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
  });
});

describe.each(EXAMS)('the $type grades sheet', ({ type, exam }) => {
  it('shows the stored grades and keeps a save', async () => {
    // Titles of type 1 have seeded grades for the whole section; the save below uses a title of
    // type 2, so it leaves those alone.
    const [seeded] = await titles(type, exam(), '1');
    const [fresh] = await titles(type, exam(), '2');
    expect((await sheet(sheetFields(type, exam(), seeded.gradeTitleId))).every((s) => s.gradeRecords !== null)).toBe(true);

    const form = sheetFields(type, exam(), fresh.gradeTitleId);
    const other = EXAMS.find((e) => e.type !== type)!;
    // A function, because the other exam's sheet is read twice: before the save and after it.
    const otherSheet = () => sheet(sheetFields(other.type, other.exam(), fresh.gradeTitleId));
    const otherBefore = await otherSheet();
    const ids = w.studentsOf('Eight/A');
    // The first pupil gets 'A+', the second an empty grade and the rest 'B', so three pupils are
    // enough to check the outcome.
    const grades = ids.map((student_id, i) => ({ grade: i === 0 ? 'A+' : i === 1 ? '' : 'B', student_id }));
    const res = await w.post('examination/save-nonacademic-mark-details', {
      ...form,
      grade_type: '2',
      school_id: '1',
      gradeArray: JSON.stringify(grades),
    });
    expect(res.json()).toEqual({ saved: 'true' });
    const after = await sheet(form);
    // The empty grade reads back as null, not as an empty string.
    expect(after.slice(0, 3).map((s) => s.gradeRecords)).toEqual(['A+', null, 'B']);
    // The other exam type keeps its own grades for the same title (its exam may share the number).
    expect(await otherSheet()).toEqual(otherBefore);
  });
});

describe('saving grades', () => {
  it.each([
    ['a grade of three letters', { grade: 'A++', grade_type: '1' }, 'gradeArray'],
    ['a grade type other than the title\'s', { grade: 'A', grade_type: '2' }, 'grade_type'],
  ])('refuses %s with 400', async (_case, { grade, grade_type }, field) => {
    // The title is of type 1, so the second case, which sends grade_type '2', contradicts it while
    // its grade 'A' is valid.
    const [title] = await titles('test', w.exam('exams_tests', 'Unit Test 1'), '1');
    const form = sheetFields('test', w.exam('exams_tests', 'Unit Test 1'), title.gradeTitleId);
    const before = await sheet(form);
    const res = await w.post('examination/save-nonacademic-mark-details', {
      ...form,
      grade_type,
      school_id: '1',
      gradeArray: JSON.stringify(w.studentsOf('Eight/A').map((student_id) => ({ grade, student_id }))),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
    // Compares the whole section, so a refused save may not leave some of its grades behind.
    expect(await sheet(form)).toEqual(before);
  });
});
