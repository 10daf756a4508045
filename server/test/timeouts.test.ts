/*
 * Checks over a real network connection that the server gives up on requests whose body does not
 * arrive. Two limits are set short: 400 ms without any data and 1500 ms for the whole request. One
 * test stalls to hit the first, one trickles to hit the second, and a last one shows that a normal
 * request still gets its answer.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, tokenFor, type TestServer } from './helpers.ts';

let server: TestServer;
let port: number;
let token: string;
beforeAll(async () => {
  server = await testServer({ timeouts: { requestMs: 1500, idleMs: 400 } });
  // A raw socket needs a listening port; 0 lets the system pick a free one, which is read back
  // below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
  token = tokenFor(server.app, 'Student', 'aarav');
});
afterAll(() => server.close());

/** Sends a leave request whose body announces 1,000 bytes; `send` writes what arrives. Gives what comes back and when the connection closed. */
function slowRequest(send: (write: (s: string) => void) => void): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST /api/attendance/student_leave/save?token=${token} HTTP/1.1\r\nHost: x\r\n` +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
      );
      // The server may end the connection while a timer is still sending, hence the check before
      // each write.
      send((s) => socket.writable && socket.write(s));
    });
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (answer += d));
    socket.on('error', reject);
    // Resolves on close and not on the first data, so a server that answers but keeps the
    // connection open makes the test time out.
    socket.on('close', () => resolve({ answer, ms: Date.now() - start }));
  });
}

describe('a request that does not arrive', () => {
  it('is answered 408 and closed when its body stalls', async () => {
    // Sends 11 of the 1,000 announced bytes and then nothing more.
    const { answer, ms } = await slowRequest((write) => write('leave_title'));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ error: 'request timed out' });
    // Closing before 1500 ms shows that the idle limit ended the request, not the limit for the
    // whole request.
    expect(ms).toBeLessThan(1500);
  });

  it('is answered 408 and closed when its body trickles in for longer than a request may take', async () => {
    let timer: NodeJS.Timeout | undefined;
    const { answer } = await slowRequest((write) => {
      // One byte every 100 ms stays well within the 400 ms idle limit, and about 15 bytes by 1500
      // ms never complete the body, so only the limit for the whole request can end it.
      timer = setInterval(() => write('x'), 100);
    });
    clearInterval(timer);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('leaves a request that arrives in time alone', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/notice/_list?token=${token}`);
    expect(res.status).toBe(200);
  });
});
