/*
 * Follows the class pickers the way the app does: fetch a list of classes, decode it with the
 * app's own record, then request the section and subject addresses found in it. It checks what the
 * teacher sees at each step, and that those addresses are authorised again when requested. A last
 * test reads the parents' list of one section and fetches a pupil's picture. All tests share one
 * server and database, so a row added by one test stays there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeList, get, type AppRecord } from './helpers.ts';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

let w: TeacherWorld;
let models: Record<string, AppRecord>;
beforeAll(async () => {
  w = await teacherWorld();
  ({ models } = w);
});
afterAll(() => w.server.close());

type Row = Record<string, unknown>;

/**
 * Fetches a picker list and decodes it, failing with the response body when the status is not 200.
 * The default token is read at call time, after beforeAll has filled w.
 */
async function classes(path: string, token = w.teacher) {
  const res = await w.get(path, token);
  expect(res.statusCode, res.body).toBe(200);
  return decodeList(models.AssignedClassModel, res.json()) as { className: string; sectionUrl: string; subjectUrl: string }[];
}

/** Requests an address from an answer as the app does: unchanged, nothing added. */
async function follow(address: string, model: AppRecord): Promise<Row[]> {
  // Absolute: URL() accepts no relative address without a base.
  const url = new URL(address);
  // Only path and query are passed on, since the request goes to the app in process and not to the
  // host in the address. No token is added here, so the address has to bring its own.
  const res = await get(w.app, url.pathname + url.search);
  expect(res.statusCode, res.body).toBe(200);
  return decodeList(model, res.json());
}

describe('the class pickers', () => {
  it('lists the classes the teacher teaches, each with its own section and subject lists', async () => {
    const list = await classes('teacher_assigned_class/_list');
    // toEqual compares the order too: Five has to come before Eight.
    expect(list.map((c) => c.className)).toEqual(['Five', 'Eight']);
    const [five, eight] = list;
    expect((await follow(five.sectionUrl, models.SectionModel)).map((s) => s.name)).toEqual(['A', 'B']);
    // Eight B is another teacher's.
    expect((await follow(eight.sectionUrl, models.SectionModel)).map((s) => s.name)).toEqual(['A']);
    expect((await follow(five.subjectUrl, models.SubjectModel)).map((s) => s.subjectName)).toEqual(['Mathematics']);
    // As class teacher of Eight A he sees every subject of Eight.
    expect((await follow(eight.subjectUrl, models.SubjectModel)).map((s) => s.subjectName)).toEqual([
      'English', 'Mathematics', 'Science', 'Social Studies', 'Computer',
    ]);
  });

  it('lists for daily attendance only the sections where the teacher is class teacher', async () => {
    const list = await classes('teacher_assigned_grade_class/_list');
    // Five is absent although he teaches Mathematics there, because teaching a subject does not
    // make him its class teacher.
    expect(list.map((c) => c.className)).toEqual(['Eight']);
    expect((await follow(list[0].sectionUrl, models.SectionModel)).map((s) => s.name)).toEqual(['A']);
  });

  it('authorises the handed-out addresses like any call', async () => {
    const [five] = await classes('teacher_assigned_class/_list');
    const url = new URL(five.sectionUrl);
    const withToken = (token: string) => {
      const q = new URLSearchParams(url.search);
      // set replaces the token already in the address and keeps the other parameters, so only the
      // caller differs.
      q.set('token', token);
      return `${url.pathname}?${q.toString()}`;
    };
    expect((await get(w.app, withToken(w.student))).statusCode).toBe(403);
    expect((await get(w.app, withToken('gone'))).statusCode).toBe(401);
    // Path alone, without the query, so the token is gone as well. The answer is 401 and not a 400
    // for the missing class_id.
    expect((await get(w.app, url.pathname)).statusCode).toBe(401);
    const bad = new URLSearchParams(url.search);
    // The teacher's token is still in the query, so the 400 comes from class_id not being a
    // number.
    bad.set('class_id', 'x');
    expect((await get(w.app, `${url.pathname}?${bad.toString()}`)).statusCode).toBe(400);
    // A class of no assignment of his.
    const db = w.app.kelvora.db;
    // The class really exists but nobody is assigned to it, so the 403 is about access and not
    // about an unknown id. The row stays in the shared database for the rest of the file.
    const ten = db.prepare("INSERT INTO classes (school_id, class_name, level, created_at, updated_at) VALUES (1, 'Ten', '10', '', '')").run();
    // Overwrites the 'x' set above, which leaves the query valid again.
    bad.set('class_id', String(ten.lastInsertRowid));
    expect((await get(w.app, `${url.pathname}?${bad.toString()}`)).statusCode).toBe(403);
  });
});

describe('the parents of a class section', () => {
  it('lists every pupil with the family numbers, pictures as addresses', async () => {
    const res = await w.post('student-parent-call/_list', { ...w.section('Eight/A'), school_id: '1' });
    const pupils = decodeList(models.CallParentModel, res.json()) as {
      studentId: string; studentName: string; photo: string | null; fPhone: string | null; emergencyContactNo: string | null;
    }[];
    // Compares the order as well: the answer has to list the pupils by roll number, as studentsOf
    // does.
    expect(pupils.map((p) => p.studentId)).toEqual(w.studentsOf('Eight/A'));
    const aarav = pupils.find((p) => p.studentName === 'Aarav Kumar')!;
    expect(aarav).toMatchObject({ fPhone: '9841000001', emergencyContactNo: '9841000001' });
    // The picture is requested by path only, so no token goes with it.
    const picture = await get(w.app, new URL(aarav.photo!).pathname);
    expect(picture.statusCode).toBe(200);
  });
});
