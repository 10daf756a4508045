/*
 * Collects the server's routes while they are being registered and fires generated requests at
 * them through inject, without opening a port. Each kind of bad request is a function from a route
 * to a list of requests, so a newly added API route is covered without a new test. The setup must
 * finish first, since it fills the route list and makes the tokens: one student, one teacher and
 * two accounts that have no pupil or teacher record. Faults are gathered as text and compared with
 * an empty list, so one run names all the routes that fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { multipartBody, tokenFor } from './helpers.ts';

/**
 * Every route, sent the kinds of bad requests a client can make, must answer
 * with a client error in JSON (or a success), never a server error.
 */

interface Route {
  method: NonNullable<InjectOptions['method']>;
  url: string;
}

let app: FastifyInstance;
let filesDir: string;
const routes: Route[] = [];
let student: string;
let teacher: string;
const orphans: string[] = [];

beforeAll(async () => {
  filesDir = mkdtempSync(join(tmpdir(), 'kelvora-robust-'));
  // The small upload limit matters below: the 5,000 byte file in the content type cases is over
  // 4,096 and so reaches the size check.
  app = buildServer({ dbPath: ':memory:', filesDir, devPush: true, uploadLimit: 4096 });
  // The API routes are registered when the server gets ready, so this hook sees them all.
  app.addHook('onRoute', (r) => {
    // Fastify gives a route's method as one string or as a list; wrapping and flattening handles
    // both. HEAD entries are left out.
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method: method as Route['method'], url: r.url });
  });
  // The event stream stays open by design; its own tests cover it.
  app.addHook('onRoute', (r) => {
    if (r.url.endsWith('/events')) routes.splice(routes.findIndex((x) => x.url === r.url), 1);
  });
  await app.ready();
  // An onRoute hook is not told of routes registered before it was added, so these two are listed
  // by hand.
  routes.push({ method: 'GET', url: '/files/:name' }, { method: 'POST', url: '/dev/push/send' });
  student = tokenFor(app, 'Student', 'aarav');
  teacher = tokenFor(app, 'Teacher', 'teacher');
  // Accounts kept after the school removed their pupil's or teacher's record.
  const school = app.kelvora.db.prepare('SELECT id FROM schools').pluck().get();
  // Just the account row is written, with no row in students or teachers to go with it. That is
  // the state a removed record leaves behind.
  const addUser = app.kelvora.db.prepare("INSERT INTO users (school_id, role, username, password_hash) VALUES (?, ?, ?, 'x')");
  for (const role of ['Student', 'Teacher'] as const) {
    addUser.run(school, role, `removed-${role}`);
    orphans.push(tokenFor(app, role, `removed-${role}`));
  }
});
afterAll(async () => {
  await app.close();
  rmSync(filesDir, { recursive: true, force: true });
});

// Every form field name that some route reads.
const FIELDS = [
  'username', 'password', 'code', 'role', 'day', 'date', 'month', 'class_id', 'section_id', 'subject_id', 'subject_name',
  'test_id', 'exam_id', 'term_id', 'exam_type', 'grade_type', 'grade_title_id', 'school_id', 'data', 'student_array',
  'gradeArray', 'with_user_id', 'message', 'receiver_id', 'sender_id', 'device_token', 'leave_title',
  'leave_description', 'start_date', 'end_date', 'days', 'period', 'chapter', 'lesson', 'page', 'homework',
  'assignment_id', 'notes', 'assignment_name', 'description', 'fm', 'pm', 'submission_date', 'class_code',
  'section_code', 'subject_code', 'lecture_title', 'title', 'body', 'token', 'email',
];

/**
 * Covers empty text, non-numbers, a negative, zero, an integer too large for 64 bits, '1e400',
 * which Number turns into Infinity, JSON of the wrong shape, a path that climbs out of its
 * directory, and a NUL character.
 */
const GARBAGE = ['', 'abc', '-1', '0', '99999999999999999999999', '1e400', '{"a":1}', '[1,"x",null]', '[{"student_id":"abc"}]', '../../etc/passwd', '\u0000'];

