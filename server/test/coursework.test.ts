/*
 * Checks assignments, answer sheets and lectures through the API, as two students and several
 * teachers of the demo school. The ids are looked up in the database by name, uploads go out
 * through one multipart helper, and the results are read back from the list calls, whose addresses
 * are then followed to compare the stored bytes. All but the upgrade test share one server and
 * database, and what a test posts stays there. Later tests therefore pick out their rows by title,
 * id or place in the list, not by the total number of rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simplePdf } from '../src/shared/pdf_report.ts';
import { get, multipartBody, testServer, tokenFor, type TestServer } from './helpers.ts';

/**
 * Small on purpose of the size tests: one byte over it is only 65,537 bytes, which is cheap to
 * build and send.
 */
const LIMIT = 64 * 1024;
let server: TestServer;
let aarav: string;
let diya: string;
let teacher: string;

beforeAll(async () => {
  // Month 4 is May, so the server's day is 20 May 2026 and the submission date in assignmentFields
  // lies a week ahead.
  server = await testServer({ uploadLimit: LIMIT, today: new Date(2026, 4, 20, 12, 0, 0) });
  aarav = tokenFor(server.app, 'Student', 'aarav');
  diya = tokenFor(server.app, 'Student', 'diya');
  teacher = tokenFor(server.app, 'Teacher', 'teacher');
});
afterAll(() => server.close());

const pdf = simplePdf('Answers', ['1. 42']);
const db = () => server.app.kelvora.db;
/**
 * Gives the first column of the first row. If nothing matches, the result is undefined in spite of
 * the cast, so a misspelt name shows up later as a refused request and not here.
 */
const idOf = (sql: string, ...args: unknown[]) => db().prepare(sql).pluck().get(...args) as number;
const classId = (name: string) => idOf('SELECT id FROM classes WHERE class_name = ?', name);
/**
 * Section names repeat from class to class (Five and Eight both have an A and a B), so a section
 * is found only by class and name together.
 */
const sectionId = (className: string, section: string) =>
  idOf('SELECT s.id FROM sections s JOIN classes c ON c.id = s.class_id WHERE c.class_name = ? AND s.section_name = ?', className, section);
const subjectId = (className: string, subject: string) =>
  idOf('SELECT s.id FROM subjects s JOIN classes c ON c.id = s.class_id WHERE c.class_name = ? AND s.subject_name = ?', className, subject);

/**
 * Sends the fields, and a file if there is one, as a multipart POST. A null token leaves the query
 * out altogether, which is how the 401 cases are made. The part is declared as
 * application/octet-stream even for a PDF, so the uploads that succeed also show that the server
 * does not insist on a PDF content type.
 */
function upload(path: string, token: string | null, fields: Record<string, string>, file?: { field: string; bytes: Uint8Array; filename?: string }) {
  const body = multipartBody(
    fields,
    file && { field: file.field, filename: file.filename ?? 'compressed.pdf', type: 'application/octet-stream', bytes: file.bytes },
  );
  return server.app.inject({ method: 'POST', url: `/api/${path}${token ? `?token=${token}` : ''}`, ...body });
}
const list = async (path: string, token: string) => (await get(server.app, `/api/${path}?token=${token}`)).json();
/**
 * A value of undefined marks a field to be left out of the request, where an empty string sends it
 * empty. The tests filter the undefined ones out after merging.
 */
type Change = Record<string, string | undefined>;
/** Table rows that need the database give their change as a function, run once the server is up. */
const resolve = (change: Change | (() => Change)) => (typeof change === 'function' ? change() : change);
/**
 * Addresses in the answers are absolute, while requests to the app are made by path. The query has
 * to stay, because it holds the token or the signature.
 */
const local = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

// Rohan ("teacher") takes Mathematics in Five A, Five B and Eight A; Eight B is not his.
const assignmentFields = () => ({
  class_id: String(classId('Five')),
  section_id: String(sectionId('Five', 'A')),
  subject_id: String(subjectId('Five', 'Mathematics')),
  assignment_name: 'Long division',
  description: 'Exercise 4.2, all questions',
  fm: '20',
  pm: '8',
  submission_date: '2026-5-27',
});
/**
 * A function, like assignmentFields, because the ids can be read only once beforeAll has started
 * the server. Lectures name the three ids class_code, section_code and subject_code, where
 * assignments say class_id, section_id and subject_id.
 */
