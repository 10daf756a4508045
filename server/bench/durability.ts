// The cost of durable writes: list calls, sign-ins and writes per second against a
// database file with synchronous=FULL (as the server runs), beside NORMAL for comparison.
// Run from the repository root: npx tsx server/bench/durability.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { client, throughput } from './_http.ts';

const CLIENTS = 8;
const SECONDS = 3;
const SIGN_IN_SECONDS = 3;

const dir = mkdtempSync(join(tmpdir(), 'kelvora-durability-'));
const app = buildServer({ dbPath: join(dir, 'school.db'), filesDir: join(dir, 'files') });
await app.listen({ port: 0, host: '127.0.0.1' });
const http = client(app, CLIENTS);
const db = app.kelvora.db;

const ok = (status: number) => status === 200;
try {
  const signIn = (username: string, password: string, path = 'student/login', role = 'Student') =>
    http.call('POST', `/api/${path}`, { username, password, code: 'KV001', role });
  const teacherSignIn = await signIn('teacher', 'teacher123', 'member/login', 'Teacher');
  const token = encodeURIComponent((JSON.parse(teacherSignIn.body) as { token: string }).token);
  const student = db.prepare("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = 'aarav'").pluck().get() as number;
  const teacher = db.prepare("SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = 'teacher'").pluck().get() as number;

  const kinds = {
    'list calls': async () => ok((await http.call('GET', `/api/notice/_list?token=${token}`)).status),
    // Another account than the one calling: each sign-in past ten drops that account's oldest token.
    'sign-ins': async () => ok((await signIn('diya', 'diya123')).status),
    writes: async (i: number) =>
      ok(
        (
          await http.call('POST', `/api/teacher_student_messaging/save/main_message?token=${token}`, {
            message: `Reminder ${i}`,
            sender_id: `${teacher}-teacher`,
            receiver_id: `${student}-student`,
          })
        ).status,
      ),
  };

  // Warm up, so that the first mode measured does not pay for the start.
  for (const one of Object.values(kinds)) await throughput(CLIENTS, 1_000_000, 1, one);
  // The modes take turns, so that neither is measured only while the machine is busier.
  const results: Record<string, Record<string, number>> = {};
  for (const mode of ['FULL', 'NORMAL', 'NORMAL', 'FULL'] as const) {
    db.pragma(`synchronous = ${mode}`);
    for (const [name, one] of Object.entries(kinds)) {
      const r = await throughput(CLIENTS, 1_000_000, (name === 'sign-ins' ? SIGN_IN_SECONDS : SECONDS) / 2, one);
      const kind = (results[name] ??= { FULL: 0, NORMAL: 0 });
      kind[mode] += r.rate / 2;
      if (r.failed) console.log(`  ${name} (${mode}): ${r.failed} failed`);
    }
  }
  console.log(`journal ${String(db.pragma('journal_mode', { simple: true }))}, ${CLIENTS} clients, per second:`);
  for (const [name, r] of Object.entries(results)) {
    const cost = ((1 - r.FULL / r.NORMAL) * 100).toFixed(0);
    console.log(`  ${name.padEnd(10)} synchronous=FULL ${Math.round(r.FULL)}/s   (NORMAL ${Math.round(r.NORMAL)}/s, FULL costs ${cost}%)`);
  }
  db.pragma('synchronous = FULL');
} finally {
  http.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