const everyField = (value: string) => Object.fromEntries(FIELDS.map((f) => [f, value]));

// A well-formed form for the demo teacher's Mathematics in Five A, so that a single bad
// field is met deep in a handler rather than by the first check.
const WELL_FORMED: Record<string, string> = {
  ...everyField('1'),
  username: 'teacher', password: 'x', code: 'KV001', role: 'Teacher', day: '2', date: '2026-3-4', month: '202603',
  subject_id: '2', subject_code: '2', subject_name: 'Mathematics', exam_type: 'test', data: '[]', student_array: '[]',
  gradeArray: '[]', message: 'hello', leave_title: 'Away', leave_description: 'Away', start_date: '2026-3-4',
  end_date: '2026-3-5', chapter: 'c', lesson: 'l', page: '1', homework: 'h', notes: 'n', assignment_name: 'a',
  description: 'd', fm: '20', pm: '8', submission_date: '2026-3-9', lecture_title: 't', title: 't', body: 'b',
  token: 'robust-device', email: '',
};
/**
 * Each value replaces one field at a time in the form above. With 51 fields, five values and two
 * roles, a single POST route gets 510 requests, so adding a field or value here lengthens the run
 * noticeably.
 */
const ONE_BAD = ['abc', '-1', '99999999999999999999999', '{"a":1}', '[{"student_id":"abc","grade":7}]'];

/** The route's address with its parameters filled in. */
function address(route: Route, param: string, token: string | null): string {
  // "1" stands for a well-formed value; a type parameter then takes one of its own.
  const path = route.url.replace(/:([A-Za-z]+)/g, (_m, name: string) => encodeURIComponent(param === '1' && name === 'type' ? 'test' : param));
  // null leaves the query off entirely, which lets a caller append one of its own, as the repeated
  // token case does.
  return token === null ? path : `${path}?token=${encodeURIComponent(token)}`;
}

/**
 * requests is called once for each route and may return an empty list when the kind does not
 * apply, as the kinds meant for POST do for a GET route.
 */
interface Kind {
  name: string;
  requests(route: Route): InjectOptions[];
}

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

const KINDS: Kind[] = [
  {
    name: 'no token or an unknown one',
    // The third request repeats the token, so the query parser yields a list where a handler would
    // expect one string.
    requests: (r) => [
      { method: r.method, url: address(r, '1', null) },
      { method: r.method, url: address(r, '1', 'not-a-token') },
      { method: r.method, url: `${address(r, '1', null)}?token=a&token=b` },
    ],
  },
  {
    name: 'either role with an empty body',
    // The two requests differ in the content type: the first has no body at all, the second is
    // declared a form but holds no fields.
    requests: (r) =>
      [student, teacher].flatMap((t) => [
        { method: r.method as 'GET', url: address(r, '1', t) },
        { method: r.method as 'GET', url: address(r, '1', t), ...form({}) },
      ]),
  },
  {
    name: 'garbage in every field and parameter',
    // An empty value becomes 'x' in the path alone, because an empty path segment would no longer
    // address the same route. The form still gets the empty text. Other methods than POST get the
    // garbage in the path parameters only.
    requests: (r) =>
      [student, teacher].flatMap((t) =>
        GARBAGE.map((g) => ({ method: r.method as 'GET', url: address(r, g || 'x', t), ...(r.method === 'POST' ? form(everyField(g)) : {}) })),
      ),
  },
  {
    name: 'one bad field in an otherwise well-formed form',
    // (sign-in is left out: each of its answers waits for a deliberately slow password check)
    requests: (r) =>
      r.method !== 'POST' || r.url.endsWith('/login')
        ? []
        : [student, teacher].flatMap((t) =>
            FIELDS.flatMap((f) => ONE_BAD.map((g) => ({ method: 'POST' as const, url: address(r, '1', t), ...form({ ...WELL_FORMED, [f]: g }) }))),
          ),
  },
  {
    name: 'a wrong content type',
    // In order: plain text, JSON cut short, valid JSON that is not an object, the right fields
    // sent as JSON, multipart without a boundary, a file over the upload limit with a path in its
    // name, and a tiny HTML file with unusable ids.
    requests: (r) =>
      r.method !== 'POST'
        ? []
        : [student, teacher].flatMap((t) => [
            { method: 'POST', url: address(r, '1', t), headers: { 'content-type': 'text/plain' }, payload: 'class_id=1' },
            { method: 'POST', url: address(r, '1', t), headers: { 'content-type': 'application/json' }, payload: '[1,2' },
            { method: 'POST', url: address(r, '1', t), headers: { 'content-type': 'application/json' }, payload: '[1,2]' },
            { method: 'POST', url: address(r, '1', t), headers: { 'content-type': 'application/json' }, payload: JSON.stringify(everyField('1')) },
            { method: 'POST', url: address(r, '1', t), headers: { 'content-type': 'multipart/form-data' }, payload: 'x' },
            { method: 'POST', url: address(r, '1', t), ...multipartBody(everyField('1'), { field: 'file', filename: '../x.pdf', type: 'application/pdf', bytes: new Uint8Array(5000) }) },
            { method: 'POST', url: address(r, '1', t), ...multipartBody(everyField('abc'), { field: 'pdf', filename: 'x', type: 'text/html', bytes: new Uint8Array(3) }) },
          ]),
  },
];

