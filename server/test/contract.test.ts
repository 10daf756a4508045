/*
 * Starts a server on a loopback port, points the app's modules at it, signs in a student and a
 * teacher, and turns each table row into one test. Rows run in table order, the student's before
 * the teacher's, and pass values on through the shared world, so a row picked out alone can fail
 * for want of an earlier one. Writes stay on the server for the whole run.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './helpers.ts';

/**
 * The app's own server access (ApiProvider and the requests screens send
 * themselves) against a real server with a fresh demo school: every call must
 * succeed and decode with the app's records. Each row of CALLS is one call;
 * later rows may use what earlier rows found (kept in `found`).
 */

// The app's modules are loaded at run time and are not type checked with the server,
// so their values cross this boundary untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * Methods are looked up by name without type checks, so a misspelt one shows up only when its row
 * runs.
 */
type Api = Record<string, (...args: Loose[]) => Promise<Loose>>;

/**
 * What a sign-in leaves behind: the token for later calls and the first userDetail entry, which
 * supplies the ids some calls need.
 */
interface Session {
  token: string;
  detail: Loose;
}

/**
 * The state every row receives. Sessions are set once before the tests; found grows as the check
 * functions store records in it.
 */
interface World {
  api: Api;
  direct: Loose;
  constant: Loose;
  student: Session;
  teacher: Session;
  found: Record<string, Loose>;
}

/**
 * A row passes when run resolves and the optional tests hold; a rejected promise is a failure in
 * itself.
 */
interface Call {
  name: string;
  run(w: World): Promise<unknown>;
  /** The demo school has data here: a list answer must not be empty. */
  nonEmpty?: boolean;
  /**
   * Called after the nonEmpty test, so it may take element 0 of such a list. Its return value is
   * ignored, which lets many rows use a bare assignment as the body.
   */
  check?(result: Loose, w: World): void;
}

/**
 * The local date without padding, such as 2025-3-5; getMonth counts from 0, hence the 1 added.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/**
 * Just a PDF header and end marker with no pages between, made afresh for each upload.
 */
