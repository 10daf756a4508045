/*
 * Exercises the school information calls of the API: who may call them, the bulletin and calendar
 * lists, the gallery and the class routine. One server, the models and a token for each role are
 * set up once and shared by tests that only read. The test of kept list answers changes rows, so
 * it runs its own server on a temporary database file, which a second connection can open too.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appModels, decodeList, get, postForm, testServer, tokenFor, type AppRecord, type TestServer } from './helpers.ts';

let server: TestServer;
let models: Record<string, AppRecord>;
let student: string;
let teacher: string;
/**
 * Months count from zero here, so 2 is March and the fixed day is 5 March 2025, which the expected
 * dates below rest on.
 */
const TODAY = new Date(2025, 2, 5, 12, 0); // a Wednesday

beforeAll(async () => {
  server = await testServer({ today: TODAY });
  models = await appModels();
  student = tokenFor(server.app, 'Student', 'aarav');
  teacher = tokenFor(server.app, 'Teacher', 'teacher');
});
afterAll(() => server.close());

type Call = [method: 'GET' | 'POST', path: string, fields: Record<string, string>];
const STUDENT_ONLY: Call[] = [
  ['POST', 'routine/details', { day: '1' }],
  ['POST', 'diary/date', { date: '2025-3-5' }],
  ['GET', 'class_wise_teacher/_list', {}],
];
const TEACHER_ONLY: Call[] = [
  ['POST', 'routine/selected', { day: '1', class_id: '1', section_id: '1' }],
  ['POST', 'teacher_diary/_list', { date: '2025-3-5' }],
];
const EITHER: Call[] = [
  ['GET', 'notice/_list', {}],
  ['GET', 'news/_list', {}],
  ['GET', 'events/_list', {}],
  ['GET', 'school_calendar/events/calendarlistjson', {}],
  ['GET', 'gallery/_list', {}],
  ['GET', 'teacher_student_messaging/message/recent', {}],
  ['POST', 'notification/push_notification', { device_token: 'd' }],
];

/**
 * The query is separate so that one row can be sent with a missing, wrong or valid token. A GET
 * drops its fields; a POST sends them as the form.
 */
function call(app: TestServer['app'], [method, path, fields]: Call, query: string) {
  const url = `/api/${path}${query}`;
  return method === 'GET' ? get(app, url) : postForm(app, url, fields);
}