describe('every route, called by an account whose record is removed', () => {
  it('answers 403 with a JSON error, never a server error', async () => {
    const answers = new Set<string>();
    for (const route of routes.filter((r) => r.url.startsWith('/api/') && !r.url.endsWith('/login'))) {
      for (const token of orphans) {
        // Each route is tried bare and with a well-formed form, so that the missing record, and
        // not a missing field, has to decide the answer.
        for (const request of [{ url: address(route, '1', token) }, { url: address(route, '1', token), ...form(WELL_FORMED) }]) {
          const res = await app.inject({ method: route.method as 'GET', ...request });
          // The set folds equal answers together. A success would be added as '200 ' and break the
          // exact comparison below, so an unexpected 200 is caught as surely as a server error.
          answers.add(`${res.statusCode} ${res.statusCode >= 400 ? res.json().error : ''}`);
        }
      }
    }
    // Documents opened by a signed address take no token.
    expect([...answers].sort()).toEqual(['401 This address is not valid', '403 no record for this account']);
  });
});

describe('every route, sent bad requests', () => {
  // Guards the loops below, which would pass without testing anything if the route list stayed
  // empty.
  it('knows the routes', () => expect(routes.length).toBeGreaterThan(50));

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: never a server error', async (_name, kind) => {
    const failures: string[] = [];
    for (const route of routes) {
      for (const request of kind.requests(route)) {
        const res = await app.inject(request);
        const url = typeof request.url === 'string' ? request.url : JSON.stringify(request.url);
        const isJson = String(res.headers['content-type'] ?? '').startsWith('application/json');
        // The checks run in order and report at most one fault for each answer: a server error
        // first, then an API answer, successful or not, that lacks no-store, then a client error
        // whose body is not JSON with an error text.
        if (res.statusCode >= 500) failures.push(`${res.statusCode} ${request.method} ${url}: ${res.body.slice(0, 120)}`);
        else if (url.startsWith('/api/') && !/\bno-store\b/.test(String(res.headers['cache-control']))) failures.push(`cacheable: ${request.method} ${url}`);
        else if (res.statusCode >= 400 && !(isJson && typeof res.json().error === 'string')) {
          failures.push(`${res.statusCode} without a JSON error: ${request.method} ${url}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('answers 401 to every API call without a token, apart from sign-in', async () => {
    const open = new Set(['/api/student/login', '/api/member/login']);
    // Each result reads like 'GET /api/x 401', so whatever is left after filtering on the ending
    // names the route and the status it gave.
    const statuses = await Promise.all(
      routes
        .filter((r) => r.url.startsWith('/api/') && !open.has(r.url))
        .map(async (r) => `${r.method} ${r.url} ${(await app.inject({ method: r.method as 'GET', url: address(r, '1', null) })).statusCode}`),
    );
    expect(statuses.filter((s) => !s.endsWith(' 401'))).toEqual([]);
  });
});
