/*
 * Checks who may use the teacher calls of the API, against one server that all tests share. The
 * helper calls() builds a table of path and form fields that succeed for the teacher, and the
 * tests replay it with one thing changed: the token, the class section, or a field left out.
 * Because the valid table has to answer 200, a 401, 403 or 400 elsewhere can be put down to that
 * one change. The table reads ids from the database through the shared world, so it can be built
 * only after beforeAll has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

let w: TeacherWorld;
beforeAll(async () => {
  w = await teacherWorld();
});
afterAll(() => w.server.close());

/** Every teacher call with fields that would succeed for a class section of the teacher's. */
function calls(where: string) {
  const s = w.section(where);
  // For 'Eight/A' this gives 'Eight', since subjects are looked up by class and not by section.
  const [className] = where.split('/');
  const subject_id = w.subject(className, 'Mathematics');
  const term = w.exam('exams_terms', 'First Terminal Examination');
  const test = w.exam('exams_tests', 'Unit Test 1');
  const title = String((w.app.kelvora.db.prepare("SELECT id FROM nonacademic_titles WHERE grade_type = '1'").get() as { id: number }).id);
  // One entry per pupil, each carrying its own class_id and section_id. The two calls that send
  // data therefore name the section only inside this JSON, not as a form field.
  const data = JSON.stringify(w.studentsOf(where).map((student_id) => ({ student_id, late_in: '0', is_absent: '0', ...s })));
  const grades = { ...s, grade_title_id: title, exam_type: 'test', exam_id: test };
  return [
    ['attendance/day', { ...s, date: '2025-3-5' }],
    ['subjectwise-attendance/day', { ...s, date: '2025-3-5', subject_id }],
    ['student/attendance', { data, date: '2025-3-5' }],
    ['student/subjectwise-attendance', { data, date: '2025-3-5', subject_id, subject_name: 'Mathematics' }],
    ['student-parent-call/_list', { ...s, school_id: '1' }],
    ['examination/get-mark-details', { ...s, subject_id, exam_id: term }],
    ['examination/get-test-mark-details', { ...s, subject_id, test_id: test }],
    ['examination/save-mark-details', { ...s, subject_id, exam_id: term, school_id: '1', student_array: '[]' }],
    ['examination/save-test-mark-details', { ...s, subject_id, test_id: test, school_id: '1', student_array: '[]' }],
    ['examination/get-nonacademic-title', { class_id: s.class_id, exam_type: 'term', term_id: term, grade_type: '1' }],
    ['examination/get-nonacademic-mark-details', grades],
    ['examination/save-nonacademic-mark-details', { ...grades, grade_type: '1', school_id: '1', gradeArray: '[]' }],
    ['student-exam-routine/_list', { class_id: s.class_id, term_id: term }],
  ] as [string, Record<string, string>][];
}

const LISTS = ['teacher_assigned_class/_list', 'teacher_assigned_grade_class/_list'];

describe('who may call the teacher class work', () => {
  it('answers the teacher for his own class sections', async () => {
    for (const [path, fields] of calls('Eight/A')) {
      const res = await w.post(path, fields);
      expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
    }
    for (const path of LISTS) expect((await w.get(path)).statusCode).toBe(200);
  });

  it('refuses a student (403) and a caller without a valid token (401)', async () => {
    for (const [path, fields] of calls('Eight/A')) {
      // The third argument replaces the teacher's token, which post uses by default.
      expect((await w.post(path, fields, w.student)).statusCode, path).toBe(403);
      expect((await w.post(path, fields, 'not-a-token')).statusCode, path).toBe(401);
    }
    for (const path of LISTS) {
      expect((await w.get(path, w.student)).statusCode, path).toBe(403);
      // Injected directly because w.get appends a token to every address, and this case needs a
      // request with none at all.
      expect((await w.server.app.inject({ method: "GET", url: `/api/${path}` })).statusCode, path).toBe(401);
    }
  });

  // Calls that carry neither section_id nor data are skipped: with Eight/B they send the same
  // class_id as with Eight/A, so there is nothing to refuse.
  it('refuses the teacher a section that is not his (403)', async () => {
    for (const [path, fields] of calls('Eight/B')) {
      // The exam routine and the titles name a class only, and Eight is his through Eight A.
      if (!('section_id' in fields) && !('data' in fields)) continue;
      const res = await w.post(path, fields);
      expect(res.statusCode, `${path}: ${res.body}`).toBe(403);
    }
  });

  it('names a missing field with 400', async () => {
    for (const [path, fields] of calls('Eight/A')) {
      // Each field is dropped in turn, so every field in calls() has to be one the server
      // requires. Adding an optional one there would make this test fail.
      for (const name of Object.keys(fields)) {
        const { [name]: _left, ...rest } = fields;
        const res = await w.post(path, rest);
        expect(res.statusCode, `${path} without ${name}`).toBe(400);
        // The error has to mention the dropped field, which shows that the 400 is about that field
        // and not another one.
        expect(res.json().error, `${path} without ${name}`).toContain(name);
      }
    }
  });
});
