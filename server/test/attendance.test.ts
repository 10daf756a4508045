/*
 * Saves attendance for whole sections through the API and reads it back, to check that saving
 * replaces, that refusals leave nothing behind, and that daily and subject-wise records stay
 * apart. Entries are built by payload, posted, then loaded again, decoded with the app's own
 * record and reduced to status pairs for comparison. All tests share one world and its stored
 * data, so each group of saves works on a date of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeList, type AppRecord } from './helpers.ts';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

let w: TeacherWorld;
let AttendanceModel: AppRecord;
beforeAll(async () => {
  w = await teacherWorld();
  ({ AttendanceModel } = w.models);
});
afterAll(() => w.server.close());

/**
 * Both flags travel as text, absence first: 1,0 is absent, 0,1 is late, 0,0 is present, and -1,-1
 * means not yet taken.
 */
type Status = [is_absent: string, late_in: string];

async function load(path: string, fields: Record<string, string>) {
  const res = await w.post(path, fields);
  // The body is passed as the failure message, so an unexpected status shows what the server
  // answered.
  expect(res.statusCode, res.body).toBe(200);
  return decodeList(AttendanceModel, res.json());
}

/**
 * Builds the posted list with one entry per student; the callback gets the position in the list,
 * not the student id. The fields of the named section go into every entry, even when the students
 * passed in come from elsewhere.
 */
function payload(where: string, status: (i: number) => Status, students = w.studentsOf(where)) {
  const s = w.section(where);
  return JSON.stringify(
    students.map((student_id, i) => ({ student_id, late_in: status(i)[1], is_absent: status(i)[0], ...s })),
  );
}

/**
 * Gives decoded rows in the same order as Status, so they compare directly with what was sent.
 */
const statuses = (rows: Record<string, unknown>[]) => rows.map((r) => [r.isAbsent, r.lateIn]);

describe('daily attendance', () => {
  const day = { date: '2025-3-5' };

  it('answers every student of the section, not yet taken, in roll order', async () => {
    const rows = await load('attendance/day', { ...w.section('Eight/A'), ...day });
    expect(rows.map((r) => r.studentId)).toEqual(w.studentsOf('Eight/A'));
    expect(rows[0]).toMatchObject({ toDate: '2025-03-05', roll: '1', isAbsent: '-1', lateIn: '-1' });
  });

  it('keeps a save and replaces it with the next save of the same day', async () => {
    const where = { ...w.section('Eight/A'), ...day };
    // The day counts are read before the first save, so the later check rests on the difference
    // and not on what the demo data holds.
    const before = (await load('attendance/day', where))[0];
    // The first student is absent, the second late, the rest present.
    const first = (i: number): Status => (i === 0 ? ['1', '0'] : i === 1 ? ['0', '1'] : ['0', '0']);
    const save1 = await w.post('student/attendance', { data: payload('Eight/A', first), date: '2025-03-05' });
    expect(save1.json()).toEqual({ success: 1 });
    expect(statuses(await load('attendance/day', where)).slice(0, 3)).toEqual([['1', '0'], ['0', '1'], ['0', '0']]);

    // The date is written without zeros this time and must still hit the same day. The first
    // student is absent in both saves, so absentDays may grow by one, not two.
    await w.post('student/attendance', { data: payload('Eight/A', () => ['1', '0']), date: '2025-3-5' });
    const again = await load('attendance/day', where);
    // A Set compares arrays by identity, so each pair becomes text first; a single member, 1,0,
    // then proves that every row was replaced.
    expect(new Set(statuses(again).map(String))).toEqual(new Set(['1,0']));
    // One day stored per student, whatever the number of saves.
    expect(again[0]).toMatchObject({
      presentDays: before.presentDays,
      absentDays: (before.absentDays as number) + 1,
    });
    // Another day is untouched.
    expect(statuses(await load('attendance/day', { ...where, date: '2025-3-6' }))[0]).toEqual(['-1', '-1']);
  });

  it('accepts an empty list', async () => {
    const res = await w.post('student/attendance', { data: '[]', date: '2025-3-5' });
    expect(res.json()).toEqual({ success: 1 });
  });

  // Each case returns just the fields it spoils. The unmarked student is the one at position 5, so
  // that case needs a section of at least six.
  it.each([
    ['a date that is no day', () => ({ date: '2025-2-30' }), 'date'],
    ['a list that is not JSON', () => ({ data: '[{' }), 'data'],
    ['a list that is an object', () => ({ data: '{}' }), 'data'],
    ['an entry without its status', () => ({ data: JSON.stringify([{ student_id: '1' }]) }), 'data'],
    ['a student left unmarked', () => ({ data: payload('Eight/A', (i) => (i === 5 ? ['-1', '-1'] : ['0', '0'])) }), 'data'],
    [
      'a student of another section',
      () => ({ data: payload('Eight/A', () => ['0', '0'], [...w.studentsOf('Eight/A'), w.studentsOf('Five/A')[0]]) }),
      'data',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, change: () => Record<string, string>, field) => {
    const where = { ...w.section('Eight/A'), date: '2025-4-1' };
    // The spoiled fields are spread last and so override the valid ones, leaving one fault per
    // request.
    const res = await w.post('student/attendance', { data: payload('Eight/A', () => ['0', '0']), date: '2025-4-1', ...change() });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
    // In the last two cases the first student's entry is valid and the bad one comes later, so
    // finding the first still at -1 shows that no part of the list was stored.
    expect(statuses(await load('attendance/day', where))[0]).toEqual(['-1', '-1']);
  });
});

describe('subject-wise attendance', () => {
  it('is kept per subject, apart from the daily attendance', async () => {
    const where = { ...w.section('Eight/A'), date: '2025-5-7' };
    const maths = w.subject('Eight', 'Mathematics');
    const science = w.subject('Eight', 'Science');
    const res = await w.post('student/subjectwise-attendance', {
      data: payload('Eight/A', (i) => (i === 2 ? ['0', '1'] : ['0', '0'])),
      date: '2025-5-7',
      subject_id: maths,
      subject_name: 'Mathematics',
    });
    expect(res.json()).toEqual({ success: 1 });
    // The slice takes the second and third students: present, then late.
    expect(statuses(await load('subjectwise-attendance/day', { ...where, subject_id: maths })).slice(1, 3)).toEqual([['0', '0'], ['0', '1']]);
    // The late mark must show neither under another subject nor in the daily record of the same
    // day.
    expect(statuses(await load('subjectwise-attendance/day', { ...where, subject_id: science }))[2]).toEqual(['-1', '-1']);
    expect(statuses(await load('attendance/day', where))[2]).toEqual(['-1', '-1']);
  });

  it('refuses a subject of another class', async () => {
    // Both classes have a subject named Mathematics, so only the id can tell that this one belongs
    // elsewhere.
    const res = await w.post('subjectwise-attendance/day', {
      ...w.section('Eight/A'),
      date: '2025-5-7',
      subject_id: w.subject('Five', 'Mathematics'),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('subject_id');
  });
});
