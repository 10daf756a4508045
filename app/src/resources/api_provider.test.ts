// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AttendanceBodyModel } from '../models';
import { camelCase as camelCaseKey } from '../models/record';
import { answerAll, json, startFakeNetwork } from '../../test/net';
import { ApiProvider } from './api_provider';
import { fetchAnswerSheet, fetchImage, fetchTeacher, saveFcmToken } from './direct_requests';
import { Constant } from '../utils/constant';

// Runs at file level, ahead of the tests, while the reply itself is chosen inside each test by
// answerAll.
startFakeNetwork();

// Needs percent-encoding, so a token sent as received would arrive changed.
const T = 'ab+c/d=';
/**
 * Row paths are appended to this as they stand, with no slash put in between. It is read while the
 * rows are being built, so it has to be declared above them.
 */
const B = Constant.baseUrl;
/**
 * Shared by the rows. The token is an argument of the calls that need it, so no row depends on the
 * login row having run before it.
 */
const api = new ApiProvider();

/** A two-element answer of one key, and the records it must give (reversed for the reversing calls). */
function items(key: string, reversed = false, values: unknown[] = ['first', 'second']) {
  // Checks a single field of each record, under its camel case name: "assignment_id" in the answer
  // must come back as assignmentId. Other fields of the model may hold anything.
  const records = values.map((v) => expect.objectContaining({ [camelCaseKey(key)]: v }));
  // The two values differ so that their order shows. For a reversing call the server sends first,
  // second and the result must be second, first. The answer is mapped from the values themselves,
  // so reversing the records in place leaves it alone.
  return { answer: values.map((v) => ({ [key]: v })), result: reversed ? records.reverse() : records };
}

/**
 * One call, the request it must send, the reply it gets and what it must resolve to. The test
 * below treats all rows alike, so covering another call takes only another row.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Also decides how the body is checked: a POST must carry the listed form fields, a GET must
   * have an empty body.
   */
  method: 'GET' | 'POST';
  /** The address without its query, or the whole address when `token` is false. */
  url: string;
  /**
   * Only an explicit false turns the token check off. When left out, the query must consist of the
   * token and nothing else, and this holds for POST rows too.
   */
  token?: boolean;
  /**
   * Pairs in a list, because the order of the fields is compared as well. A POST row without this
   * fails, since the parsed body is an array and never undefined.
   */
  fields?: [string, string][];
  /**
   * A plain value is sent as JSON, while a ready Response goes out untouched. The leave request
   * row uses the latter to show that the spaces around the text survive.
   */
  answer: unknown;
  /**
   * May contain matchers such as objectContaining, in which case only the named part is compared.
   */
  result: unknown;
}

/**
 * Leaves token unset, so these rows get the token check. Calls that take a complete address are
 * written out as plain rows instead, because this puts the base address in front.
 */
const get = (name: string, call: () => Promise<unknown>, path: string, r: { answer: unknown; result: unknown }): Row => ({
  name, call, method: 'GET', url: B + path, ...r,
});
/**
 * Like get, but with the form fields in the order they must be sent. The token does not belong
 * among them: it travels in the query.
 */
const post = (name: string, call: () => Promise<unknown>, path: string, fields: [string, string][], r: { answer: unknown; result: unknown }): Row => ({
  name, call, method: 'POST', url: B + path, fields, ...r,
});
/**
 * For calls that resolve to one object. The key changes case and the value stays:
 * total_advance_remaining "50" must arrive as totalAdvanceRemaining "50".
 */
const object = (key: string, value: unknown) => ({ answer: { [key]: value }, result: expect.objectContaining({ [camelCaseKey(key)]: value }) });
/**
 * For calls whose result is not a converted record, so both sides are spelled out: { success: 1 }
 * must give 1, and { saved: 'true' } must give the text 'true'.
 */
const member = (answer: unknown, result: unknown) => ({ answer, result });

const body = AttendanceBodyModel.make({ studentId: '7', lateIn: '0', isAbsent: '1', classId: 'c1', sectionId: 's1' });
/**
 * Compared as text inside the "data" field, so key order and the lack of spaces count. A single
 * student is still sent as an array.
 */
const bodyJson = '[{"student_id":"7","late_in":"0","is_absent":"1","class_id":"c1","section_id":"s1"}]';
/**
 * The date has no leading zeros and must reach the server just as the caller gave it.
 */
const attendanceFields: [string, string][] = [['class_id', 'c1'], ['section_id', 's1'], ['date', '2024-3-5']];
/**
 * The mark calls add exam_id or test_id after these. That name is an argument of the call, and it
 * also picks the address: exam_id leads to get-mark-details, test_id to get-test-mark-details.
 */
