// Throughput of the list calls on loopback: several concurrent clients over
// kept-alive connections, for a bounded time and number of requests.
// Run from the repository root: npx tsx server/bench/list_calls.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { client, throughput } from './_http.ts';

const CLIENTS = 16;
const MAX_REQUESTS = 40_000;
const MAX_SECONDS = 5;
const WARM_UP = 500;
const TARGET = 2000;
const PATHS = ['notice/_list', 'news/_list', 'events/_list', 'school_calendar/events/calendarlistjson'];

const filesDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
const app = buildServer({ dbPath: ':memory:', filesDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const http = client(app, CLIENTS);

try {
  const login = await http.call('POST', '/api/student/login', { username: 'aarav', password: 'aarav123', code: 'KV001', role: 'Student' });
  const token = encodeURIComponent((JSON.parse(login.body) as { token: string }).token);
  const list = async (i: number) => (await http.call('GET', `/api/${PATHS[i % PATHS.length]}?token=${token}`)).status === 200;

  await throughput(CLIENTS, WARM_UP, MAX_SECONDS, list);
  const { issued, failed, elapsed, rate } = await throughput(CLIENTS, MAX_REQUESTS, MAX_SECONDS, list);
  console.log(
    `list calls: ${issued} requests by ${CLIENTS} clients in ${elapsed.toFixed(2)} s: ${Math.round(rate)} requests/s ` +
      `(target ${TARGET}: ${rate >= TARGET ? 'met' : 'NOT met'})${failed ? `, ${failed} failed` : ''}`,
  );
} finally {
  http.close();
  await app.close();
  rmSync(filesDir, { recursive: true, force: true });
}
