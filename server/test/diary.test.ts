/*
 * Checks the diary calls as a student and as a teacher, on one server whose day is fixed at 5
 * March 2025. The rows are decoded with DiaryModel before they are examined, so the tests judge
 * the records that the model yields and not the raw JSON. To save homework, a test first reads the
 * teacher's own list and takes class, section, subject and period from one of its rows. Saved
 * homework stays in the shared database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appModels, decodeList, postForm, testServer, tokenFor, type AppRecord, type TestServer } from './helpers.ts';

let server: TestServer;
let DiaryModel: AppRecord;
let student: string;
let teacher: string;
// A Wednesday; homework is seeded for the two weeks before it.
const TODAY = new Date(2025, 2, 5, 12, 0);

beforeAll(async () => {
  server = await testServer({ today: TODAY });
  // The outer parentheses are needed, because a statement that starts with a brace would be read
  // as a block and not as an assignment.
  ({ DiaryModel } = await appModels());
  student = tokenFor(server.app, 'Student', 'aarav');
  teacher = tokenFor(server.app, 'Teacher', 'teacher');
});
afterAll(() => server.close());

type Row = Record<string, unknown> & { homework: Record<string, unknown>[] | null };
/**
 * The token goes in the query and the date in the form body, for the student's call and the
 * teacher's alike.
 */
const diary = async (path: string, token: string, date: string) =>
  decodeList(DiaryModel, (await postForm(server.app, `/api/${path}?token=${token}`, { date })).json()) as Row[];

describe('diary', () => {
  it("gives a student's periods of the day, some with homework and some without", async () => {
    const rows = await diary('diary/date', student, '2025-3-5');
    expect(rows.map((r) => r.period)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(rows.every((r) => r.teacherName && r.subjectName && r.createdAt && Array.isArray(r.homework))).toBe(true);
    expect(rows.some((r) => r.homework!.length > 0)).toBe(true);
    expect(rows.some((r) => r.homework!.length === 0)).toBe(true);
    // the same day with leading zeros
    expect(await diary('diary/date', student, '2025-03-05')).toEqual(rows);
  });

  it("gives the Saturday half day's three periods", async () => {
    // 8 March is three days after the server's day, so the routine is also given for days still to
    // come.
    expect((await diary('diary/date', student, '2025-3-8')).map((r) => r.period)).toEqual(['1', '2', '3']);
  });

  it("gives a teacher the teacher's own periods, naming the class", async () => {
    const rows = await diary('teacher_diary/_list', teacher, '2025-3-5');
    expect(rows.length).toBeGreaterThan(0);
    // The teacher's rows leave teacherName null and name the class and section, while the
    // student's rows above must have a teacher name.
    expect(rows.every((r) => r.teacherName === null && r.className && r.sectionName)).toBe(true);
  });

  it('saves homework for a period and changes it on a second save', async () => {
    // A period without homework is needed, so that the first save creates an entry and the second
    // one changes it.
    const [period] = (await diary('teacher_diary/_list', teacher, '2025-3-4')).filter((r) => r.homework!.length === 0);
    // The row holds its subject id in periodValue, which is sent back as subject_id.
    const fields = {
      date: '2025-3-4',
      class_id: period.class as string,
      section_id: period.section as string,
      subject_id: period.periodValue as string,
      period: period.period as string,
      chapter: 'Fractions',
      lesson: '2',
      page: '41',
      homework: 'Exercise 4.3',
    };
    const url = `/api/diary/save?token=${teacher}`;
    expect((await postForm(server.app, url, fields)).json()).toMatchObject({ success: 1 });
    // blanks are content: the app sends them trimmed to empty texts
    expect((await postForm(server.app, url, { ...fields, page: '', homework: 'Exercise 4.4' })).json()).toMatchObject({ success: 1 });
    const after = (await diary('teacher_diary/_list', teacher, '2025-3-4')).find(
      (r) => r.dailyClassRoutineId === period.dailyClassRoutineId,
    )!;
    // A second save that added an entry would give two here. The date sent as 2025-3-4 comes back
    // padded.
    expect(after.homework).toHaveLength(1);
    expect(after.homework![0]).toMatchObject({ chapter: 'Fractions', page: '', homework: 'Exercise 4.4', date: '2025-03-04' });
  });

  // JavaScript's Date would roll 30 February over to 2 March, so the 400 shows that such a day is
  // refused and not shifted. Subject 999 is well formed, but it is not one this teacher has in
  // that section, hence 403.
  it.each([
    [{ date: '2025-2-30' }, 400],
    [{ date: 'yesterday' }, 400],
    [{ class_id: 'x' }, 400],
    [{ subject_id: '999' }, 403],
  ])('refuses a save with %o', async (change, status) => {
    const [period] = await diary('teacher_diary/_list', teacher, '2025-3-5');
    const fields = {
      date: '2025-3-5', class_id: period.class as string, section_id: period.section as string,
      subject_id: period.periodValue as string, period: period.period as string,
      chapter: 'c', lesson: 'l', page: 'p', homework: 'h', ...change,
    };
    expect((await postForm(server.app, `/api/diary/save?token=${teacher}`, fields)).statusCode).toBe(status);
  });

  it("refuses homework for a section that is not the teacher's", async () => {
    const db = server.app.kelvora.db;
    // Finds a section that Anita teaches and in which "teacher" has no row at all, not even one
    // without a subject. The ids therefore exist and fit together, and the 403 can only be about
    // who is asking.
    const other = db
      .prepare<[], { class_id: number; section_id: number; subject_id: number }>(
        `SELECT tc.class_id, tc.section_id, tc.subject_id FROM teacher_classes tc JOIN teachers t ON t.id = tc.teacher_id
           JOIN users u ON u.id = t.user_id WHERE u.username = 'anita' AND tc.subject_id IS NOT NULL
            AND NOT EXISTS (SELECT 1 FROM teacher_classes m JOIN teachers mt ON mt.id = m.teacher_id JOIN users mu ON mu.id = mt.user_id
                             WHERE mu.username = 'teacher' AND m.section_id = tc.section_id) LIMIT 1`,
      )
      .get()!;
    const res = await postForm(server.app, `/api/diary/save?token=${teacher}`, {
      date: '2025-3-5', class_id: String(other.class_id), section_id: String(other.section_id),
      subject_id: String(other.subject_id), period: '1', chapter: 'c', lesson: 'l', page: 'p', homework: 'h',
    });
    expect(res.statusCode).toBe(403);
  });
});
