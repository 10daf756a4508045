// @vitest-environment node
// jsdom's Blob and FormData are foreign to the fetch of Node; a browser has one set of both.
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from '../models';
import { ApiProvider } from './api_provider';
import { fetchTeacher, postMultipart, saveFcmToken } from './direct_requests';
import { isUnreachable } from './http';
import { Constant } from '../utils/constant';
import { redact } from '../utils/log';
import { answerAll, bytes, json, logLines, server, startFakeNetwork } from '../../test/net';

startFakeNetwork();

/**
 * One instance serves all the tests, which works because the class keeps nothing between calls.
 */
const api = new ApiProvider();
const T = 'tok123';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes one byte per character, so it fits only text up to U+00FF; a higher code would be cut to
 * its low eight bits. "é" is the single byte E9 here and the pair C3 A9 in `utf8`.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The title is inserted without escaping, so a quote or backslash in it would break the JSON.
 */
const notice = (title: string) => `[{"notice_title":"${title}"}]`;

// The 201 and 500 replies carry well-formed lists, which shows that the status alone decides. The
// 204 and 304 replies need a null body, because a Response with such a status can't be built with
// one.
describe('status', () => {
  it.each([
    ['201', () => json([], 201)],
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['304', () => new HttpResponse(null, { status: 304 })],
    ['500', () => json([{ notice_id: '1' }], 500)],
  ])('%s is a failure whatever the body', async (_status, reply) => {
    answerAll(reply);
    await expect(api.fetchNotice(T)).rejects.toThrow(new Error('Failed to load data'));
  });

  it('the screens’ own requests fail with "Failed to load"', async () => {
    answerAll(json([], 404));
    await expect(fetchTeacher(T)).rejects.toThrow(new Error('Failed to load'));
  });

  it('the device-token registration does not look at the answer', async () => {
    answerAll(json({ error: 'no' }, 500));
    await expect(saveFcmToken(T, 'push-1')).resolves.toBeUndefined();
  });

  // `HttpResponse.error()` makes fetch itself reject with a TypeError, and the provider passes
  // that on without putting its own "Failed to load data" in its place.
  it('a lost connection reaches the caller as the client’s own failure', async () => {
    answerAll(() => HttpResponse.error());
    await expect(api.fetchNotice(T)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('shapes', () => {
  it('an empty array is an empty list', async () => {
    answerAll(json([]));
    await expect(api.fetchNotice(T)).resolves.toEqual([]);
  });

  // The three rows go wrong one level deeper each time: the body, an element of the list, and a
  // member of an element.
  it.each([
    ['an object to a list call', {}],
    ['an element that is not an object', [1]],
    ['a member of the wrong type', [{ notice_title: 5 }]],
  ])('%s is a type error', async (_case, body) => {
    answerAll(json(body));
    await expect(api.fetchNotice(T)).rejects.toBeInstanceOf(TypeError);
  });

  it('an array to an object call is a type error', async () => {
    answerAll(json([]));
    await expect(api.fetchBilling(T)).rejects.toBeInstanceOf(TypeError);
  });

  // An empty record list is enough for the save call, since only the reading of the answer is
  // tested. Neither a numeric text nor a missing member is turned into a default.
  it.each([
    ['"success" as text', () => api.fetchSaveAttendance(T, [], '2024-3-5', null, null, 'dailyAttendance'), { success: '1' }],
    ['no "saved"', () => api.fetchSaveMarks(T, 'c', 's', 'm', 'e', 'sch', 'exam_id', '[]'), { ok: true }],
  ])('a value call with %s is a type error', async (_case, call, body) => {
    answerAll(json(body));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('fetchAttendanceReport gives an empty list for a body that is not an array, but still fails on status', async () => {
    answerAll(json({ message: 'no records' }));
    await expect(api.fetchAttendanceReport(T, 1)).resolves.toEqual([]);
    // Drops the handler of the first reply, so that the second call meets only the 500.
    server.resetHandlers();
    answerAll(json([], 500));
    await expect(api.fetchAttendanceReport(T, 1)).rejects.toThrow('Failed to load data');
  });

  // Both calls get the same answer, so the different outcome comes from the calls alone. The
  // "subject" array holds an element on purpose: its content is dropped too, not only an empty
  // array.
  it('fetchMarkEntry reads a "subject" array as an empty subject; the grades sheet call does not', async () => {
    answerAll(json({ student: [], subject: [{ tfm: '75' }] }));
    const entry = await api.fetchMarkEntry(T, 'c', 's', 'm', 'e', 'exam_id');
    expect(entry.subject).toEqual(Subject.empty());
    expect(entry.student).toEqual([]);
    await expect(api.fetchNonAcademicMarkEntry(T, 'c', 's', 'g', 'term', 'e')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('charset of the answer', () => {
  // The last row shows the fallback: UTF-8 sends "é" as C3 A9, and ISO-8859-1 reads those two
  // bytes as "Ã" and "©". An unlisted charset is thus neither refused nor decoded by its own
  // table.
  it.each([
    ['no charset: UTF-8', 'application/json', utf8(notice('Café')), 'Café'],
    ['named UTF-8', 'application/json; charset=utf-8', utf8(notice('Café')), 'Café'],
    ['named ISO-8859-1, any case, quoted', 'application/json; Charset="ISO-8859-1"', latin1(notice('Café')), 'Café'],
    ['named US-ASCII', 'application/json;charset=us-ascii', utf8(notice('Cafe')), 'Cafe'],
    ['named utf8 alias', 'application/json; charset=UTF8', utf8(notice('Café')), 'Café'],
    ['another named charset: ISO-8859-1', 'application/json; charset=windows-1252', utf8(notice('Café')), 'CafÃ©'],
  ])('%s', async (_case, contentType, body, title) => {
    answerAll(() => bytes(body, contentType));
    const [first] = await api.fetchNotice(T);
    expect(first.noticeTitle).toBe(title);
  });

  // In UTF-8 the byte E9 opens a three-byte sequence, but a quotation mark follows, so decoding
  // has to fail. Both rows demand a rejection; a replacement character in the title would not
  // pass.
  it.each([
    ['invalid UTF-8', 'application/json', latin1(notice('Café'))],
    ['a byte above 0x7F in US-ASCII', 'application/json; charset=US-ASCII', latin1(notice('Café'))],
  ])('%s fails the call', async (_case, contentType, body) => {
    answerAll(() => bytes(body, contentType));
    await expect(api.fetchNotice(T)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('reversed lists', () => {
  const three = json([{ news_id: '1' }, { news_id: '2' }, { news_id: '3' }]);
  it('news come last first; notices keep the server’s order', async () => {
    answerAll(three);
    expect((await api.fetchNews(T)).map((n) => n.newsId)).toEqual(['3', '2', '1']);
    // Without the reset, the news handler would still be registered when the notices are
    // requested.
    server.resetHandlers();
    answerAll(json([{ notice_id: '1' }, { notice_id: '2' }, { notice_id: '3' }]));
    expect((await api.fetchNotice(T)).map((n) => n.noticeId)).toEqual(['1', '2', '3']);
  });
});

describe('the calls that swallow their failures', () => {
  // The second entry is the exact log name passed to `orEmpty`, so a change of spelling there has
  // to be made here as well.
  const swallowing = [
    ['fetchLecture', 'Fetch Lecture', () => api.fetchLecture(T)],
    ['fetchAssignedClass', 'Fetch Assigneed Class', () => api.fetchAssignedClass(T, true)],
    ['fetchNonAcademicTitle', 'fetchNonAcademicTitle error', () => api.fetchNonAcademicTitle(T, 'c', 'term', 't', 'A')],
  ] as const;
  // Status, transport and decoding fail at different stages of a call; each has to end in the same
  // empty list.
  const failures = [
    ['status 500', () => json([], 500)],
    ['a lost connection', () => HttpResponse.error()],
    ['a body of the wrong shape', () => json({ a: 1 })],
  ] as const;

  // Pairs every call with every failure, three by three, which gives nine separately named tests.
  it.each(swallowing.flatMap(([call, logName, run]) => failures.map(([failure, reply]) => ({ call, logName, run, failure, reply }))))(
    '$call gives an empty list on $failure and logs it under "$logName"',
    async ({ logName, run, reply }) => {
      answerAll(reply);
      await expect(run()).resolves.toEqual([]);
      // Only the prefix is compared, because the error text after it differs from one failure to
      // the next.
      expect(logLines().some((line) => line.startsWith(`[${logName}] `))).toBe(true);
    },
  );
});

describe('the developer log', () => {
  it('never carries the session token or the password', async () => {
    // The session token, the password in the answer and the typed password all contain "secret",
    // so the single pattern at the end covers the three of them.
    answerAll(json({ token: 'session-secret', message: 'login_success', user_detail: [{ name: 'Amy', password: 'pw-secret' }] }));
    const login = await api.fetchLoginResponse('amy', 'typed-secret', 'SC1', 'Student', 'student/login');
    expect(login.token).toBe('session-secret');
    server.resetHandlers();
    // Puts the token inside a logged body as well, so the check covers member values and not just
    // request addresses.
    answerAll(json([{ lecture_id: '1', url: 'https://x.example/f.pdf?token=session-secret' }]));
    await api.fetchLecture('session-secret');
    await api.fetchNonAcademicTitle('session-secret', 'c', 'term', 't', 'A');

    const lines = logLines();
    // The login line shows member names and the array's length without values, which is why the
    // name "Amy" must not turn up either.
    expect(lines).toContain('Login Response: {token, message, user_detail: [1 × {name, password}]}');
    expect(lines.join('\n')).not.toMatch(/Amy/);
    expect(lines).toContain('[fetchLecture] http://localhost:8080/api/lecture/_list?token=');
    expect(lines.join('\n')).not.toMatch(/secret/);
  });

  const B = Constant.baseUrl;
  // Two elements make the line written for each element visible twice. The same array answers all
  // the calls, including `fetchExamination`, which wants an object; its rejection is caught in the
  // table, as only its log line matters.
  const list = [{ grade_title_id: '1' }, { grade_title_id: '2' }];
  const listText = JSON.stringify(list);
  it.each([
    ['fetchLecture', () => api.fetchLecture(T), [`[fetchLecture] ${B}lecture/_list?token=`, `[fetchLecture] ${listText}`]],
    ['fetchExaminationRoutine', () => api.fetchExaminationRoutine(T), [`[fetchExaminationRoutine request] ${B}student-term-exam-routine/_list?token=`]],
    ['fetchExamination', () => api.fetchExamination(T).catch(() => undefined), [`[fetchExamination] ${B}report/student/term-exam-results?token=`]],
    ['fetchSubject', () => api.fetchSubject('https://x.example/sub/3'),
      ['[fetchSubject Uri] https://x.example/sub/3', '[fetchSubject] URL: https://x.example/sub/3', `[fetchSubject Response:] ${listText}`]],
    ['fetchNonAcademicTitle', () => api.fetchNonAcademicTitle(T, 'c1', 'term', 't1', 'A'), [
      `[URL] ${B}examination/get-nonacademic-title?token=`,
      '[Form Data: ] {"class_id":"c1","exam_type":"term","term_id":"t1","grade_type":"A"}',
      `[Json Data: ] ${listText}`,
      `[fetchNonAcademicTitle Response:] ${listText}`,
      '[Json: ] {"grade_title_id":"1"}',
      '[Json: ] {"grade_title_id":"2"}',
    ]],
  ] as const)('%s writes its named lines, in order', async (_call, run, lines) => {
    answerAll(json(list));
    await run();
    // Compares the complete log, so an extra, missing or reordered line fails the test.
    expect(logLines()).toEqual(lines);
  });

  // The value is removed and its name stays. In the last row a pattern that stopped at the first
  // quote would end inside `p\"w` and leave the `w` behind.
  it.each([
    ['a token at the end', 'GET https://x.example/a?token=abc', 'GET https://x.example/a?token='],
    ['a token before another parameter', 'a?token=abc&b=1', 'a?token=&b=1'],
    ['a JSON member with an escaped quote', '{"password": "p\\"w", "name": "n"}', '{"password": "", "name": "n"}'],
  ])('%s is cut out', (_case, text, shown) => {
    expect(redact(text)).toBe(shown);
  });
});

describe('time-out', () => {
  // Restores the clock even when a test fails halfway, so that later tests don't wait on timers
  // that no longer run.
  afterEach(() => vi.useRealTimers());

  // Passing this file is what raises the limit from 30 000 to 340 000 ms; the multipart post
  // without it keeps the shorter one.
  const file = { field: 'reference_file', fileName: 'answer.pdf', data: new Blob([utf8('%PDF-1.4')]) };
  it.each([
    ['a plain call', 30_000, () => api.fetchNotice(T)],
    ['a multipart post without a file', 30_000, () => postMultipart('https://x.example/api/lecture/save?token=t', { title: 'Light' })],
    ['an upload of a file', 340_000, () => postMultipart('https://x.example/api/assignment/save-answersheet?token=t', { assignment_id: '7' }, file)],
  ])('%s without an answer fails like a lost connection after %i ms', async (_case, limit, send) => {
    // Only these two functions are faked; other scheduling stays real, so the request can still
    // make progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler's promise never settles, so nothing but the time limit can end the request.
    server.use(http.all('*', () => new Promise<Response>(() => {})));
    let outcome: unknown;
    // Both handlers are attached at once, so a rejection is stored in `outcome` instead of being
    // reported as unhandled while the clock is moved.
    void send().then((v) => (outcome = v), (e: unknown) => (outcome = e));

    // Checks the limit from both sides: for 30 000 ms the call is still pending at 29 999 and has
    // failed after one more.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The failure may need a few more asynchronous steps after the timer fires, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(isUnreachable(outcome)).toBe(true));
  });
});

describe('multipart upload', () => {
  it('sends the fields and one untyped file part and gives back status and reason phrase', async () => {
    // Filled by the handler while the request is served, so it can only be read after the post has
    // been awaited.
    let form: FormData | undefined;
    server.use(
      http.post('*', async ({ request }) => {
        form = await request.formData();
        return new HttpResponse(null, { status: 200, statusText: 'ok' });
      }),
    );
    const answer = await postMultipart('https://x.example/api/lecture/save?token=t', { class_code: 'c1' }, {
      field: 'pdf', fileName: 'compressed.pdf', data: new Blob([utf8('%PDF-1.4')], { type: 'application/pdf' }),
    });
    expect(answer).toEqual({ status: 200, reasonPhrase: 'ok', ok: true });
    expect(form!.get('class_code')).toBe('c1');
    const file = form!.get('pdf') as File;
    // The Blob is given as 'application/pdf' but arrives as 'application/octet-stream', so the
    // caller's type is not passed on; file name and content arrive unchanged.
    expect([file.name, file.type, await file.text()]).toEqual(['compressed.pdf', 'application/octet-stream', '%PDF-1.4']);
  });
});
