/*
 * Checks what students can get about themselves: bills and receipts, the attendance report, leave
 * requests, exam schedules and results. One server is shared, its today and clock both fixed at
 * the same moment, so the expected months don't move with the real date. Two kinds of access
 * appear: calls that take a student's token, and the receipt and result addresses those calls hand
 * out, which open by their signature. The last test uses a signer by itself, without the server.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { LINK_LIFETIME_SECONDS, LinkSigner } from '../src/shared/signed_link.ts';
import { get, postForm, testServer, tokenFor, type TestServer } from './helpers.ts';

let server: TestServer;
let aarav: string;
let diya: string;
let teacher: string;

beforeAll(async () => {
  const today = new Date(2026, 4, 20, 12, 0, 0);
  server = await testServer({ today, clock: () => today.getTime() });
  aarav = tokenFor(server.app, 'Student', 'aarav');
  diya = tokenFor(server.app, 'Student', 'diya');
  teacher = tokenFor(server.app, 'Teacher', 'teacher');
});
afterAll(() => server.close());

/**
 * A request that is accepted as it stands; the tests below change one or more fields of it. Dates
 * may come without padding, and days is the caller's own figure: 22 to 25 May touches four dates,
 * yet 3 is accepted.
 */
const leaveFields = {
  leave_title: 'Trip',
  leave_description: 'Family trip to Kathmandu',
  start_date: '2026-5-22',
  end_date: '2026-5-25',
  days: '3',
};

/**
 * Each send reads server only when called, since the table is built before beforeAll has run. A
 * null token leaves the parameter out altogether, unlike an unknown one.
 */
const studentCalls: { name: string; send: (token: string | null) => ReturnType<typeof get> }[] = [
  { name: 'billing details', send: (t) => get(server.app, `/api/student/billing-details${t ? `?token=${t}` : ''}`) },
  { name: 'fee statement', send: (t) => get(server.app, `/api/report/student/fee-statement-pdf${t ? `?token=${t}` : ''}`) },
  { name: 'month list', send: (t) => get(server.app, `/api/month/_list${t ? `?token=${t}` : ''}`) },
  { name: 'attendance report', send: (t) => postForm(server.app, `/api/attendance/report${t ? `?token=${t}` : ''}`, { month: '202604' }) },
  { name: 'leave list', send: (t) => get(server.app, `/api/attendance/student_leave/_list${t ? `?token=${t}` : ''}`) },
  { name: 'leave save', send: (t) => postForm(server.app, `/api/attendance/student_leave/save${t ? `?token=${t}` : ''}`, leaveFields) },
  { name: 'exam routines', send: (t) => get(server.app, `/api/student-term-exam-routine/_list${t ? `?token=${t}` : ''}`) },
];

describe('who may call the student records', () => {
  it.each(studentCalls)('$name: 401 without or with an unknown token, 403 for a teacher, 200 for a student', async ({ send }) => {
    expect((await send(null)).statusCode).toBe(401);
    expect((await send('not-a-token')).statusCode).toBe(401);
    expect((await send(teacher)).statusCode).toBe(403);
    // For leave save this last call stores a real request for aarav, which stays in the shared
    // database for the tests after it.
    expect((await send(aarav)).statusCode).toBe(200);
  });
});

