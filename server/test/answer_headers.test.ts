/*
 * Reads the headers that go out with answers, on good requests, on addresses that cannot be
 * decoded, and on an event stream. The first two groups hand the app to the helpers, while the
 * stream is fetched over a loopback socket, so the hook has to start listening and set the base
 * address before any test runs. One server serves all the tests and is closed at the end.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SCHOOL_CODE } from '../src/core/seed.ts';
import { get, postForm, testServer, tokenFor, type TestServer } from './helpers.ts';

let server: TestServer;
let base: string;
beforeAll(async () => {
  // The single origin listed here is the one the last table expects to be named back; any other
  // origin in that table must get null.
  server = await testServer({ devPush: true, corsOrigins: ['http://localhost:5173'] });
  // Port 0 lets the system choose a free port, so the real number can be read only once listening
  // has succeeded.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

describe('answers that carry personal data', () => {
  it('are never kept by a cache: the sign-in, and what a pupil or teacher reads', async () => {
    const login = await postForm(server.app, '/api/student/login', { username: 'aarav', password: 'aarav123', code: DEMO_SCHOOL_CODE, role: 'Student' });
    expect(login.json().message).toBe('login_success');
    const aarav = tokenFor(server.app, 'Student', 'aarav');
    const teacher = tokenFor(server.app, 'Teacher', 'teacher');
    const answers = [
      login,
      await get(server.app, `/api/student/billing-details?token=${aarav}`),
      await get(server.app, `/api/attendance/student_leave/_list?token=${aarav}`),
      await get(server.app, `/api/teacher_student_messaging/message/recent?token=${aarav}`),
      await get(server.app, `/api/assignment/_list?token=${teacher}`),
      await postForm(server.app, `/api/student-parent-call/_list?token=${teacher}`, { class_id: '1', section_id: '1', school_id: '1' }),
    ];
    // The status is compared together with the header because refusals carry no-store too, as the
    // next test shows; the header alone would let a failed request pass.
    for (const res of answers) expect([res.statusCode, res.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  // Each address holds a broken percent escape: a bare %, a last escape cut to one digit (%A), or
  // digits that are not hexadecimal (%zz). The exact comparison of the body is what shows that the
  // address is not repeated.
  it.each(['/api/notice/_list%?token=SECRET', '/api/%E0%A4%A?token=SECRET', '/files/%zz?token=SECRET', '/%?token=SECRET'])(
    'answers the malformed address %s with the usual headers, without repeating it',
    async (url) => {
      const res = await get(server.app, url);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: 'malformed address' });
      expect(res.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    },
  );
});

describe('the development push stream', () => {
  it.each([
    [undefined, null],
    ['https://evil.example', null],
    ['http://localhost:5173', 'http://localhost:5173'],
  ])('read from the page origin %s, lets it read: %s', async (origin, allowed) => {
    // fetch resolves as soon as the headers are in, so no event has to arrive; aborting then drops
    // the body that would otherwise stay open.
    const controller = new AbortController();
    const res = await fetch(`${base}/dev/push/device-h/events`, { headers: origin ? { origin } : {}, signal: controller.signal });
    controller.abort();
    expect(res.status).toBe(200);
    // A header that is absent reads as null. The status is 200 in every row, so a foreign origin
    // is held back by the missing header, not by a refusal.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
