/*
 * Checks who may do what and where the limits lie, mostly on one shared server with a demo school.
 * Small builders turn a place and a subject into a request that still lacks its token, and the
 * tables run such a request for the account that must be refused and the one that may. Time is a
 * variable the server reads through its clock option, so expiry and lockout are tested by
 * assigning to it, and a test that moves it has to put it back. Saved rows and files stay for
 * later tests, which is why some compare counts before and after. The last block starts its own
 * servers on a database file to test a restart.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { DEMO_SCHOOL_CODE } from '../src/core/seed.ts';
import { simplePdf } from '../src/shared/pdf_report.ts';
import { get, multipartBody, tokenFor } from './helpers.ts';
import { teacherWorld, type TeacherWorld } from './teacher_fixture.ts';

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/*
 * The rights and limits, each tried as an attacker would: the wrong teacher or
 * student, a stale token, a guessed password, a swapped file or header. The
 * demo teacher "teacher" (Rohan) takes Mathematics in Five A, Five B and Eight A
 * and Science in Eight A, and is class teacher of Eight A only. Anita takes
 * English in every section. Aarav is in Eight A, Diya in Five B.
 */
describe('attacks held off', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Months count from 0 in Date.UTC, so this is 4 March 2026, 09:00 UTC. The dates in the forms
  // below are chosen around that day.
  let now = Date.UTC(2026, 2, 4, 9);
  let w: TeacherWorld;
  let staticDir: string;
  const pdf = () => simplePdf('Sheet', ['answers']);
  // Without a file, multipartBody gets undefined and the form holds text fields only. The file
  // field's name differs by route, hence the last parameter.
  const upload = (path: string, token: string, fields: Record<string, string>, file?: Uint8Array, field = 'reference_file') =>
    w.app.inject({
      method: 'POST',
      url: `/api/${path}?token=${encodeURIComponent(token)}`,
      ...multipartBody(fields, file && { field, filename: 'x.pdf', type: 'application/pdf', bytes: file }),
    });
  const db = () => w.app.kelvora.db;
  // Ids are returned as text because forms carry text. A query that finds no row throws here, so a
  // wrong name in a test shows up at once.
  const id = (sql: string, ...args: unknown[]) => String((db().prepare(sql).get(...args) as { id: number }).id);
  const teacherToken = (name: string) => tokenFor(w.app, 'Teacher', name);
  // A place is written 'Five/A': the whole names the section, the part before the slash the class
  // in which the subject is looked up.
  const subjectSave = (where: string, subject: string) => ({ ...w.section(where.replace(/ .*/, '')), subject_id: w.subject(where.split('/')[0], subject) });

  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    // The arrow function reads now at each call; passing its value would freeze the server's time
    // at the start.
    w = await teacherWorld({ clock: () => now, publicUrl: 'https://school.example', staticDir, corsOrigins: ['http://localhost:5173'] });
  });
  afterAll(async () => {
    await w.server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // Everything that depends on the demo school is a function, because the table is built while
  // tests are being collected, before beforeAll has set w.
  interface RightCase {
    name: string;
    send: (token: string) => Promise<{ statusCode: number; body: string }>;
    /** Who is refused, and who may. */
    refused: () => string;
    allowed: () => string;
  }
  // The outer call fixes the place, subject and exam, and the inner one takes the token, so two
  // accounts can send the same marks. The key does double duty: it names the exam field and
  // chooses the route, test_id for unit tests and exam_id for terminal ones.
  const marks = (where: string, subject: string, key: string, exam: () => string) => (token: string) => {
    const ids = w.studentsOf(where);
    return w.post(
      `examination/${key === 'test_id' ? 'save-test-mark-details' : 'save-mark-details'}`,
      { ...subjectSave(where, subject), [key]: exam(), school_id: '1', student_array: JSON.stringify([{ student_id: ids[0], theoritical: '10', practical: '', internal: '' }]) },
      token,
    );
  };
  // With a subject this saves subject-wise attendance, without one the daily attendance; the row
  // for the pupil is the same in both.
  const day = (where: string, subject?: string) => (token: string) =>
    w.post(
      subject ? 'student/subjectwise-attendance' : 'student/attendance',
      {
        date: '2026-3-2',
        data: JSON.stringify([{ student_id: w.studentsOf(where)[0], is_absent: '1', late_in: '0', ...w.section(where) }]),
        ...(subject ? { subject_id: w.subject(where.split('/')[0], subject), subject_name: subject } : {}),
      },
      token,
    );
  // The two routes name the same ids differently, class_code against class_id for example, and
  // take the file under different field names, 'pdf' here and upload's default for assignments.
  const posting = (path: string, where: string, subject: string) => (token: string) => {
    const s = w.section(where);
    const subjectId = w.subject(where.split('/')[0], subject);
    return path === 'lecture/save'
      ? upload(path, token, { class_code: s.class_id, section_code: s.section_id, subject_code: subjectId, lecture_title: 'T', notes: 'N' }, pdf(), 'pdf')
      : upload(path, token, { ...s, subject_id: subjectId, assignment_name: 'A', description: 'D', fm: '20', pm: '8', submission_date: '2026-3-9' }, pdf());
  };
  const RIGHTS: RightCase[] = [
    { name: 'unit test marks of a subject the teacher does not teach there', send: marks('Five/A', 'English', 'test_id', () => w.exam('exams_tests', 'Unit Test 2')), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    { name: 'terminal marks of a subject the teacher does not teach there', send: marks('Five/A', 'English', 'exam_id', () => w.exam('exams_terms', 'Second Terminal Examination')), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    { name: 'subject-wise attendance of another teacher\'s subject', send: day('Five/A', 'English'), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    { name: 'daily attendance of a section taught but not the class teacher\'s', send: day('Five/A'), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    { name: 'an assignment in another teacher\'s subject', send: posting('assignment/save', 'Five/A', 'English'), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    { name: 'a lecture in another teacher\'s subject', send: posting('lecture/save', 'Five/A', 'English'), refused: () => w.teacher, allowed: () => teacherToken('anita') },
    {
      name: 'a message from a student to a teacher of another class',
      send: (token) => {
        const meera = id("SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = 'meera'");
        // The sender has to match the token. Otherwise the refusal could come from a false sender
        // and would say nothing about which teachers a student may write to.
        const self = id("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = ?", token === w.student ? 'aarav' : 'diya');
        return w.post('teacher_student_messaging/save/main_message?', { message: 'Hello', sender_id: `${self}-student`, receiver_id: `${meera}-teacher` }, token);
      },
      refused: () => w.student,
      allowed: () => tokenFor(w.app, 'Student', 'diya'),
    },
  ];

  it.each(RIGHTS.map((r) => [r.name, r] as const))('%s: 403 with a JSON error, and allowed to the one it belongs to', async (_name, c) => {
    // The refused account goes first, before the allowed one has saved anything. The second call
    // also proves the request itself is sound, since a malformed one would fail for both. Passing
    // the body to expect prints it when the status is wrong.
    const refused = await c.send(c.refused());
    expect(refused.statusCode, refused.body).toBe(403);
    expect(typeof JSON.parse(refused.body).error).toBe('string');
    const allowed = await c.send(c.allowed());
    expect(allowed.statusCode, allowed.body).toBe(200);
  });

  it('lands an assignment for "all-section" only in the sections where the teacher takes the subject', async () => {
    // Rohan takes Mathematics in Eight A only: Eight B (Suresh's) does not get it.
    const res = await upload('assignment/save', w.teacher, { ...w.section('Eight/A'), section_id: 'all-section', subject_id: w.subject('Eight', 'Mathematics'), assignment_name: 'All', description: 'D', fm: '', pm: '', submission_date: '2026-3-9' });
    expect(res.statusCode, res.body).toBe(200);
    const sections = db().prepare('SELECT section_id FROM assignment_sections WHERE assignment_id = ?').pluck().all(Number(res.json().assignment_id));
    // Comparing the whole list, not just looking for one id, also proves that no other section got
    // the assignment.
    expect(sections).toEqual([Number(w.section('Eight/A').section_id)]);
    const none = await upload('assignment/save', w.teacher, { ...w.section('Eight/A'), section_id: 'all-section', subject_id: w.subject('Eight', 'Social Studies'), assignment_name: 'All', description: 'D', fm: '', pm: '', submission_date: '2026-3-9' });
    // As class teacher of Eight A he may post any subject there; Five has no section of his for English.
    expect(none.statusCode).toBe(200);
    const five = await upload('assignment/save', w.teacher, { ...w.section('Five/A'), section_id: 'all-section', subject_id: w.subject('Five', 'English'), assignment_name: 'All', description: 'D', fm: '', pm: '', submission_date: '2026-3-9' });
    expect(five.statusCode).toBe(403);
  });

  it('saves a one-row daily attendance without touching the other rows of the day, and only for the section\'s own pupils', async () => {
    const where = w.section('Eight/A');
    const ids = w.studentsOf('Eight/A');
    // Each row repeats its class and section, so a pupil can be listed under a section that is not
    // theirs, as the last step does.
    const rows = (list: string[], absent: string) => JSON.stringify(list.map((student_id) => ({ student_id, is_absent: absent, late_in: '0', ...where })));
    expect((await w.post('student/attendance', { date: '2026-3-3', data: rows(ids, '0') })).statusCode).toBe(200);
    expect((await w.post('student/attendance', { date: '2026-3-3', data: rows(ids.slice(0, 1), '1') })).statusCode).toBe(200);
    const day = (await w.post('attendance/day', { ...where, date: '2026-3-3' })).json<{ is_absent: string }[]>();
    // Expects '1' for the first pupil and '0' for the rest: the second save changed one row and
    // kept the others. The comparison relies on both lists having the pupils in the same order.
    expect(day.map((r) => r.is_absent)).toEqual(ids.map((_, i) => (i === 0 ? '1' : '0')));
    // A pupil of another section, listed under Eight A, is refused.
    const stranger = w.studentsOf('Eight/B')[0];
    expect((await w.post('student/attendance', { date: '2026-3-3', data: rows([stranger], '1') })).statusCode).toBe(400);
  });

  it('expires a token 90 days after its last use, and keeps ten per account', async () => {
    const start = now;
    const token = tokenFor(w.app, 'Student', 'diya');
    const call = () => w.get('notice/_list', token);
    now = start + 89 * DAY;
    expect((await call()).statusCode).toBe(200);
    // Day 178 is far beyond 90 days from issue but just 89 after the call on day 89, so it passes
    // only if that call renewed the token. The next step is 90 days and one millisecond after this
    // one, and so too late.
    now = start + 178 * DAY;
    expect((await call()).statusCode).toBe(200);
    now = start + 268 * DAY + 1;
    const expired = await call();
    expect(expired.statusCode).toBe(401);
    expect(typeof expired.json().error).toBe('string');
    // The clock goes back because the tests share it, and their dates and tokens belong to the
    // starting day.
    now = start;

    // Eleven tokens are one more than an account may keep, so the first must be gone and the ten
    // after it still work. The clock stands still while they are made, so the time of issue cannot
    // tell which is oldest.
    const tokens = Array.from({ length: 11 }, () => tokenFor(w.app, 'Teacher', 'meera'));
    expect((await w.get('notice/_list', tokens[0])).statusCode).toBe(401);
    for (const t of tokens.slice(1)) expect((await w.get('notice/_list', t)).statusCode).toBe(200);
  });

  it('locks sign-in for an account from one address after five failures, and an address after a hundred, until the window passes', async () => {
    const start = now;
    // The defaults describe one account at one address; each call changes just the part whose
    // effect on the lock is being tested.
    const signIn = (password: string, remoteAddress = '10.0.0.1', code = DEMO_SCHOOL_CODE, username = 'diya') =>
      w.app.inject({ method: 'POST', url: '/api/student/login', remoteAddress, ...form({ username, password, code, role: 'Student' }) });
    // The fifth failure still gets the ordinary answer. The lock shows on the next attempt, which
    // uses the right password so that nothing but the lock can refuse it.
    for (let i = 0; i < 5; i++) expect((await signIn('wrong')).json().message).toBe('login_failed');
    now += 60_000;
    const locked = await signIn('diya123');
    expect(locked.statusCode).toBe(429);
    expect(typeof locked.json().error).toBe('string');
    // One minute of the 15 has passed since the failures, which leaves 14 minutes, or 840 seconds.
    expect(Number(locked.headers['retry-after'])).toBe(14 * 60);
    // The same account from elsewhere, and another account from here, are not locked out.
    expect((await signIn('diya123', '10.0.0.2')).json().message).toBe('login_success');
    expect((await signIn('aarav123', '10.0.0.1', DEMO_SCHOOL_CODE, 'aarav')).json().message).toBe('login_success');
    now = start + 15 * 60_000 + 1;
    expect((await signIn('diya123')).json().message).toBe('login_success');

    // However the school code is typed, it is one account with one lock.
    const spellings = [DEMO_SCHOOL_CODE, DEMO_SCHOOL_CODE.toLowerCase(), ` ${DEMO_SCHOOL_CODE}`, 'Kv001 '];
    // Four spellings and one more make five failures. If each spelling were counted separately,
    // none would have more than one, and the right password would be accepted on the next line.
    for (const code of [...spellings, 'kV001']) expect((await signIn('wrong', '10.0.0.4', code)).json().message).toBe('login_failed');
    for (const code of spellings) expect((await signIn('diya123', '10.0.0.4', code)).statusCode).toBe(429);
    // An unknown school is one key too, whatever its spelling.
    for (const code of ['zz9', 'ZZ9', ' Zz9 ', 'zZ9', 'ZZ9']) await signIn('x', '10.0.0.5', code);
    expect((await signIn('x', '10.0.0.5', 'zz9 ')).statusCode).toBe(429);
    now = start + 15 * 60_000 + 1;

    // A hundred different user names keep each account far below five failures, so the limit for
    // the address is the one that is reached. A fresh address is used so that the failures above
    // do not count towards it.
    for (let i = 0; i < 100; i++) await signIn('x', '10.0.0.3', 'NO-SUCH-SCHOOL', `guess${i}`);
    expect((await signIn('diya123', '10.0.0.3')).statusCode).toBe(429);
    now += 15 * 60_000 + 1;
    expect((await signIn('diya123', '10.0.0.3')).json().message).toBe('login_success');
    // Later tests depend on the date again, for example the leave that is refused for lying more
    // than a year ahead.
    now = start;
  });

  it('keeps one answer sheet file per pupil, accepts only PDF documents and serves them by signed address', async () => {
    const aarav = w.student;
    const [assignment] = (await w.get('assignment/_list', aarav)).json<{ assignment_id: string }[]>();
    const send = (bytes: Uint8Array) => upload('assignment/save-answersheet', aarav, { assignment_id: assignment.assignment_id, notes: '' }, bytes);
    // pluck returns the bare file name instead of a row. It is the name within the server's files
    // directory, which lets the test look for the file on disk.
    const sheetOf = () => db().prepare('SELECT file FROM assignment_answersheets WHERE assignment_id = ? AND student_id = ?').pluck().get(Number(assignment.assignment_id), Number(id("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = 'aarav'"))) as string;
    expect((await send(pdf())).statusCode).toBe(200);
    const first = sheetOf();
    expect(existsSync(join(w.server.filesDir, first))).toBe(true);
    expect((await send(pdf())).statusCode).toBe(200);
    // Sending again replaces the sheet: the new file gets a new name and the earlier one is
    // removed, so no orphaned file stays behind.
    expect(existsSync(join(w.server.filesDir, first))).toBe(false);
    expect(sheetOf()).not.toBe(first);

    // A complete PDF follows, but the marker stands at byte 6, after '<html>', and not at the
    // start. Merely searching for the marker would accept this file.
    const disguised = new Uint8Array([...Buffer.from('<html>%PDF-'), ...pdf()]);
    expect((await send(disguised)).statusCode).toBe(400);
    // A refused upload must also leave no temporary file behind.
    expect(readdirSync(w.server.filesDir).filter((f) => f.startsWith('.upload-'))).toEqual([]);

    const mine = (await w.get('assignment/_list', aarav)).json<{ my_submitted_answersheet: string | null }[]>().find((a) => a.my_submitted_answersheet)!;
    const url = new URL(mine.my_submitted_answersheet!);
    expect(url.origin).toBe('https://school.example');
    // The path and query are taken out of the address because inject needs no host. The signature
    // is in the query, so the bare path on the next line gets 401.
    expect((await get(w.app, url.pathname + url.search)).statusCode).toBe(200);
    expect((await get(w.app, url.pathname)).statusCode).toBe(401);
  });

  it('refuses a multipart form whose text is over its bounds with 413, storing nothing, and drops fields it does not know', async () => {
    const aarav = w.student;
    const [assignment] = (await w.get('assignment/_list', aarav)).json<{ assignment_id: string }[]>();
    const sheets = () => db().prepare('SELECT COUNT(*) FROM assignment_answersheets').pluck().get();
    const stored = () => readdirSync(w.server.filesDir).length;
    // Earlier tests have already stored sheets and files, so the check compares with these counts
    // and not with zero.
    const [sheetsBefore, filesBefore] = [sheets(), stored()];
    const own = { assignment_id: assignment.assignment_id, notes: '11' };
    // Makes fields x0, x1 and so on, names the route does not know, each with a value of the given
    // length.
    const filler = (n: number, bytes: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`x${i}`, 'x'.repeat(bytes)]));
    for (const fields of [
      { ...own, notes: 'x'.repeat(16 * 1024 + 1) }, // one field over 16 KiB
      { ...own, data: 'x'.repeat(200_000) }, // a list field has no exemption here
      { ...own, ...filler(15, 1024) }, // 17 fields
    ]) {
      const res = await upload('assignment/save-answersheet', aarav, fields, pdf());
      expect(res.statusCode, res.body).toBe(413);
      expect(typeof res.json().error).toBe('string');
    }
    expect([sheets(), stored()]).toEqual([sheetsBefore, filesBefore]);

    // The counterpart to the refusals: twelve fields, ten of them exactly 16 KiB long, are still
    // within bounds. Unknown names alone are therefore no reason to refuse the form.
    const unknown = await upload('assignment/save-answersheet', aarav, { ...own, ...filler(10, 16 * 1024) }, pdf());
    expect(unknown.statusCode, unknown.body).toBe(200);
  });

  const LONG = (n: number) => 'x'.repeat(n);
  // Each entry holds the rule's name, the path and a function for the fields. The function delays
  // the lookup of the student's id until the database exists. Lengths are one over the limit, 201
  // and 5,001, and the days case claims 1 for 5 to 9 March, which is wrong whether or not both
  // ends are counted.
  const LIMITS: [string, string, () => Record<string, string>][] = [
    ['a leave title over 200 characters', 'attendance/student_leave/save', () => ({ leave_title: LONG(201), leave_description: 'D', start_date: '2026-3-5', end_date: '2026-3-6', days: '1' })],
    ['a leave text over 5,000 characters', 'attendance/student_leave/save', () => ({ leave_title: 'T', leave_description: LONG(5001), start_date: '2026-3-5', end_date: '2026-3-6', days: '1' })],
    ['leave days that do not match the dates', 'attendance/student_leave/save', () => ({ leave_title: 'T', leave_description: 'D', start_date: '2026-3-5', end_date: '2026-3-9', days: '1' })],
    ['a leave ending before it starts', 'attendance/student_leave/save', () => ({ leave_title: 'T', leave_description: 'D', start_date: '2026-3-9', end_date: '2026-3-5', days: '0' })],
    ['a leave ending more than a year ahead', 'attendance/student_leave/save', () => ({ leave_title: 'T', leave_description: 'D', start_date: '2027-3-5', end_date: '2027-3-6', days: '1' })],
    ['a message of blanks only', 'teacher_student_messaging/save/main_message?', () => ({ message: '  \n ', sender_id: `${id("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = 'aarav'")}-student`, receiver_id: '1-teacher' })],
  ];
  it.each(LIMITS)('refuses %s with 400 and a JSON error', async (_name, path, fields) => {
    const res = await w.post(path, fields(), w.student);
    expect(res.statusCode, res.body).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  // These values are plain objects, unlike the table above, because nothing in them needs the
  // database.
  it.each([
    ['period 0', { period: '0' }],
    ['period 13', { period: '13' }],
    ['a homework over 5,000 characters', { homework: LONG(5001) }],
    ['a chapter over 200 characters', { chapter: LONG(201) }],
  ])('refuses homework with %s', async (_name, change) => {
    // change is spread last, so it replaces one good value and the rest of the form stays valid.
    // The 400 then comes from that one field.
    const fields = { ...w.section('Eight/A'), subject_id: w.subject('Eight', 'Mathematics'), date: '2026-3-4', period: '1', chapter: 'C', lesson: 'L', page: '1', homework: 'H', ...change };
    expect((await w.post('diary/save', fields)).statusCode).toBe(400);
  });

  it('builds handed-out addresses from the public origin, whatever the Host header says', async () => {
    // The Host header names another site. If the server built addresses from the request, that
    // name would turn up in the answer.
    const res = await w.app.inject({ method: 'GET', url: `/api/teacher_assigned_class/_list?token=${w.teacher}`, headers: { host: 'evil.example' } });
    const [first] = res.json<{ section_url: string; subject_url: string }[]>();
    expect(new URL(first.section_url).origin).toBe('https://school.example');
    expect(new URL(first.subject_url).origin).toBe('https://school.example');
  });

  it('serves the app with a content policy, no framing and no referrer, and lets only the dev origin call across origins', async () => {
    const page = await w.app.inject({ method: 'GET', url: '/', headers: { origin: 'https://evil.example' } });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "frame-ancestors 'none'", "object-src 'none'"]) expect(csp).toContain(part);
    // Matching anything but a semicolon keeps the search inside one directive, so the origin
    // cannot be found in a neighbouring one by mistake.
    expect(csp).toMatch(/img-src [^;]*https:\/\/school\.example/);
    expect(csp).toMatch(/frame-src [^;]*https:\/\/school\.example/);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // Without this header a browser does not let a page of another origin read the answer. The
    // page itself is still served with 200.
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    const dev = await w.app.inject({ method: 'GET', url: `/api/notice/_list?token=${w.student}`, headers: { origin: 'http://localhost:5173' } });
    expect(dev.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('takes development pushes as JSON only', async () => {
    // Browsers let a page of any origin post a form without asking the server first, but not JSON.
    // For an object payload, as in the second request, inject sends JSON.
    const res = await w.app.inject({ method: 'POST', url: '/dev/push/send', ...form({ title: 'Hi' }) });
    expect(res.statusCode).toBe(415);
    const json = await w.app.inject({ method: 'POST', url: '/dev/push/send', payload: { title: 'Hi' } });
    expect(json.statusCode).toBe(200);
  });
});

describe('the signing key', () => {
  it('is kept in the database, so that a handed-out address opens after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-restart-'));
    // The database has to be a file, since one in memory would vanish with the first server. Both
    // servers get the same options, and the port in publicUrl is never opened because the calls go
    // through inject.
    const options = { dbPath: join(dir, 'school.db'), filesDir: join(dir, 'files'), publicUrl: 'http://localhost:8080' };
    try {
      let app = buildServer(options);
      await app.ready();
      // Keeps lectures that have a document, as pdf can be null. The address is signed by the
      // first server and is still held when that one is gone.
      const [lecture] = (await get(app, `/api/lecture/_list?token=${tokenFor(app, 'Student', 'aarav')}`)).json<{ pdf: string | null }[]>().filter((l) => l.pdf);
      await app.close();
      app = buildServer(options);
      await app.ready();
      const url = new URL(lecture.pdf!);
      // The second server has signed nothing for this test, so 200 means it checks with the same
      // key as the first.
      expect((await get(app, url.pathname + url.search)).statusCode).toBe(200);
      // SQLite reports 2 for FULL, the setting that waits for data to reach the disk at the
      // critical moments of a commit.
      expect(app.kelvora.db.pragma('synchronous', { simple: true })).toBe(2);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