describe('billing', () => {
  it('lists due bills, receipts and the advance ledger with texts for every value', async () => {
    const body = (await get(server.app, `/api/student/billing-details?token=${aarav}`)).json();
    const due = body.due_bills.due_bill_data;
    expect(due.length).toBeGreaterThan(0);
    for (const bill of due) {
      expect(Number(bill.due_amount)).toBeGreaterThan(0);
      expect(bill.billing_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(Object.values(bill).every((v) => typeof v === 'string')).toBe(true);
    }
    expect(body.due_bills.bill_nos.split(',')).toContain(due[0].bill_number);
    expect(body.total_receipts.length).toBeGreaterThan(0);
    // The demo family keeps 1500 of advance with the school.
    expect(body.total_advance_remaining).toBe('1500.00');
    const ledger = body.total_advance_payment_list;
    // cr adds to the advance and dr takes from it: rows of cr 2000 and dr 500 would leave 1500.
    // The sum has to agree with the total given separately as text.
    const sum = ledger.reduce((t: number, l: { cr: string; dr: string }) => t + Number(l.cr) - Number(l.dr), 0);
    expect(sum).toBe(1500);
  });

  it('serves the fee statement and each receipt as real PDF documents', async () => {
    const statement = await get(server.app, `/api/report/student/fee-statement-pdf?token=${aarav}`);
    expect(statement.headers['content-type']).toBe('application/pdf');
    expect((await PDFDocument.load(statement.rawPayload)).getPageCount()).toBeGreaterThan(0);

    const { total_receipts: receipts } = (await get(server.app, `/api/student/billing-details?token=${aarav}`)).json();
    const url = new URL(receipts[0].url);
    // The receipt link doesn't carry the caller's token, yet opens below with just its own path
    // and query.
    expect(url.searchParams.has('token')).toBe(false);
    const receipt = await get(server.app, url.pathname + url.search);
    expect(receipt.statusCode).toBe(200);
    expect((await PDFDocument.load(receipt.rawPayload)).getPageCount()).toBe(1);
  });

  it('refuses a receipt address that was altered or not signed', async () => {
    const [own] = (await get(server.app, `/api/student/billing-details?token=${aarav}`)).json().total_receipts;
    const [other] = (await get(server.app, `/api/student/billing-details?token=${diya}`)).json().total_receipts;
    const mine = new URL(own.url);
    const theirs = new URL(other.url);
    // In order: another student's receipt with this one's signature, the expiry raised by one
    // under the old signature, no signature, and a valid student token in place of one. So the
    // signature has to cover both receipt and expiry, and a token can't stand in for it.
    const cases = [
      `${theirs.pathname}${mine.search}`,
      `${mine.pathname}?exp=${Number(mine.searchParams.get('exp')) + 1}&sig=${mine.searchParams.get('sig')}`,
      mine.pathname,
      `${mine.pathname}?token=${aarav}`,
    ];
    for (const url of cases) expect((await get(server.app, url)).statusCode, url).toBe(401);
  });
});

describe('attendance report', () => {
  it('offers the school calendar\'s months up to the current one and reports one of them day by day', async () => {
    // An id is the year times 100 plus the month: Magh, month 10 of 2082, is 208210. After 208212
    // comes 208301, so ids are ordered but not consecutive. The report takes such an id as its
    // month.
    const months = (await get(server.app, `/api/month/_list?token=${aarav}`)).json();
    // 20 May 2026 is 6 Jestha 2083; the register goes back four months, to 1 Magh 2082.
    expect(months).toEqual([
      { id: 208210, name: 'Magh 2082' },
      { id: 208211, name: 'Falgun 2082' },
      { id: 208212, name: 'Chaitra 2082' },
      { id: 208301, name: 'Baisakh 2083' },
      { id: 208302, name: 'Jestha 2083' },
    ]);

    const days = (await postForm(server.app, `/api/attendance/report?token=${aarav}`, { month: '208301' })).json();
    // Baisakh 2083 runs from 14 April to 14 May 2026: 31 days, classes on every one of them (Saturdays are half days).
    expect(days).toHaveLength(31);
    expect(days[0]).toMatchObject({ to_date: '2026-04-14', nep_date: '2083-01-01', nyear: '2083', nmonth: '01', ndate: '01', nday: 'Tuesday' });
    expect(days.at(-1)).toMatchObject({ to_date: '2026-05-14', nep_date: '2083-01-31', ndate: '31' });
    expect(days.map((d: { ndate: string }) => Number(d.ndate))).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    const absent = days.filter((d: { is_absent: string }) => d.is_absent === '1').length;
    // The first row also carries the totals for the month, as numbers, while is_absent is text.
    // With 2 absences among the 31 rows they would be 2 and 29.
    expect(days[0].absent_days).toBe(absent);
    expect(days[0].present_days).toBe(31 - absent);
  });

  it('reports the current month up to today, not a day after', async () => {
    const db = server.app.kelvora.db;
    // Any register row of 19 May serves as a pattern: its copy dated 22 May, two days past today,
    // is what the report must leave out. Without it the test could pass simply because no later
    // row exists.
    const row = db.prepare("SELECT * FROM student_attendance WHERE date = '2026-05-19' LIMIT 1").get() as Record<string, unknown>;
    db.prepare(
      `INSERT INTO student_attendance (school_id, student_id, class_id, section_id, date, is_absent, late_in, early_out, taken_by, created_at, updated_at)
       SELECT school_id, student_id, class_id, section_id, '2026-05-22', '0', '0', '0', taken_by, created_at, updated_at FROM student_attendance WHERE id = ?`,
    ).run(row.id);
    // LIMIT 1 may pick a row of any student, so the token is made for that row's owner. pluck
    // returns the bare username instead of a row object.
    const token = tokenFor(server.app, 'Student', db.prepare('SELECT u.username FROM users u JOIN students s ON s.user_id = u.id WHERE s.id = ?').pluck().get(row.student_id) as string);
    const days = (await postForm(server.app, `/api/attendance/report?token=${token}`, { month: '208302' })).json();
    // Jestha 2083 began on 15 May; today's register is still to be taken.
    expect(days.map((d: { to_date: string; ndate: string }) => `${d.to_date} ${d.ndate}`)).toEqual([
      '2026-05-15 01', '2026-05-16 02', '2026-05-17 03', '2026-05-18 04', '2026-05-19 05',
    ]);
  });

  it('gives an empty report for a month without attendance', async () => {
    const res = await postForm(server.app, `/api/attendance/report?token=${aarav}`, { month: '201901' });
    expect(res.json()).toEqual([]);
  });

  // Empty, a word, month parts 13 and 00, a hyphenated form and a negative number. %j prints the
  // value quoted, so the empty one is visible in the test name.
  it.each(['', 'May', '202613', '202600', '2026-4', '-202604'])('refuses the month %j', async (month) => {
    const res = await postForm(server.app, `/api/attendance/report?token=${aarav}`, { month });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('month');
  });
});

describe('leave requests', () => {
  it('saves a request and lists it first, pending, for that student only', async () => {
    // The overrides come after the spread, so they win. They are odd but acceptable: spaces round
    // the title, mixed padding, a start and end on one day, and zero days.
    const res = await postForm(server.app, `/api/attendance/student_leave/save?token=${diya}`, {
      ...leaveFields,
      leave_title: '  Wedding  ',
      start_date: '2026-6-5',
      end_date: '2026-6-05',
      days: '0',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(1);

    const [first] = (await get(server.app, `/api/attendance/student_leave/_list?token=${diya}`)).json();
    expect(first).toMatchObject({ leave_title: 'Wedding', start_date: '2026-06-05', end_date: '2026-06-05', days: '0', status: '0' });
    const others = (await get(server.app, `/api/attendance/student_leave/_list?token=${aarav}`)).json();
    expect(others.map((l: { leave_title: string }) => l.leave_title)).not.toContain('Wedding');
  });

  // Each row spoils one field of a good request. 30 February has the right form but doesn't exist,
  // 21 May lies before the start on the 22nd, and -1 is just below the 0 accepted above.
  it.each([
    ['leave_title', { leave_title: '   ' }],
    ['leave_description', { leave_description: undefined }],
    ['start_date', { start_date: '2026-2-30' }],
    ['start_date', { start_date: '5/3/2026' }],
    ['end_date', { end_date: '2026-5-21' }],
    ['days', { days: 'three' }],
    ['days', { days: '-1' }],
  ])('refuses a request with a bad %s', async (field, change) => {
    // An undefined value means the field is left out of the form, so its key is dropped here
    // instead of being sent.
    const fields = Object.fromEntries(Object.entries({ ...leaveFields, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const res = await postForm(server.app, `/api/attendance/student_leave/save?token=${aarav}`, fields);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
  });
});

describe('exams for the student', () => {
  it('lists every term with the schedule of the student\'s own class', async () => {
    const terms = (await get(server.app, `/api/student-term-exam-routine/_list?token=${aarav}`)).json();
    expect(terms.map((t: { name: string }) => t.name)).toEqual([
      'First Terminal Examination',
      'Second Terminal Examination',
      'Final Examination',
    ]);
    const classId = server.app.kelvora.db
      .prepare("SELECT s.class_id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = 'aarav'")
      .pluck()
      .get();
    for (const t of terms) {
      expect(t.routine).toHaveLength(5);
      // every is true for an empty list, so the length check before it matters. class_id comes as
      // text, hence String around the value read from the database.
      expect(t.routine.every((r: { class_id: string }) => r.class_id === String(classId))).toBe(true);
    }
  });

  it('lists the marked exams with result documents that open only as signed', async () => {
    const res = await get(server.app, `/api/report/student/term-exam-results?token=${diya}`);
    const body = res.json();
    expect(body.all_unit_tests.map((t: { name: string }) => t.name)).toEqual(['Unit Test 1']);
    expect(body.all_terminals.map((t: { name: string }) => t.name)).toEqual(['First Terminal Examination']);

    // Both kinds of result go through the same steps: the address opens as given, then fails once
    // student_id goes up by one while the signature stays, for instance 2 becoming 3.
    for (const entry of [body.all_unit_tests[0], body.all_terminals[0]]) {
      const url = new URL(entry.pdf_url);
      const doc = await get(server.app, url.pathname + url.search);
      expect(doc.headers['content-type']).toBe('application/pdf');
      expect((await PDFDocument.load(doc.rawPayload)).getPageCount()).toBe(1);
      // Someone else's results through the same signature.
      url.searchParams.set('student_id', String(Number(url.searchParams.get('student_id')) + 1));
      expect((await get(server.app, url.pathname + url.search)).statusCode).toBe(401);
    }
  });
});

describe('signed document addresses', () => {
  const query = (q: string) => Object.fromEntries(new URLSearchParams(q));
  it('hold for their lifetime and for what they name only', () => {
    const links = new LinkSigner(randomBytes(32));
    const signQuery = links.signQuery.bind(links);
    const checkSigned = links.checkSigned.bind(links);
    const now = Date.UTC(2026, 4, 20);
    const q = query(signQuery('fee-receipt', [7], now));
    // The times are milliseconds and the lifetime is in seconds, hence the factor 1000. The last
    // moment still counts: exactly at the lifetime the link holds, and one second later, in the
    // first row below, it doesn't.
    expect(() => checkSigned(q, 'fee-receipt', [7], now + LINK_LIFETIME_SECONDS * 1000)).not.toThrow();
    for (const [kind, parts, at] of [
      ['fee-receipt', [7], now + (LINK_LIFETIME_SECONDS + 1) * 1000],
      ['fee-receipt', [8], now],
      ['exam-result', [7], now],
    ] as const) {
      expect(() => checkSigned(q, kind, parts, at)).toThrow(expect.objectContaining({ statusCode: 401 }));
    }
  });
});
