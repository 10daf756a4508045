// Throughput of the list calls on loopback: several concurrent clients over
// kept-alive connections, for a bounded time and number of requests.
// Run from the repository root: npx tsx server/bench/list_calls.ts
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';

const CLIENTS = 16;
const MAX_REQUESTS = 40_000;
const MAX_SECONDS = 5;
const WARM_UP = 500;
const TARGET = 2000;
const PATHS = ['notice/_list', 'news/_list', 'events/_list', 'school_calendar/events/calendarlistjson'];

const filesDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
const app = buildServer({ dbPath: ':memory:', filesDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as AddressInfo).port;
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function call(method: 'GET' | 'POST', path: string, form?: Record<string, string>): Promise<{ status: number; body: string }> {
  const payload = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1', port, method, path, agent,
        headers: payload ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

try {
  const login = await call('POST', '/api/student/login', { username: 'aarav', password: 'aarav123', code: 'KV001', role: 'Student' });
  const token = encodeURIComponent((JSON.parse(login.body) as { token: string }).token);

  let issued = 0;
  let failed = 0;
  let deadline = Infinity;
  async function client(limit: number) {
    while (issued < limit && Date.now() < deadline) {
      const path = PATHS[issued++ % PATHS.length];
      const res = await call('GET', `/api/${path}?token=${token}`);
      if (res.status !== 200) failed++;
    }
  }

  await Promise.all(Array.from({ length: CLIENTS }, () => client(WARM_UP)));
  issued = 0;
  const start = process.hrtime.bigint();
  deadline = Date.now() + MAX_SECONDS * 1000;
  await Promise.all(Array.from({ length: CLIENTS }, () => client(MAX_REQUESTS)));
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const rate = issued / seconds;
  console.log(
    `list calls: ${issued} requests by ${CLIENTS} clients in ${seconds.toFixed(2)} s: ${Math.round(rate)} requests/s ` +
      `(target ${TARGET}: ${rate >= TARGET ? 'met' : 'NOT met'})${failed ? `, ${failed} failed` : ''}`,
  );
} finally {
  agent.destroy();
  await app.close();
  rmSync(filesDir, { recursive: true, force: true });
}