const lectureFields = () => ({
  class_code: String(classId('Eight')),
  section_code: String(sectionId('Eight', 'A')),
  subject_code: String(subjectId('Eight', 'Mathematics')),
  lecture_title: 'Linear equations',
  notes: 'Solving equations in one unknown',
});

// The query in sheet keeps only assignments posted to exactly one section, and with a single row
// MIN(section_id) is that section. One posted to both Eight A and Eight B has a count of 2 and is
// passed over. It has to be, since Rohan has Eight A and would then be allowed to see its answer
// sheets.
describe('who may call the coursework', () => {
  // An assignment of Eight B, which neither Diya (Five B) nor Rohan has.
  const sheet = () => ({
    assignment_id: String(
      idOf('SELECT assignment_id FROM assignment_sections GROUP BY assignment_id HAVING COUNT(*) = 1 AND MIN(section_id) = ? ORDER BY assignment_id', sectionId('Eight', 'B')),
    ),
    notes: '11',
  });
  // Each send builds its request when it is called, so sheet() and the field functions run inside
  // the test, with the server up. The two postings that answer 200 leave real rows behind: "Long
  // division" in Five A and "Linear equations" in Eight A.
  it.each([
    { name: 'assignment list', send: (t: string | null) => get(server.app, `/api/assignment/_list${t ? `?token=${t}` : ''}`), student: 200, teacher: 200 },
    { name: 'lecture list', send: (t: string | null) => get(server.app, `/api/lecture/_list${t ? `?token=${t}` : ''}`), student: 200, teacher: 200 },
    { name: 'answer sheet upload', send: (t: string | null) => upload('assignment/save-answersheet', t, sheet(), { field: 'reference_file', bytes: pdf }), student: 403, teacher: 403 },
    { name: 'assignment posting', send: (t: string | null) => upload('assignment/save', t, assignmentFields()), student: 403, teacher: 200 },
    { name: 'lecture posting', send: (t: string | null) => upload('lecture/save', t, lectureFields()), student: 403, teacher: 200 },
    {
      name: 'answer sheet list',
      // This query already starts with assignment_id, so the token is joined with & and not with
      // ?.
      send: (t: string | null) => get(server.app, `/api/assignment/answersheet/_list?assignment_id=${sheet().assignment_id}${t ? `&token=${t}` : ''}`),
      student: 403,
      teacher: 403,
    },
  ])('$name: 401 without a token, then by role', async ({ send, student, teacher: forTeacher }) => {
    expect((await send(null)).statusCode).toBe(401);
    // A made-up token gets the same 401 as none at all; 403 is kept for a known user whose role or
    // sections do not fit.
    expect((await send('nope')).statusCode).toBe(401);
    expect((await send(diya)).statusCode).toBe(student);
    expect((await send(teacher)).statusCode).toBe(forTeacher);
  });
});

