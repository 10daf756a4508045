/*
 * Posts sign-in forms to the student and the member routes of one in-memory demo school and reads
 * the answers with the app's login record. Wrong credentials or a wrong school code are ordinary
 * answers with status 200 and a message that tells the outcome, while a form that lacks a field
 * gets 400. The later tests look at what a successful answer carries: the user's detail and a
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appModels, postForm, testServer, type AppRecord, type TestServer } from './helpers.ts';

let server: TestServer;
let StudentLoginModel: AppRecord;
beforeAll(async () => {
  server = await testServer();
  ({ StudentLoginModel } = await appModels());
});

type Detail = Record<string, unknown>;
/**
 * The user's detail arrives as a list, even for a single user; the tests read its first element.
 */
const firstDetail = (json: unknown) => (StudentLoginModel.fromJson(json).userDetail as Detail[])[0];
afterAll(() => server.close());

const form = (username: string, password: string, code: string, role: string) => ({ username, password, code, role });

describe('sign-in', () => {
  // Each row gives the route, the form and the expected message. A refused row mostly differs from
  // a working one in one value, so the message can be put down to that value.
  it.each([
    ['student/login', form('aarav', 'aarav123', 'KV001', 'Student'), 'login_success'],
    ['student/login', form('diya', 'diya123', 'KV001', 'Student'), 'login_success'],
    ['member/login', form('teacher', 'teacher123', 'KV001', 'Teacher'), 'login_success'],
    ['student/login', form('aarav', 'wrong', 'KV001', 'Student'), 'login_failed'],
    ['student/login', form('nobody', 'aarav123', 'KV001', 'Student'), 'login_failed'],
    ['student/login', form('aarav', 'aarav123', 'XX999', 'Student'), 'school_code_invalid'],
    // the code as typed by hand: case and surrounding blanks do not matter
    ['student/login', form('aarav', 'aarav123', ' kv001 ', 'Student'), 'login_success'],
    // a teacher's account is not a student's, whatever the password
    ['student/login', form('teacher', 'teacher123', 'KV001', 'Student'), 'login_failed'],
    ['member/login', form('teacher', 'teacher123', 'KV001', 'Student'), 'login_failed'],
    // seeded accounts without a password of their own cannot sign in
    ['member/login', form('anita', '!', 'KV001', 'Teacher'), 'login_failed'],
  ])('%s %o answers 200 with %s', async (path, fields, message) => {
    const res = await postForm(server.app, `/api/${path}`, fields);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = StudentLoginModel.fromJson(res.json());
    expect(body.message).toBe(message);
    // The token key decodes to null on a refusal, so the message and the token must agree.
    if (message === 'login_success') expect(typeof body.token).toBe('string');
    else expect(body.token).toBeNull();
  });

  it("gives the student's whole detail, without any password", async () => {
    const res = await postForm(server.app, '/api/student/login', form('aarav', 'aarav123', 'KV001', 'Student'));
    const json = res.json();
    // Counted on the raw JSON, because the decoded record could hide a key that was added or lost.
    expect(Object.keys(json.user_detail[0])).toHaveLength(76);
    const d = firstDetail(json);
    expect(d).toMatchObject({ studentName: 'Aarav Kumar', className: 'Eight', sectionName: 'A', schoolCode: 'KV001', password: null });
    // The photo must be an absolute URL with a name made of hex digits and dashes; the port is
    // optional.
    expect(d.photo).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f-]+\.png$/);
    // The whole body is searched as text, so a leak under a key the record does not read would
    // show up too.
    expect(res.body).not.toContain('scrypt');
  });

  it("gives the teacher's profile", async () => {
    const res = await postForm(server.app, '/api/member/login', form('teacher', 'teacher123', 'KV001', 'Teacher'));
    const d = firstDetail(res.json());
    expect(d).toMatchObject({ name: 'Rohan Sharma', email: 'teacher@kelvora.school', studentId: null });
    expect(d.schoolMemberId).toMatch(/^\d+$/);
  });

  it('each sign-in gives a new token', async () => {
    const fields = form('diya', 'diya123', 'KV001', 'Student');
    const a = (await postForm(server.app, '/api/student/login', fields)).json().token;
    const b = (await postForm(server.app, '/api/student/login', fields)).json().token;
    // Both tokens are for the same user with the same form, so the difference comes from the
    // sign-in itself.
    expect(a).not.toBe(b);
  });

  it('names a missing field', async () => {
    // The form is complete except for the role, and the error has to quote that key.
    const res = await postForm(server.app, '/api/student/login', { username: 'aarav', password: 'aarav123', code: 'KV001' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('"role"');
  });
});
