// Memory held by the text fields of multipart posts: 40 answer-sheet posts at once, each
// full of 1 MB text fields, must not grow the server's resident memory by more than
// 100 MB, the same bound as for uploads: text fields are bounded before they are kept.
// Run from the repository root: npx tsx server/bench/multipart_fields.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { client } from './_http.ts';

const POSTS = 40;
const FIELDS = 45;
const FIELD_SIZE = 1024 * 1024;
const BOUND_MB = 100;

const dir = mkdtempSync(join(tmpdir(), 'kelvora-fields-'));
const app = buildServer({ dbPath: ':memory:', filesDir: join(dir, 'files') });
await app.listen({ port: 0, host: '127.0.0.1' });
const http = client(app, POSTS);

const VALUE = Buffer.alloc(FIELD_SIZE, 0x78);
// The names of the form fields that carry whole lists, and so the longest texts.
const LIST_FIELDS = ['data', 'student_array', 'gradeArray'];

/** An answer-sheet post of many large text fields, made piece by piece as it is sent. */
function* fieldsBody(boundary: string, assignmentId: string): Generator<Buffer> {
  yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="assignment_id"\r\n\r\n${assignmentId}\r\n`);
  for (let i = 0; i < FIELDS; i++) {
    yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${LIST_FIELDS[i % 3]}"\r\n\r\n`);
    yield VALUE;
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${boundary}--\r\n`);
}

try {
  const login = await http.call('POST', '/api/student/login', { username: 'aarav', password: 'aarav123', code: 'KV001', role: 'Student' });
  const token = encodeURIComponent((JSON.parse(login.body) as { token: string }).token);
  const [assignment] = JSON.parse((await http.call('GET', `/api/assignment/_list?token=${token}`)).body) as { assignment_id: string }[];
  const boundary = '----kelvora-bench';
  const length = [...fieldsBody(boundary, assignment.assignment_id)].reduce((n, b) => n + b.length, 0);

  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const start = process.hrtime.bigint();
  // A refused post may be cut off while it is still being sent: that counts as refused too.
  const statuses = await Promise.all(
    Array.from({ length: POSTS }, () =>
      http
        .sendStream('POST', `/api/assignment/save-answersheet?token=${token}`, fieldsBody(boundary, assignment.assignment_id), {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': length,
        })
        .then((a) => a.status, () => 0),
    ),
  );
  clearInterval(sampler);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const accepted = statuses.filter((s) => s === 200).length;
  const grown = (peak - before) / 1024 / 1024;
  console.log(
    `multipart fields: ${POSTS} parallel posts of ${FIELDS} text fields of 1 MB in ${seconds.toFixed(2)} s ` +
      `(${statuses.filter((s) => s === 413).length} answered 413, ${statuses.filter((s) => s === 0).length} cut off, ${accepted} accepted); ` +
      `resident memory grew by ${grown.toFixed(0)} MB at most (bound ${BOUND_MB} MB: ${grown <= BOUND_MB ? 'held' : 'NOT held'})`,
  );
  if (grown > BOUND_MB || accepted) process.exitCode = 1;
} finally {
  http.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