describe('token checks', () => {
  it.each([...STUDENT_ONLY, ...TEACHER_ONLY, ...EITHER])('%s %s needs a known token', async (...c) => {
    // In turn: no parameter, an empty one, an unknown token, and the parameter given twice, which
    // must end in a plain 401 too. Passing the query as the message lets a failure name the form.
    for (const query of ['', '?token=', '?token=not-a-token', '?token=a&token=b']) {
      const res = await call(server.app, c, query);
      expect(res.statusCode, query).toBe(401);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it.each(STUDENT_ONLY)('%s %s is refused to a teacher', async (...c) => {
    expect((await call(server.app, c, `?token=${teacher}`)).statusCode).toBe(403);
  });

  it.each(TEACHER_ONLY)('%s %s is refused to a student', async (...c) => {
    expect((await call(server.app, c, `?token=${student}`)).statusCode).toBe(403);
  });
});

describe('bulletins and calendar', () => {
  // The rows name the model instead of holding it, because it.each reads them while tests are
  // collected, before beforeAll has filled models.
  it.each([
    ['notice/_list', 'NoticeModel'],
    ['news/_list', 'NewsModel'],
    ['events/_list', 'EventModel'],
    ['school_calendar/events/calendarlistjson', 'CalendarEventModel'],
  ])('%s gives %s rows', async (path, model) => {
    const res = await get(server.app, `/api/${path}?token=${student}`);
    expect(res.statusCode).toBe(200);
    expect(decodeList(models[model], res.json()).length).toBeGreaterThan(3);
  });

  it('gives notices newest first, news and events oldest first (the app turns those round)', async () => {
    const notices = (await get(server.app, `/api/notice/_list?token=${student}`)).json();
    expect(notices[0].publish_date).toBe('2025-03-04');
    const news = (await get(server.app, `/api/news/_list?token=${student}`)).json();
    expect(news.at(-1).updated_at).toMatch(/^2025-03-04 \d\d:\d\d:\d\d$/);
  });

  it('has calendar events spanning several days, and one today', async () => {
    const events: { start_date: string; end_date: string }[] = (
      await get(server.app, `/api/school_calendar/events/calendarlistjson?token=${teacher}`)
    ).json();
    expect(events.some((e) => e.start_date === '2025-03-05')).toBe(true);
    // Zero-padded dates in year, month, day order compare correctly as text, so a later end_date
    // means the event runs past its first day.
    expect(events.filter((e) => e.end_date > e.start_date).length).toBeGreaterThan(2);
    const months = new Set(events.map((e) => e.start_date.slice(0, 7)));
    expect(months.size).toBeGreaterThan(3);
  });
});

describe('list answers kept between calls', () => {
  const titles = async (app: TestServer['app'], token: string) =>
    (await get(app, `/api/notice/_list?token=${token}`)).json<{ notice_title: string }[]>().map((n) => n.notice_title);
  // The date in 2099 places an added notice ahead of the existing ones. Two added this way share
  // it, so the later insert coming first depends on a tie-break beyond publish_date.
  const addNotice = (db: Database.Database, title: string) =>
    db
      .prepare("INSERT INTO notices (school_id, title, description, publish_date, created_at, updated_at) VALUES (1, ?, 'x', '2099-01-01', 'x', 'x')")
      .run(title);

  it('follow a write of this server, and one committed by another connection to the same file, tokens too', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-kept-'));
    const own = await testServer({ dbPath: join(dir, 'k.db'), today: TODAY });
    const other = new Database(join(dir, 'k.db'));
    try {
      const token = tokenFor(own.app, 'Student', 'aarav');
      const before = await titles(own.app, token);
      // Asking twice gives an earlier answer the chance to be reused before anything is written;
      // the writes below must then show through it.
      expect(await titles(own.app, token)).toEqual(before);
      addNotice(own.app.kelvora.db, 'Written here');
      expect((await titles(own.app, token))[0]).toBe('Written here');
      addNotice(other, 'Written elsewhere');
      // Another connection's commits are looked for once a millisecond at most.
      await new Promise((r) => setTimeout(r, 5));
      expect((await titles(own.app, token)).slice(0, 2)).toEqual(['Written elsewhere', 'Written here']);
      other.prepare("DELETE FROM notices WHERE title LIKE 'Written%'").run();
      await new Promise((r) => setTimeout(r, 5));
      expect(await titles(own.app, token)).toEqual(before);
      // The token is checked against the table as it now stands, the caller not kept past a change.
      other.prepare('DELETE FROM tokens').run();
      await new Promise((r) => setTimeout(r, 5));
      expect((await get(own.app, `/api/notice/_list?token=${token}`)).statusCode).toBe(401);
    } finally {
      // Both connections are closed before the directory goes, since some platforms refuse to
      // delete open files. In finally, this happens after a failed expectation as well.
      other.close();
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('gallery', () => {
  it('lists albums whose address lists pictures that are served', async () => {
    const albums = decodeList(models.GalleryModel, (await get(server.app, `/api/gallery/_list?token=${student}`)).json());
    // imagesCount covers the whole album while imagesData holds just two entries, so the seven
    // pictures have to come from the album's own url.
    const seven = albums.find((a) => a.imagesCount === 7)!;
    expect(seven.imagesData).toHaveLength(2);
    expect(albums.some((a) => a.summary === null)).toBe(true);
    const url = new URL(seven.url as string);
    expect(url.origin).toBe('http://localhost');
    // The url is absolute, so only its path and query are sent. The query must stay: without a
    // token the album answers 401, as the next test shows.
    const pictures = decodeList(models.ImageModel, (await get(server.app, url.pathname + url.search)).json());
    expect(pictures).toHaveLength(7);
    const picture = await get(server.app, new URL(pictures[0].imageName as string).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is excluded.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it("refuses an album address without the caller's token, and an unknown album", async () => {
    expect((await get(server.app, '/api/gallery/1/images')).statusCode).toBe(401);
    expect((await get(server.app, `/api/gallery/999/images?token=${student}`)).statusCode).toBe(404);
    // %20 decodes to a space, so the id is the text 1 OR 1; it must count as an unknown album and
    // not be read as album 1.
    expect((await get(server.app, `/api/gallery/1%20OR%201/images?token=${student}`)).statusCode).toBe(404);
  });
});

describe('class routine', () => {
  it("gives a student's periods of every day in order, a half day on Saturday", async () => {
    for (let day = 1; day <= 7; day++) {
      const res = await postForm(server.app, `/api/routine/details?token=${student}`, { day: String(day) });
      const rows = decodeList(models.ClassRoutineModel, res.json());
      expect(rows.map((r) => r.period)).toEqual(day === 7 ? ['1', '2', '3'] : ['1', '2', '3', '4', '5', '6']);
      expect(rows.every((r) => r.day === String(day) && r.subjectName && r.teacherName)).toBe(true);
    }
  });

  it("gives a teacher an assigned section's routine and refuses another", async () => {
    const db = server.app.kelvora.db;
    // Looks the ids up by name, so the test doesn't depend on numbering, and casts them to text
    // because form fields are strings.
    const place = (cls: string, sec: string) =>
      db
        .prepare<[string, string], { class_id: string; section_id: string }>(
          `SELECT CAST(c.id AS TEXT) AS class_id, CAST(s.id AS TEXT) AS section_id FROM classes c JOIN sections s ON s.class_id = c.id
            WHERE c.class_name = ? AND s.section_name = ?`,
        )
        .get(cls, sec)!;
    const own = await postForm(server.app, `/api/routine/selected?token=${teacher}`, { day: '2', ...place('Eight', 'A') });
    expect(decodeList(models.ClassRoutineModel, own.json())).toHaveLength(6);
    // Same class, other section: being assigned Eight A must not open Eight B.
    const other = await postForm(server.app, `/api/routine/selected?token=${teacher}`, { day: '2', ...place('Eight', 'B') });
    expect(other.statusCode).toBe(403);
  });

  // One below and one above the range 1 to 7, text with quotes in it, and no day at all.
  it.each([
    [{ day: '0' }, 'day'],
    [{ day: '8' }, 'day'],
    [{ day: "1' OR '1'='1" }, 'day'],
    [{}, 'day'],
  ])('refuses %o naming "%s"', async (fields, name) => {
    const res = await postForm(server.app, `/api/routine/details?token=${student}`, fields);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(`"${name}"`);
  });
});