const markFields: [string, string][] = [['class_id', 'c1'], ['section_id', 's1'], ['subject_id', 'm1']];

/**
 * Each call is wrapped in a function, so building the list sends nothing; the request goes out
 * only once its test has set the reply. Calls that branch have a row for each branch. The class
 * routine call, for example, gets the same class and section both times, but for "Student" the
 * form holds only the day, while for "Teacher" it holds all three.
 */
const rows: Row[] = [
  {
    name: 'fetchLoginResponse',
    // The last argument is the path, appended to the base address. No token exists before login,
    // so this row is written out with token false, which makes the test refuse any query on the
    // address.
    call: () => api.fetchLoginResponse('amy', 'pw', 'SC1', 'Student', 'student/login'),
    method: 'POST', url: `${B}student/login`, token: false,
    fields: [['username', 'amy'], ['password', 'pw'], ['code', 'SC1'], ['role', 'Student']],
    ...object('message', 'login_success'),
  },
  get('fetchAssignment', () => api.fetchAssignment(T), 'assignment/_list', items('assignment_id')),
  get('fetchCalendarEvent', () => api.fetchCalendarEvent(T), 'school_calendar/events/calendarlistjson', items('calendar_event_id')),
  post('fetchClassRoutine (student)', () => api.fetchClassRoutine(T, 'Sunday', 'c1', 's1', 'routine/details', 'Student'), 'routine/details',
    [['day', 'Sunday']], items('daily_class_routine_id')),
  post('fetchClassRoutine (teacher)', () => api.fetchClassRoutine(T, 'Sunday', 'c1', 's1', 'routine/selected', 'Teacher'), 'routine/selected',
    [['day', 'Sunday'], ['class_id', 'c1'], ['section_id', 's1']], items('daily_class_routine_id')),
  get('fetchEvent', () => api.fetchEvent(T), 'events/_list', items('event_id', true)),
  get('fetchGallery', () => api.fetchGallery(T), 'gallery/_list', items('gallery_id')),
  get('fetchLecture', () => api.fetchLecture(T), 'lecture/_list', items('lecture_id', true)),
  post('fetchAllMessage', () => api.fetchAllMessage(T, 'u9'), 'teacher_student_messaging/message/all', [['with_user_id', 'u9']], items('message_id')),
  get('fetchRecentMessage', () => api.fetchRecentMessage(T), 'teacher_student_messaging/message/recent', items('member_id', true)),
  post('fetchSendMessage', () => api.fetchSendMessage(T, 'Hello', 'r1', 's1'), 'teacher_student_messaging/save/main_message',
    [['message', 'Hello'], ['receiver_id', 'r1'], ['sender_id', 's1']], object('sender_id', 's1')),
  post('fetchDiary', () => api.fetchDiary(T, '2024-3-5', 'diary/date'), 'diary/date', [['date', '2024-3-5']], items('daily_class_routine_id')),
  get('fetchNews', () => api.fetchNews(T), 'news/_list', items('news_id', true)),
  get('fetchNotice', () => api.fetchNotice(T), 'notice/_list', items('notice_id')),
  post('fetchNotification', () => api.fetchNotification(T, 'push-1'), 'notification/push_notification', [['device_token', 'push-1']],
    items('push_notification_id')),
  get('fetchMonth', () => api.fetchMonth(T), 'month/_list', items('id', false, [1, 2])),
  get('fetchBilling', () => api.fetchBilling(T), 'student/billing-details', object('total_advance_remaining', '50')),
  get('fetchExaminationRoutine', () => api.fetchExaminationRoutine(T), 'student-term-exam-routine/_list', items('exam_name_id')),
  get('fetchExamination', () => api.fetchExamination(T), 'report/student/term-exam-results', {
    answer: { all_terminals: [{ name: 'First term', term_id: '1', pdf_url: 'https://x.example/1.pdf' }] },
    result: expect.objectContaining({ allTerminals: [{ name: 'First term', termId: '1', pdfUrl: 'https://x.example/1.pdf' }] }),
  }),
  get('fetchLeaveRequest', () => api.fetchLeaveRequest(T), 'attendance/student_leave/_list', items('student_leave_id')),
  post('postLeaveRequest', () => api.postLeaveRequest(T, 'Sick', 'Fever', '2024-3-5', '2024-3-6', '2'), 'attendance/student_leave/save',
    [['leave_title', 'Sick'], ['leave_description', 'Fever'], ['start_date', '2024-3-5'], ['end_date', '2024-3-6'], ['days', '2']],
    member(HttpResponse.text(' {"success": 1} '), ' {"success": 1} ')),
  post('fetchAttendanceReport', () => api.fetchAttendanceReport(T, 4), 'attendance/report', [['month', '4']], items('student_attendance_id')),
  get('fetchAssignedClass', () => api.fetchAssignedClass(T, false), 'teacher_assigned_class/_list', items('class_id')),
  get('fetchAssignedClass (grade classes)', () => api.fetchAssignedClass(T, true), 'teacher_assigned_grade_class/_list', items('class_id')),
  {
    name: 'fetchSection', call: () => api.fetchSection('https://other.example/sec?class_id=3'),
    method: 'GET', url: 'https://other.example/sec?class_id=3', token: false, ...items('section_id'),
  },
  {
    name: 'fetchSubject', call: () => api.fetchSubject('https://other.example/sub?class_id=3&section_id=4'),
    method: 'GET', url: 'https://other.example/sub?class_id=3&section_id=4', token: false, ...items('subject_marks_assign_id'),
  },
  post('fetchAttendance (daily)', () => api.fetchAttendance(T, 'c1', 's1', '2024-3-5', null, 'dailyAttendance'), 'attendance/day',
    attendanceFields, items('student_id')),
  post('fetchAttendance (by subject)', () => api.fetchAttendance(T, 'c1', 's1', '2024-3-5', 'm1', 'subjectAttendance'), 'subjectwise-attendance/day',
    [...attendanceFields, ['subject_id', 'm1']], items('student_id')),
  post('fetchSaveAttendance (daily)', () => api.fetchSaveAttendance(T, [body], '2024-3-5', null, null, 'dailyAttendance'), 'student/attendance',
    [['data', bodyJson], ['date', '2024-3-5']], member({ success: 1 }, 1)),
  post('fetchSaveAttendance (by subject)', () => api.fetchSaveAttendance(T, [body], '2024-3-5', 'm1', 'Maths', 'subjectAttendance'),
    'student/subjectwise-attendance', [['data', bodyJson], ['date', '2024-3-5'], ['subject_id', 'm1'], ['subject_name', 'Maths']],
    member({ success: 0 }, 0)),
  post('fetchCallParent', () => api.fetchCallParent(T, 'c1', 's1', 'sch1'), 'student-parent-call/_list',
    [['class_id', 'c1'], ['section_id', 's1'], ['school_id', 'sch1']], items('student_name')),
  get('fetchTermExam', () => api.fetchTermExam(T), 'report/student/term-exam-results', {
    answer: { all_unit_tests: [{ name: 'Unit 1', term_id: '1', test_id: '5' }] },
    result: expect.objectContaining({ allUnitTests: [{ name: 'Unit 1', termId: '1', testId: '5' }] }),
  }),
  post('fetchMarkEntry (term exam)', () => api.fetchMarkEntry(T, 'c1', 's1', 'm1', 'e1', 'exam_id'), 'examination/get-mark-details',
    [...markFields, ['exam_id', 'e1']], { answer: { student: [{ student_id: '7' }] }, result: expect.objectContaining({ student: [expect.objectContaining({ studentId: '7' })] }) }),
  post('fetchMarkEntry (unit test)', () => api.fetchMarkEntry(T, 'c1', 's1', 'm1', 'e1', 'test_id'), 'examination/get-test-mark-details',
    [...markFields, ['test_id', 'e1']], object('student', null)),
  post('fetchSaveMarks (term exam)', () => api.fetchSaveMarks(T, 'c1', 's1', 'm1', 'e1', 'sch1', 'exam_id', '[{"a":"1"}]'),
    'examination/save-mark-details', [...markFields, ['exam_id', 'e1'], ['school_id', 'sch1'], ['student_array', '[{"a":"1"}]']],
    member({ saved: 'true' }, 'true')),
  post('fetchSaveMarks (unit test)', () => api.fetchSaveMarks(T, 'c1', 's1', 'm1', 'e1', 'sch1', 'test_id', '[]'),
    'examination/save-test-mark-details', [...markFields, ['test_id', 'e1'], ['school_id', 'sch1'], ['student_array', '[]']],
    member({ saved: 'false' }, 'false')),
  post('fetchNonAcademicTitle (term)', () => api.fetchNonAcademicTitle(T, 'c1', 'term', 't1', 'A'), 'examination/get-nonacademic-title',
    [['class_id', 'c1'], ['exam_type', 'term'], ['term_id', 't1'], ['grade_type', 'A']], items('grade_title_id')),
  post('fetchNonAcademicTitle (test)', () => api.fetchNonAcademicTitle(T, 'c1', 'test', 'u1', 'B'), 'examination/get-nonacademic-title',
    [['class_id', 'c1'], ['exam_type', 'test'], ['test_id', 'u1'], ['grade_type', 'B']], items('grade_title_id')),
  post('fetchNonAcademicMarkEntry', () => api.fetchNonAcademicMarkEntry(T, 'c1', 's1', 'g1', 'term', 't1'),
    'examination/get-nonacademic-mark-details',
    [['class_id', 'c1'], ['section_id', 's1'], ['grade_title_id', 'g1'], ['exam_type', 'term'], ['exam_id', 't1']], object('student', [])),
  post('fetchNonAcademicSaveMarks', () => api.fetchNonAcademicSaveMarks(T, 'c1', 's1', 'g1', 'term', 't1', 'A', 'sch1', '[{"g":"A"}]'),
    'examination/save-nonacademic-mark-details',
    [['class_id', 'c1'], ['section_id', 's1'], ['grade_title_id', 'g1'], ['exam_type', 'term'], ['exam_id', 't1'], ['grade_type', 'A'],
      ['school_id', 'sch1'], ['gradeArray', '[{"g":"A"}]']],
    member({ saved: 'true' }, 'true')),
  post('fetchTeacherExaminationRoutine', () => api.fetchTeacherExaminationRoutine(T, 'c1', 't1'), 'student-exam-routine/_list',
    [['class_id', 'c1'], ['term_id', 't1']], items('subject_name')),
  post('saveDiary', () => api.saveDiary(T, '2024-3-5', 'c1', 's1', 'm1', '2', 'Ch 1', 'L 2', '14', 'Read'), 'diary/save',
    [['date', '2024-3-5'], ['class_id', 'c1'], ['section_id', 's1'], ['subject_id', 'm1'], ['period', '2'], ['chapter', 'Ch 1'],
      ['lesson', 'L 2'], ['page', '14'], ['homework', 'Read']],
    member({ success: 1, extra: [1, 'x'] }, { success: 1, extra: [1, 'x'] })),
  // Requests the screens send themselves.
  get('fetchTeacher', () => fetchTeacher(T), 'class_wise_teacher/_list', items('school_member_id')),
  {
    name: 'fetchImage', call: () => fetchImage('https://cdn.example/gallery/3'),
    method: 'GET', url: 'https://cdn.example/gallery/3', token: false, ...items('gallery_image_id'),
  },
  {
    name: 'fetchAnswerSheet', call: () => fetchAnswerSheet('https://x.example/api/answersheet/9?token=zz'),
    method: 'GET', url: 'https://x.example/api/answersheet/9?token=zz', token: false, ...items('assignment_detail_id'),
  },
  post('saveFcmToken', () => saveFcmToken(T, 'push-1'), 'fcm/save', [['token', 'push-1'], ['email', '']],
    member({ whatever: true }, undefined)),
];

