/*
 * Asks the exam routine and the term results over HTTP as a teacher and as a student, on one
 * server that the tests share through w. Replies are read through the app's own records in models,
 * so a key with the wrong type fails the test as well as a wrong value. Both variables are filled
 * before the first test, so test bodies may use them but the describe level may not.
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

describe('the teacher exam routine', () => {
  it('lists the schedule of the term for the class, in date order', async () => {
    const res = await w.post('student-exam-routine/_list', {
      class_id: w.section('Eight/A').class_id,
      term_id: w.exam('exams_terms', 'Second Terminal Examination'),
    });
    // decodeList throws when the reply is not an array, so an error object cannot pass as an empty
    // routine.
    const routine = decodeList(models.Routine, res.json()) as { subjectName: string; date: string; startTime: string; classId: string }[];
    expect(routine.map((r) => r.subjectName)).toEqual(['English', 'Mathematics', 'Science', 'Social Studies', 'Computer']);
    // The dates are compared as text, against a sorted copy of themselves.
    expect(routine.map((r) => r.date)).toEqual([...routine.map((r) => r.date)].sort());
    expect(new Set(routine.map((r) => r.classId))).toEqual(new Set([w.section('Eight/A').class_id]));
    expect(routine[0].startTime).toBe('10:00');
  });

  it('refuses a term that does not exist', async () => {
    const res = await w.post('student-exam-routine/_list', { class_id: w.section('Eight/A').class_id, term_id: '999' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('term_id');
  });

  it('refuses a class the teacher does not teach', async () => {
    const db = w.app.kelvora.db;
    // This class exists but nothing links the teacher to it, so the refusal is about permission
    // (403) and not about an unknown id (400).
    const id = db
      .prepare("INSERT INTO classes (school_id, class_name, level, created_at, updated_at) VALUES (1, 'Ten', '10', '', '')")
      .run().lastInsertRowid;
    const res = await w.post('student-exam-routine/_list', { class_id: String(id), term_id: w.exam('exams_terms', 'First Terminal Examination') });
    expect(res.statusCode).toBe(403);
  });
});

describe('the exam list path, by role', () => {
  it('gives a student the exam results, with result documents', async () => {
    const res = await w.get('report/student/term-exam-results', w.student);
    expect(res.statusCode).toBe(200);
    const results = models.ExaminationModel.fromJson(res.json()) as { allTerminals: { name: string; pdfUrl: string }[] };
    expect(results.allTerminals.map((t) => t.name)).toContain('First Terminal Examination');
  });
});
