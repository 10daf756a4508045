// Memory held by parallel uploads: 40 answer sheets of 19 MB sent at once must not
// grow the server's resident memory by more than 100 MB, as uploads are streamed to disk.
// Run from the repository root: npx tsx server/bench/uploads.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { client } from './_http.ts';

const UPLOADS = 40;
/**
 * Stays below the server's default upload limit of 20 MB, so the posts are stored and not answered
 * 413.
 */
const SIZE = 19 * 1024 * 1024;
const CHUNK = 64 * 1024;
const BOUND_MB = 100;

const dir = mkdtempSync(join(tmpdir(), 'kelvora-uploads-'));
/**
 * The server runs in this very process, so the resident memory measured below covers the sender as
 * well as the server.
 */
const app = buildServer({ dbPath: ':memory:', filesDir: join(dir, 'files') });
await app.listen({ port: 0, host: '127.0.0.1' });
const http = client(app, UPLOADS);
const db = app.kelvora.db;

/** A multipart body whose file part is made chunk by chunk as it is sent, so the sender holds little. */
function* lectureBody(boundary: string, fields: Record<string, string>): Generator<Buffer> {
  for (const [name, value] of Object.entries(fields)) {
    yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  }
  yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="notes.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`);
  const chunk = Buffer.alloc(CHUNK, 0x20);
  // The 9 bytes of "%PDF-1.4\n" went out with the part's header and count towards the file, which
  // so comes to exactly SIZE bytes.
  let left = SIZE - 9;
  while (left > 0) {
    // One buffer is yielded again and again, so nothing may write into it. Of the 19,922,935 bytes
    // left at the start, 303 full chunks go out and then a last one of 65,527.
    yield left >= CHUNK ? chunk : chunk.subarray(0, left);
    left -= CHUNK;
  }
  yield Buffer.from(`\r\n--${boundary}--\r\n`);
}

try {
  const login = await http.call('POST', '/api/member/login', { username: 'teacher', password: 'teacher123', code: 'KV001', role: 'Teacher' });
  const token = encodeURIComponent((JSON.parse(login.body) as { token: string }).token);
  const ids = (sql: string) => String(db.prepare(sql).pluck().get());
  const fields = {
    class_code: ids("SELECT id FROM classes WHERE class_name = 'Five'"),
    section_code: ids("SELECT s.id FROM sections s JOIN classes c ON c.id = s.class_id WHERE c.class_name = 'Five' AND s.section_name = 'A'"),
    subject_code: ids("SELECT s.id FROM subjects s JOIN classes c ON c.id = s.class_id WHERE c.class_name = 'Five' AND s.subject_name = 'Mathematics'"),
    lecture_title: 'Chapter notes',
    notes: 'Scanned notes of the chapter',
  };
  const boundary = '----kelvora-bench';
  // The length header must match the streamed body to the byte, so the body is made once just to
  // be counted. This happens before the baseline is taken.
  const length = [...lectureBody(boundary, fields)].reduce((n, b) => n + b.length, 0);

  // Exists only when Node runs with --expose-gc; otherwise the baseline may include garbage not
  // yet collected.
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  // A peak that comes and goes between two samples is not seen.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const start = process.hrtime.bigint();
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, () =>
      http.sendStream('POST', `/api/lecture/save?token=${token}`, lectureBody(boundary, fields), {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': length,
      }),
    ),
  );
  clearInterval(sampler);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const failed = answers.filter((a) => a.status !== 200).length;
  const grown = (peak - before) / 1024 / 1024;
  console.log(
    `uploads: ${UPLOADS} parallel uploads of ${SIZE / 1024 / 1024} MB in ${seconds.toFixed(2)} s; resident memory grew by ` +
      `${grown.toFixed(0)} MB at most (bound ${BOUND_MB} MB: ${grown <= BOUND_MB ? 'held' : 'NOT held'})${failed ? `, ${failed} failed` : ''}`,
  );
  // Setting the exit code, instead of exiting here, lets the cleanup below run.
  if (grown > BOUND_MB || failed) process.exitCode = 1;
} finally {
  http.close();
  await app.close();
  // Last, as the server keeps its stored files in this folder until it has closed.
  rmSync(dir, { recursive: true, force: true });
}