describe('every call of the school API', () => {
  // The name is the title of the test, which is why rows for the same call add a note such as
  // "(teacher)".
  it.each(rows)('$name', async (row) => {
    // Has to come before the call, which would otherwise have no reply set for it. The returned
    // list collects the requests that were sent.
    const seen = answerAll(row.answer instanceof Response ? row.answer : json(row.answer));
    await expect(row.call()).resolves.toEqual(row.result);

    // A second request, such as a repeat or an extra lookup, fails here even when the result was
    // right.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(row.method);
    if (row.token === false) {
      // Compares the address with its query, so "?class_id=3" must go out unchanged and with no
      // token added to it.
      expect(request.url.href).toBe(row.url);
    } else {
      // Origin and path only; the query is checked on its own below.
      expect(request.url.origin + request.url.pathname).toBe(row.url);
      // Looks at the raw text, where "ab+c/d=" must read "ab%2Bc%2Fd%3D".
      expect(request.url.search).toBe(`?token=${encodeURIComponent(T)}`);
      // Reads the query back the way a server would. A bare "+" would be decoded as a space and
      // give "ab c/d=". Comparing the full list also rules out further parameters.
      expect([...request.url.searchParams]).toEqual([['token', T]]);
    }
    if (row.method === 'POST') {
      // Open at the end, so a charset after the type is accepted.
      expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // Parsing undoes the form encoding, so rows can list plain values. Everything arrives as
      // text: the month passed as the number 4 is expected as "4". A missing, extra, repeated or
      // misplaced field fails.
      expect([...new URLSearchParams(request.body)]).toEqual(row.fields);
    } else {
      expect(request.body).toBe('');
    }
  });
});