const PDF = () => new Blob([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')]);
const uploaded = (answer: Loose) => expect(answer.reasonPhrase).toBe('ok');

/** A document the app opens by address: this server's, and a PDF. */
async function expectPdf(url: string, w: World) {
  // Scheme, host and port must all match the configured base, so an address leading to another
  // server fails before it is fetched.
  expect(new URL(url).origin).toBe(new URL(w.constant.baseUrl).origin);
  // No header is added, so the address by itself has to be enough to open the document.
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // The first five bytes show that the body really is a PDF, whatever the content type claims.
  expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
}

/**
 * Stops with a message naming what is lacking, instead of letting undefined reach a later row. It
 * also serves lists nested inside an answer, which nonEmpty cannot test.
 */
const first = <T>(list: T[], what: string): T => {
  if (!list.length) throw new Error(`no ${what} to go on with`);
  return list[0];
};

const STUDENT_CALLS: Call[] = [
  { name: 'fetchNotice', nonEmpty: true, run: (w) => w.api.fetchNotice(w.student.token) },
  { name: 'fetchNews', nonEmpty: true, run: (w) => w.api.fetchNews(w.student.token) },
  { name: 'fetchEvent', nonEmpty: true, run: (w) => w.api.fetchEvent(w.student.token) },
  { name: 'fetchCalendarEvent', nonEmpty: true, run: (w) => w.api.fetchCalendarEvent(w.student.token) },
  {
    name: 'fetchGallery',
    nonEmpty: true,
    run: (w) => w.api.fetchGallery(w.student.token),
    check: (albums, w) => (w.found.album = albums[0]),
  },
  { name: 'fetchImage (direct)', nonEmpty: true, run: (w) => w.direct.fetchImage(w.found.album.url) },
  { name: 'fetchClassRoutine', nonEmpty: true, run: (w) => w.api.fetchClassRoutine(w.student.token, '2', null, null, 'routine/details', 'Student') },
  { name: 'fetchDiary', nonEmpty: true, run: (w) => w.api.fetchDiary(w.student.token, today(), 'diary/date') },
  { name: 'saveFcmToken (direct)', run: (w) => w.direct.saveFcmToken(w.student.token, 'contract-device-s') },
  { name: 'fetchNotification', nonEmpty: true, run: (w) => w.api.fetchNotification(w.student.token, 'contract-device-s') },
  {
    name: 'fetchTeacher (direct)',
    nonEmpty: true,
    run: (w) => w.direct.fetchTeacher(w.student.token),
    // The teacher chosen here is the other party in the message rows that follow.
    check: (teachers, w) => (w.found.teacherId = first(teachers as Loose[], 'teacher').schoolMemberId),
  },
  { name: 'fetchRecentMessage', nonEmpty: true, run: (w) => w.api.fetchRecentMessage(w.student.token) },
  { name: 'fetchAllMessage', nonEmpty: true, run: (w) => w.api.fetchAllMessage(w.student.token, w.found.teacherId) },
  {
    name: 'fetchSendMessage',
    // The third argument is the other party's id and the fourth the caller's own; the teacher's
    // row below follows the same order.
    run: (w) => w.api.fetchSendMessage(w.student.token, 'A message from the contract test', w.found.teacherId, w.student.detail.studentId),
    check: (sent) => expect(typeof sent.messageId).toBe('number'),
  },
  {
    name: 'fetchAssignment',
    nonEmpty: true,
    run: (w) => w.api.fetchAssignment(w.student.token),
    check: (list, w) => (w.found.ownAssignment = list[0]),
  },
  {
    name: 'answer-sheet upload (direct)',
    // The sheet goes to the assignment stored by the row before. The token is encoded because it
    // is placed in a query string.
    run: (w) =>
      w.direct.postMultipart(
        `${w.constant.saveAnswerSheet}?token=${encodeURIComponent(w.student.token)}`,
        { assignment_id: w.found.ownAssignment.assignmentId, notes: '11' },
        { field: 'reference_file', fileName: 'compressed.pdf', data: PDF() },
      ),
    check: uploaded,
  },
  { name: 'fetchLecture', nonEmpty: true, run: (w) => w.api.fetchLecture(w.student.token) },
  { name: 'fetchMonth', nonEmpty: true, run: (w) => w.api.fetchMonth(w.student.token), check: (m, w) => (w.found.month = m[0].id) },
  { name: 'fetchAttendanceReport', nonEmpty: true, run: (w) => w.api.fetchAttendanceReport(w.student.token, w.found.month) },
  {
    name: 'fetchBilling',
    run: (w) => w.api.fetchBilling(w.student.token),
    // The answer is an object holding several lists, so nonEmpty, which demands an array, cannot
    // be used and each list is tested here.
    check: (bill, w) => {
      expect(bill.dueBills.dueBillData.length).toBeGreaterThan(0);
      expect(bill.totalAdvancePaymentList.length).toBeGreaterThan(0);
      w.found.receipt = first(bill.totalReceipts, 'receipt');
    },
  },
  { name: 'receipt document (by address)', run: (w) => expectPdf(w.found.receipt.url, w) },
  { name: 'fee statement document (by address)', run: (w) => expectPdf(`${w.constant.feeStatement}${w.student.token}`, w) },
  { name: 'fetchExaminationRoutine', nonEmpty: true, run: (w) => w.api.fetchExaminationRoutine(w.student.token) },
  {
    name: 'fetchExamination',
    run: (w) => w.api.fetchExamination(w.student.token),
    // One result of each sort is kept, because the two document rows below open the addresses
    // these records carry.
    check: (results, w) => {
      w.found.testResult = first(results.allUnitTests, 'unit test result');
      w.found.termResult = first(results.allTerminals, 'term result');
    },
  },
  { name: 'unit test result document (by address)', run: (w) => expectPdf(w.found.testResult.pdfUrl, w) },
  { name: 'term result document (by address)', run: (w) => expectPdf(w.found.termResult.pdfUrl, w) },
  { name: 'fetchLeaveRequest', nonEmpty: true, run: (w) => w.api.fetchLeaveRequest(w.student.token) },
  {
    name: 'postLeaveRequest',
    // Today is passed for both dates, so the request never lies in the past however late the suite
    // is run.
    run: (w) => w.api.postLeaveRequest(w.student.token, 'Family wedding', 'Away for two days', today(), today(), '1'),
  },
];

/** Taking a section's attendance of today, daily (no subject) or subject-wise, and saving it. */
function attendanceCalls(what: string, place: (w: World) => [string, string], subject: (w: World) => Loose): Call[] {
  // A null subject selects the daily kind. Place and subject are functions because the tables are
  // built while the module loads, when found is still empty.
  const kind = (w: World) => (subject(w) ? 'subjectAttendance' : 'attendance');
  return [
    {
      name: `fetchAttendance (${what})`,
      nonEmpty: true,
      // For daily attendance the optional chain gives undefined, which is turned into an explicit
      // null for the app's method.
      run: (w) => w.api.fetchAttendance(w.teacher.token, ...place(w), today(), subject(w)?.subjectId ?? null, kind(w)),
      // Daily and subject-wise rows share this key; that works because each save directly follows
      // its own fetch and nothing overwrites the list in between.
      check: (rows, w) => (w.found.attendance = rows),
    },
    {
      name: `fetchSaveAttendance (${what})`,
      // Sends back the pupils just fetched, with the class and section each row carries. The first
      // is marked absent and the others present, so both values are exercised.
      run: (w) =>
        w.api.fetchSaveAttendance(
          w.teacher.token,
          w.found.attendance.map((r: Loose, i: number) => ({
            studentId: r.studentId, lateIn: '0', isAbsent: i === 0 ? '1' : '0', classId: r.classId, sectionId: r.sectionId,
          })),
          today(),
          subject(w)?.subjectId ?? null,
          subject(w)?.subjectName ?? null,
          kind(w),
        ),
      check: (success) => expect(success).toBe(1),
    },
  ];
}

/** Opening a marks sheet for one exam and saving marks for every pupil on it. */
function marksCalls(what: string, examKey: 'test_id' | 'exam_id', examId: (w: World) => string): Call[] {
  // Opening and saving start with the same five arguments, so building them in one place makes the
  // marks go to the very sheet that was opened.
  const sheetOf = (w: World) => [w.teacher.token, w.found.classRecord.classId, w.found.section.sectionId, w.found.subject.subjectId, examId(w)];
  return [
    {
      name: `fetchMarkEntry (${what})`,
      run: (w) => w.api.fetchMarkEntry(...sheetOf(w), examKey),
      // first throws when there are no pupils; otherwise it returns a record, which is truthy, so
      // the expression yields the whole list and not just its first member.
      check: (sheet, w) => (w.found.markStudents = first(sheet.student, 'pupil') && sheet.student),
    },
    {
      name: `fetchSaveMarks (${what})`,
      // Every pupil on the opened sheet gets the same marks, sent as JSON text with each mark
      // itself a string.
      run: (w) =>
        w.api.fetchSaveMarks(
          ...sheetOf(w),
          w.teacher.detail.schoolId,
          examKey,
          JSON.stringify(w.found.markStudents.map((s: Loose) => ({ internal: '0', practical: '0', theoritical: '10', student_id: s.studentId }))),
        ),
      // Success is the text true here, not a boolean and not the 1 that saving attendance gives.
      check: (saved) => expect(saved).toBe('true'),
    },
  ];
}

/**
 * The class, section and subject come first because most later rows build on them. Moving a row
 * above the one that stores its input breaks it.
 */
const TEACHER_CALLS: Call[] = [
  {
    name: 'fetchAssignedClass',
    nonEmpty: true,
    run: (w) => w.api.fetchAssignedClass(w.teacher.token, false),
    check: (classes, w) => (w.found.classRecord = classes[0]),
  },
  {
    name: 'fetchSection',
    nonEmpty: true,
    // The address comes from the class record and no token is passed beside it, so that address
    // must be sufficient on its own.
    run: (w) => w.api.fetchSection(w.found.classRecord.sectionUrl),
    check: (sections, w) => (w.found.section = sections[0]),
  },
  {
    name: 'fetchSubject',
    nonEmpty: true,
    run: (w) => w.api.fetchSubject(w.found.classRecord.subjectUrl),
    check: (subjects, w) => (w.found.subject = subjects[0]),
  },
  {
    name: 'fetchClassRoutine',
    nonEmpty: true,
    run: (w) =>
      w.api.fetchClassRoutine(w.teacher.token, '2', w.found.classRecord.classId, w.found.section.sectionId, 'routine/selected', 'Teacher'),
  },
  {
    name: 'fetchDiary',
    nonEmpty: true,
    run: (w) => w.api.fetchDiary(w.teacher.token, today(), 'teacher_diary/_list'),
    // Keeps one of today's periods for saveDiary, which writes to the same class, section and
    // period.
    check: (rows, w) => (w.found.period = rows[0]),
  },
  {
    name: 'saveDiary',
    run: (w) => {
      const p = w.found.period;
      return w.api.saveDiary(w.teacher.token, today(), p.class, p.section, p.periodValue, p.period, 'Chapter 1', 'Lesson 1', '12', 'Read it');
    },
    // Converting to text first accepts the success value as either a number or a string.
    check: (answer) => expect(String(answer.success)).toBe('1'),
  },
  { name: 'fetchRecentMessage', nonEmpty: true, run: (w) => w.api.fetchRecentMessage(w.teacher.token) },
  {
    name: 'fetchCallParent',
    nonEmpty: true,
    run: (w) => w.api.fetchCallParent(w.teacher.token, w.found.classRecord.classId, w.found.section.sectionId, w.teacher.detail.schoolId),
    // This pupil is the other party in the two message rows below.
    check: (pupils, w) => (w.found.pupil = pupils[0]),
  },
  { name: 'fetchAllMessage', run: (w) => w.api.fetchAllMessage(w.teacher.token, w.found.pupil.studentId) },
  {
    name: 'fetchSendMessage',
    run: (w) => w.api.fetchSendMessage(w.teacher.token, 'Well done today', w.found.pupil.studentId, w.teacher.detail.schoolMemberId),
  },
  { name: 'saveFcmToken (direct)', run: (w) => w.direct.saveFcmToken(w.teacher.token, 'contract-device-t') },
  { name: 'fetchNotification', nonEmpty: true, run: (w) => w.api.fetchNotification(w.teacher.token, 'contract-device-t') },
  { name: 'fetchNotice', nonEmpty: true, run: (w) => w.api.fetchNotice(w.teacher.token) },
  {
    name: 'fetchAssignedClass (daily attendance)',
    nonEmpty: true,
    // The flag true asks for the classes of daily attendance. They are kept under keys of their
    // own, so the class used for marks and subjects is not replaced.
    run: (w) => w.api.fetchAssignedClass(w.teacher.token, true),
    check: (classes, w) => (w.found.gradeClass = classes[0]),
  },
  {
    name: 'fetchSection (daily attendance)',
    nonEmpty: true,
    run: (w) => w.api.fetchSection(w.found.gradeClass.sectionUrl),
    check: (sections, w) => (w.found.gradeSection = sections[0]),
  },
  ...attendanceCalls('daily', (w) => [w.found.gradeClass.classId, w.found.gradeSection.sectionId], () => null),
  ...attendanceCalls('subject-wise', (w) => [w.found.classRecord.classId, w.found.section.sectionId], (w) => w.found.subject),
  {
    name: 'fetchTermExam',
    run: (w) => w.api.fetchTermExam(w.teacher.token),
    // Unit tests and terms arrive as two lists in one object, and both must have an entry: the
    // marks and grade rows need one of each.
    check: (exams, w) => {
      w.found.test = first(exams.allUnitTests, 'unit test');
      w.found.term = first(exams.allTerminals, 'term');
    },
  },
  ...marksCalls('unit test', 'test_id', (w) => w.found.test.testId),
  ...marksCalls('term exam', 'exam_id', (w) => w.found.term.termId),
  {
    name: 'fetchNonAcademicTitle (unit test)',
    nonEmpty: true,
    run: (w) => w.api.fetchNonAcademicTitle(w.teacher.token, w.found.classRecord.classId, 'test', w.found.test.testId, '2'),
  },
  {
    name: 'fetchNonAcademicTitle',
    nonEmpty: true,
    run: (w) => w.api.fetchNonAcademicTitle(w.teacher.token, w.found.classRecord.classId, 'term', w.found.term.termId, '1'),
    // Only the term title is kept, so the grade sheet and its saving below both work on the term
    // and not on the unit test.
    check: (titles, w) => (w.found.gradeTitle = titles[0]),
  },
  {
    name: 'fetchNonAcademicMarkEntry',
    run: (w) =>
      w.api.fetchNonAcademicMarkEntry(
        w.teacher.token, w.found.classRecord.classId, w.found.section.sectionId, w.found.gradeTitle.gradeTitleId, 'term', w.found.term.termId,
      ),
    // As with the marks sheet, an empty list throws and a filled one is stored whole.
    check: (sheet, w) => (w.found.gradeStudents = first(sheet.student, 'pupil') && sheet.student),
  },
  {
    name: 'fetchNonAcademicSaveMarks',
    // Gives every pupil on the sheet just opened the same grade, under the title and term that
    // opened it.
    run: (w) =>
      w.api.fetchNonAcademicSaveMarks(
        w.teacher.token, w.found.classRecord.classId, w.found.section.sectionId, w.found.gradeTitle.gradeTitleId, 'term',
        w.found.term.termId, '1', w.teacher.detail.schoolId,
        JSON.stringify(w.found.gradeStudents.map((s: Loose) => ({ grade: 'A', student_id: s.studentId }))),
      ),
  },
  {
    name: 'fetchTeacherExaminationRoutine',
    nonEmpty: true,
    run: (w) => w.api.fetchTeacherExaminationRoutine(w.teacher.token, w.found.classRecord.classId, w.found.term.termId),
  },
  {
    name: 'fetchAssignment',
    nonEmpty: true,
    run: (w) => w.api.fetchAssignment(w.teacher.token),
    // Prefers an assignment that has an answer-sheet address, since fetchAnswerSheet below needs
    // one. The fallback to the first entry leaves a missing address to show up in that row.
    check: (list, w) => (w.found.assignment = list.find((a: Loose) => a.studentAnswersheetUrl) ?? list[0]),
  },
  {
    name: 'assignment posting (direct)',
    // Creates a new assignment, but found.assignment was set before this, so the answer-sheet row
    // still reads an existing one.
    run: (w) =>
      w.direct.postMultipart(
        `${w.constant.saveAssignment}?token=${encodeURIComponent(w.teacher.token)}`,
        {
          class_id: w.found.classRecord.classId,
          section_id: w.found.section.sectionId,
          subject_id: w.found.subject.subjectId,
          assignment_name: 'Contract test assignment',
          description: 'Posted by the contract test',
          fm: '20',
          pm: '8',
          submission_date: today(),
        },
        { field: 'reference_file', fileName: 'task.pdf', data: PDF() },
      ),
    check: uploaded,
  },
  {
    name: 'lecture posting (direct)',
    // The ids are the same as for the assignment, but the form calls them class_code, section_code
    // and subject_code, and the file travels in the field pdf.
    run: (w) =>
      w.direct.postMultipart(
        `${w.constant.saveLecture}?token=${encodeURIComponent(w.teacher.token)}`,
        {
          class_code: w.found.classRecord.classId,
          section_code: w.found.section.sectionId,
          subject_code: w.found.subject.subjectId,
          lecture_title: 'Contract test lecture',
          notes: 'Posted by the contract test',
        },
        { field: 'pdf', fileName: 'notes.pdf', data: PDF() },
      ),
    check: uploaded,
  },
  { name: 'fetchAnswerSheet (direct)', nonEmpty: true, run: (w) => w.direct.fetchAnswerSheet(w.found.assignment.studentAnswersheetUrl) },
  { name: 'fetchLecture', nonEmpty: true, run: (w) => w.api.fetchLecture(w.teacher.token) },
];

let server: TestServer;
/**
 * Starts with found alone; the cast covers the members that beforeAll fills in. The tests hold
 * this same object, so it must be filled and not replaced.
 */
const world = { found: {} } as World;

beforeAll(async () => {
  server = await testServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  // The address must be set and the module cache emptied before the imports below, because
  // anything a module works out while loading would otherwise keep an earlier value.
  vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${port}/api/`);
  vi.resetModules();
  const appSrc = new URL('../../app/src/', import.meta.url).pathname;
  // The three modules are loaded together after the reset, so they share one fresh set of whatever
  // they import in common.
  const [{ ApiProvider }, direct, { Constant }] = await Promise.all([
    import(/* @vite-ignore */ `${appSrc}resources/api_provider.ts`),
    import(/* @vite-ignore */ `${appSrc}resources/direct_requests.ts`),
    import(/* @vite-ignore */ `${appSrc}utils/constant.ts`),
  ]);
  world.constant = Constant;
  world.api = new ApiProvider() as Api;
  world.direct = direct;
  // Signs in through the app's own provider, so the login call is covered too. A failure here
  // fails the hook, and with it every row.
  const signIn = async (username: string, password: string, role: string): Promise<Session> => {
    const path = role === 'Student' ? 'student/login' : 'member/login';
    const answer = await world.api.fetchLoginResponse(username, password, 'KV001', role, path);
    expect(answer.message).toBe('login_success');
    return { token: answer.token, detail: answer.userDetail[0] };
  };
  world.student = await signIn('aarav', 'aarav123', 'Student');
  world.teacher = await signIn('teacher', 'teacher123', 'Teacher');
});
afterAll(async () => {
  // Puts the environment back so the stubbed address does not outlast this suite.
  vi.unstubAllEnvs();
  await server.close();
});

/**
 * Only registers the tests; the calls run later, one after another in list order, once beforeAll
 * has filled the world.
 */
function runAll(calls: Call[]) {
  for (const call of calls) {
    it(call.name, async () => {
      const result: Loose = await call.run(world);
      if (call.nonEmpty) {
        // The array test comes first because a string also has a length and would pass the next
        // line.
        expect(Array.isArray(result)).toBe(true);
        expect(result.length).toBeGreaterThan(0);
      }
      call.check?.(result, world);
    });
  }
}

describe('the app against the reference server', () => {
  // The signing in has already happened in beforeAll; this looks at the details it brought back.
  it('signs in as either role', () => {
    expect(world.student.detail.studentName).toBe('Aarav Kumar');
    // The member id has to be text made of digits, since toMatch does not accept a number.
    expect(world.teacher.detail.schoolMemberId).toMatch(/^\d+$/);
  });
  // Both groups use the same server, so what the student's rows have written is there when the
  // teacher's rows run.
  describe('as the demo student', () => runAll(STUDENT_CALLS));
  describe('as the demo teacher', () => runAll(TEACHER_CALLS));
});