describe('assignments', () => {
  it('shows a student only the assignments of their own section', async () => {
    const mine = await list('assignment/_list', aarav);
    expect(mine.length).toBeGreaterThan(0);
    const own = { class_id: String(classId('Eight')), section_id: String(sectionId('Eight', 'A')) };
    for (const a of mine) {
      expect(a).toMatchObject(own);
      // The address of the answer sheets is for teachers. A student gets null in its place, so no
      // classmate's work is reachable from this list.
      expect(a.student_answersheet_url).toBeNull();
      expect(typeof a.reference_file).toBe('string');
    }
    // An assignment without a file has an empty string here, while a lecture without a document
    // has null. The demo data must hold at least one such assignment.
    expect(mine.some((a: { reference_file: string }) => a.reference_file === '')).toBe(true);
  });

  it('shows a teacher their own postings and those of their sections, with an answer-sheet address', async () => {
    const seen = await list('assignment/_list', teacher);
    const eightB = String(sectionId('Eight', 'B'));
    expect(seen.some((a: { section_id: string }) => a.section_id === eightB)).toBe(false);
    // As class teacher of Eight A he sees every subject's work there, not only his own.
    const rohan = String(idOf("SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = 'teacher'"));
    expect(seen.some((a: { class_id: string; member_id: string }) => a.class_id === String(classId('Eight')) && a.member_id !== rohan)).toBe(true);
    // The address carries the token of the teacher who asked for the list, so it can be opened as
    // it stands, without adding anything.
    for (const a of seen) expect(new URL(a.student_answersheet_url).searchParams.get('token')).toBe(teacher);
  });

  it('lists each of the demo\'s postings to several sections once, with the answer sheets of all of them', async () => {
    // Anita takes English in both sections of every class: one posting of each kind per class.
    const anita = tokenFor(server.app, 'Teacher', 'anita');
    const anitaId = String(idOf("SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = 'anita'"));
    const classes = idOf('SELECT COUNT(*) FROM classes');
    const postings = (await list('assignment/_list', anita)).filter((a: { member_id: string }) => a.member_id === anitaId);
    const own = postings.filter((a: { subject_name: string }) => a.subject_name === 'English');
    // The length and the number of different classes must both equal the number of classes, so
    // each class appears exactly once. With the demo's two classes, a list with one entry per
    // section would hold four.
    expect(own).toHaveLength(classes);
    expect(new Set(own.map((a: { class_id: string }) => a.class_id)).size).toBe(classes);
    expect(new Set(own.map((a: { section_id: string }) => a.section_id))).toEqual(new Set(['all-section']));
    // One prepared statement, run for each answer sheet below to find the section its student is
    // in.
    const sectionOf = db().prepare('SELECT section_id FROM students WHERE id = ?').pluck();
    let withSheets = 0;
    for (const a of postings) {
      const sheets: { student_id: string }[] = (await get(server.app, local(a.student_answersheet_url))).json();
      // Not every posting has answers yet. Those without are skipped, and withSheets makes sure
      // that the check below ran at least once.
      if (sheets.length === 0) continue;
      withSheets++;
      // Two different sections among the students show that the sheets of both were gathered under
      // the one posting. The assignment name is only the message printed on failure.
      expect(new Set(sheets.map((h) => sectionOf.get(Number(h.student_id)))).size, a.assignment_name).toBe(2);
    }
    expect(withSheets).toBeGreaterThan(0);

    // Subjects belong to a class, so English has an id in each. They are turned into strings
    // because the API gives ids as strings.
    const english = new Set(db().prepare("SELECT id FROM subjects WHERE subject_name = 'English'").pluck().all().map(String));
    const lectures = (await list('lecture/_list', anita)).filter((l: { member_id: string; subject_code: string }) => l.member_id === anitaId && english.has(l.subject_code));
    // Two lectures per class, so four for two classes. A list with one entry per section would
    // give eight.
    expect(lectures).toHaveLength(2 * classes);
    expect(new Set(lectures.map((l: { section_code: string }) => l.section_code))).toEqual(new Set(['all-section']));
    // A pupil still sees them as posted to their own section.
    const forDiya = (await list('lecture/_list', diya)).filter((l: { member_id: string; subject_code: string }) => l.member_id === anitaId && english.has(l.subject_code));
    // Diya is in Five B, so she gets only the two lectures of Five, each under her own section id
    // and not "all-section".
    expect(forDiya.map((l: { section_code: string }) => l.section_code)).toEqual([String(sectionId('Five', 'B')), String(sectionId('Five', 'B'))]);
  });

  it('takes an answer sheet and shows it to the student and on the teacher\'s list', async () => {
    // Takes an assignment that Aarav has not answered yet, so that the first upload creates a row
    // and the second one further down replaces it.
    const [target] = (await list('assignment/_list', aarav)).filter((a: { my_submitted_answersheet: string | null }) => !a.my_submitted_answersheet);
    const res = await upload('assignment/save-answersheet', aarav, { assignment_id: target.assignment_id, notes: '11' }, { field: 'reference_file', bytes: pdf });
    expect(res.statusCode).toBe(200);
    // Node's own text for status 200 is "OK", so the lower-case "ok" is something the server sets
    // itself and a change there would be noticed.
    expect(res.statusMessage).toBe('ok');

    const after = (await list('assignment/_list', aarav)).find((a: { assignment_id: string }) => a.assignment_id === target.assignment_id);
    // rawPayload is compared because it holds the bytes as sent. Reading a binary file as text
    // could change them.
    expect((await get(server.app, local(after.my_submitted_answersheet))).rawPayload).toEqual(Buffer.from(pdf));

    // The same assignment is looked up on the class teacher's list, whose address leads to the
    // sheets of his section.
    const classTeacher = (await list('assignment/_list', teacher)).find((a: { assignment_id: string }) => a.assignment_id === target.assignment_id);
    const sheets = (await get(server.app, local(classTeacher.student_answersheet_url))).json();
    const aaravs = sheets.find((s: { student_name: string }) => s.student_name === 'Aarav Kumar');
    expect(aaravs).toMatchObject({ roll: '1', notes: '11', assignment_id: target.assignment_id });
    expect((await get(server.app, local(aaravs.reference_file))).rawPayload).toEqual(Buffer.from(pdf));

    // A second upload replaces the first: still one row for Aarav.
    await upload('assignment/save-answersheet', aarav, { assignment_id: target.assignment_id, notes: '11' }, { field: 'reference_file', bytes: pdf });
    const again = (await get(server.app, local(classTeacher.student_answersheet_url))).json();
    expect(again.filter((s: { student_name: string }) => s.student_name === 'Aarav Kumar')).toHaveLength(1);
  });

  // Each row changes one thing in a request that would otherwise be accepted. The oversized file
  // is no PDF either, so its 413 in place of 400 shows that the size is judged before the content.
  it.each([
    ['no file', {}, undefined, 400],
    ['a file that is not a PDF', {}, { field: 'reference_file', bytes: new TextEncoder().encode('hello') }, 400],
    ['the file under another name', {}, { field: 'pdf', bytes: pdf }, 400],
    ['no assignment id', { assignment_id: undefined }, { field: 'reference_file', bytes: pdf }, 400],
    ['an unknown assignment', { assignment_id: '999999' }, { field: 'reference_file', bytes: pdf }, 404],
    ['a file over the size limit', {}, { field: 'reference_file', bytes: new Uint8Array(LIMIT + 1).fill(37) }, 413],
  ])('refuses an answer sheet with %s', async (_case, change, file, status) => {
    const [target] = await list('assignment/_list', aarav);
    // Dropping the undefined entries is what turns { assignment_id: undefined } into a request
    // without that field.
    const fields = Object.fromEntries(
      Object.entries({ assignment_id: target.assignment_id, notes: '11', ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    expect((await upload('assignment/save-answersheet', aarav, fields, file)).statusCode).toBe(status);
  });

  it('refuses an answer sheet for another section\'s assignment', async () => {
    // Diya's assignment exists but belongs to Five B, while Aarav is in Eight A. That is why the
    // answer is 403 and not the 404 of an unknown id.
    const [other] = await list('assignment/_list', diya);
    const res = await upload('assignment/save-answersheet', aarav, { assignment_id: other.assignment_id, notes: '11' }, { field: 'reference_file', bytes: pdf });
    expect(res.statusCode).toBe(403);
  });

  it('refuses a plain form where a multipart upload is expected', async () => {
    // The same fields are accepted as multipart, so only the encoding of the body can be the
    // reason for the 400.
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/assignment/save?token=${teacher}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(assignmentFields()).toString(),
    });
    expect(res.statusCode).toBe(400);
  });

  it('posts an assignment with its file for all of the teacher\'s sections of a class', async () => {
    const res = await upload('assignment/save', teacher, { ...assignmentFields(), section_id: 'all-section', assignment_name: 'Times tables' }, { field: 'reference_file', bytes: pdf });
    expect(res.statusCode).toBe(200);
    expect(res.statusMessage).toBe('ok');
    // Assignments are listed newest first, so the posting just made must be the first entry. Diya
    // sees it under her own section, and the date sent as 2026-5-27 comes back with its month
    // padded.
    const [posted] = await list('assignment/_list', diya);
    expect(posted).toMatchObject({ assignment_name: 'Times tables', section_id: String(sectionId('Five', 'B')), full_mark: '20', pass_mark: '8', submission_date: '2026-05-27' });
    // The teacher sees the one posting, for "all-section".
    const own = (await list('assignment/_list', teacher)).filter((a: { assignment_name: string }) => a.assignment_name === 'Times tables');
    expect(own.map((a: { section_id: string }) => a.section_id)).toEqual(['all-section']);
    expect((await get(server.app, local(posted.reference_file))).rawPayload).toEqual(Buffer.from(pdf));
    // Not in Eight, where the class is another.
    expect((await list('assignment/_list', aarav)).some((a: { assignment_name: string }) => a.assignment_name === 'Times tables')).toBe(false);
  });

  it('posts an assignment without a file and with empty marks', async () => {
    // Marks may be empty and come back as empty strings, not as 0 or null. A mark that is filled
    // in but is not a number is refused in the table below.
    const res = await upload('assignment/save', teacher, { ...assignmentFields(), assignment_name: 'Read chapter 5', fm: '', pm: '' });
    expect(res.statusCode).toBe(200);
    const mine = (await list('assignment/_list', teacher)).find((a: { assignment_name: string }) => a.assignment_name === 'Read chapter 5');
    expect(mine).toMatchObject({ reference_file: '', full_mark: '', pass_mark: '' });
  });

  // The first column is also the name that the error must contain when the status is 400. The
  // third row pairs class Five with a subject of Eight, which do not belong together. In the last
  // row class, section and subject do fit each other, so what remains is that Rohan does not have
  // Eight B, and the answer is 403.
  it.each([
    ['class_id', { class_id: 'x' }, 400],
    ['section_id', { section_id: undefined }, 400],
    ['subject_id', () => ({ subject_id: String(subjectId('Eight', 'Mathematics')) }), 400],
    ['assignment_name', { assignment_name: '  ' }, 400],
    ['description', { description: undefined }, 400],
    ['fm', { fm: 'twenty' }, 400],
    ['submission_date', { submission_date: '2026-13-1' }, 400],
    ['section_id', () => ({ section_id: String(sectionId('Eight', 'B')), class_id: String(classId('Eight')), subject_id: String(subjectId('Eight', 'Mathematics')) }), 403],
  ])('refuses a posting with a bad %s', async (field, change, status) => {
    // The change is spread last so that it wins over the default fields. resolve is called here,
    // in the test, because some changes look up ids.
    const fields = Object.fromEntries(Object.entries({ ...assignmentFields(), ...resolve(change) }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const res = await upload('assignment/save', teacher, fields);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toContain(field);
  });

  it('gives another teacher only the answer sheets of the sections they teach', async () => {
    // Suresh takes Social Studies in both sections of Eight; Meera teaches Eight B only, and no subject of Eight A.
    const suresh = tokenFor(server.app, 'Teacher', 'suresh');
    const meera = tokenFor(server.app, 'Teacher', 'meera');
    // Finds the first student of Eight B by id, whoever that is, so the test does not depend on a
    // name in the demo data.
    const eightB = db()
      .prepare('SELECT u.username FROM users u JOIN students s ON s.user_id = u.id WHERE s.section_id = ? ORDER BY s.id')
      .pluck()
      .get(sectionId('Eight', 'B')) as string;
    // Suresh teaches this subject in both sections of Eight, so "all-section" reaches Aarav in
    // Eight A as well as the student from Eight B.
    const posting = await upload('assignment/save', suresh, {
      ...assignmentFields(),
      class_id: String(classId('Eight')),
      section_id: 'all-section',
      subject_id: String(subjectId('Eight', 'Social Studies')),
      assignment_name: 'Local heritage',
    });
    const assignment_id = posting.json().assignment_id;
    // One answer from each section gives two sheets in all. Suresh must see both, while Meera must
    // see only the one from Eight B.
    for (const student of [aarav, tokenFor(server.app, 'Student', eightB)]) {
      const res = await upload('assignment/save-answersheet', student, { assignment_id, notes: '11' }, { field: 'reference_file', bytes: pdf });
      expect(res.statusCode).toBe(200);
    }
    const sheetsFor = async (token: string) => (await get(server.app, `/api/assignment/answersheet/_list?assignment_id=${assignment_id}&token=${token}`)).json();
    expect(await sheetsFor(suresh)).toHaveLength(2);
    const forMeera = await sheetsFor(meera);
    expect(forMeera.map((s: { student_name: string }) => s.student_name)).not.toContain('Aarav Kumar');
    expect(forMeera).toHaveLength(1);

    const res = await get(server.app, `/api/assignment/answersheet/_list?assignment_id=${assignment_id}&token=${diya}`);
    expect(res.statusCode).toBe(403);
    // Picks a Mathematics assignment of Eight A, with which Meera has nothing to do. For Suresh's
    // posting, which also reached her section, she gets a shortened list; here there is nothing
    // for her to see, and the call is refused.
    const eightAMaths = idOf(
      "SELECT a.id FROM assignments a JOIN subjects s ON s.id = a.subject_id JOIN assignment_sections x ON x.assignment_id = a.id WHERE s.subject_name = 'Mathematics' AND x.section_id = ?",
      sectionId('Eight', 'A'),
    );
    expect((await get(server.app, `/api/assignment/answersheet/_list?assignment_id=${eightAMaths}&token=${meera}`)).statusCode).toBe(403);
  });
});

describe('lectures', () => {
  it('posts a lecture with its PDF and lists it last, for the section only', async () => {
    const res = await upload('lecture/save', teacher, lectureFields(), { field: 'pdf', bytes: pdf });
    expect(res.statusCode).toBe(200);
    expect(res.statusMessage).toBe('ok');
    const seen = await list('lecture/_list', aarav);
    // Lectures are listed with the newest at the end, the other way round from assignments.
    const last = seen.at(-1);
    expect(last).toMatchObject({ lecture_title: 'Linear equations', section_code: String(sectionId('Eight', 'A')) });
    expect((await get(server.app, local(last.pdf))).rawPayload).toEqual(Buffer.from(pdf));
    expect((await list('lecture/_list', diya)).some((l: { lecture_title: string }) => l.lecture_title === 'Linear equations')).toBe(false);
    // Lectures without a document carry no address.
    expect(seen.some((l: { pdf: string | null }) => l.pdf === null)).toBe(true);
  });

  // The demo's lectures are listed as "all-section", but posting one with that value is refused
  // with 400, unlike an assignment. In the last row Eight B exists and fits the class, so the
  // refusal is about the teacher and gives 403.
  it.each([
    ['section_code', { section_code: 'all-section' }, 400],
    ['lecture_title', { lecture_title: undefined }, 400],
    ['notes', { notes: '' }, 400],
    ['section_code', () => ({ section_code: String(sectionId('Eight', 'B')) }), 403],
  ])('refuses a lecture with a bad %s', async (field, change, status) => {
    const fields = Object.fromEntries(Object.entries({ ...lectureFields(), ...resolve(change) }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const res = await upload('lecture/save', teacher, fields);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toContain(field);
  });

  it('keeps the lectures of a database made before a lecture could reach several sections', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-upgrade-'));
    try {
      const dbPath = join(dir, 'old.db');
      // The database and the files share one temporary directory, so removing it at the end clears
      // both.
      const first = await testServer({ dbPath, filesDir: dir });
      // As the server wrote a lecture before: one row, its section in the row itself.
      const old = first.app.kelvora.db;
      // Without this table the database looks as it did before, and the next start has to build it
      // again from the section held in each lecture row.
      old.exec('DROP TABLE lecture_sections');
      // Copies an existing lecture for the ids and dates the row needs, and replaces only the
      // section, title, notes and document.
      old.prepare(
        `INSERT INTO lectures (school_id, teacher_id, class_id, section_id, subject_id, lecture_title, notes, pdf, date, created_at, updated_at)
         SELECT school_id, teacher_id, class_id, ?, subject_id, 'Old notes', 'n', NULL, date, created_at, updated_at FROM lectures LIMIT 1`,
      ).run(sectionId('Five', 'B'));
      // The first server has to let go of the database file before a second one opens it.
      await first.close();
      const again = await testServer({ dbPath, filesDir: dir });
      try {
        const res = await get(again.app, `/api/lecture/_list?token=${tokenFor(again.app, 'Student', 'diya')}`);
        // Exactly one: the old lecture must not be lost when the table is rebuilt, nor be listed
        // twice.
        expect(res.json().filter((l: { lecture_title: string }) => l.lecture_title === 'Old notes')).toHaveLength(1);
      } finally {
        // The inner finally closes the server before the outer one deletes the directory that
        // holds its open database.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a lecture document over the size limit', async () => {
    const res = await upload('lecture/save', teacher, lectureFields(), { field: 'pdf', bytes: new Uint8Array(LIMIT + 1).fill(37) });
    expect(res.statusCode).toBe(413);
  });
});
