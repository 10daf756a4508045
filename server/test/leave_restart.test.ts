/*
 * Saves a leave request, stops the server and starts another on the same database file, to show
 * that the request is on disk and not just in memory. The running server is held in the shared
 * variable so that the cleanup can close it even when an expectation fails midway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { get, postForm, testServer, tokenFor, type TestServer } from './helpers.ts';

const work = mkdtempSync(join(tmpdir(), 'kelvora-restart-'));
let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
  rmSync(work, { recursive: true, force: true });
});

/** A day from today on the local calendar, as the app sends it (2026-6-5). */
function dayAhead(days: number): string {
  const d = new Date();
  // setDate carries over month ends: one day from 31 January gives 1 February.
  d.setDate(d.getDate() + days);
  // getMonth counts from 0, hence the + 1; month and day stay unpadded.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

async function titlesAfterStart(): Promise<string[]> {
  // Passing filesDir also keeps close() from deleting that folder between the two starts.
  server = await testServer({ dbPath: join(work, 'school.db'), filesDir: join(work, 'files') });
  const list = await get(server.app, `/api/attendance/student_leave/_list?token=${tokenFor(server.app, 'Student', 'aarav')}`);
  return list.json().map((l: { leave_title: string }) => l.leave_title);
}

it('a leave request is still listed after the server restarts on the same database', async () => {
  expect(await titlesAfterStart()).not.toContain('Cousin wedding');
  const token = tokenFor(server!.app, 'Student', 'aarav');
  const saved = await postForm(server!.app, `/api/attendance/student_leave/save?token=${token}`, {
    leave_title: 'Cousin wedding',
    leave_description: 'Out of town for two days',
    start_date: dayAhead(1),
    end_date: dayAhead(3),
    days: '2',
  });
  expect(saved.json().success).toBe(1);
  await server!.close();
  // Cleared so that afterEach does not close the first server again if the second start fails.
  server = null;

  const titles = await titlesAfterStart();
  expect(titles.filter((t) => t === 'Cousin wedding')).toHaveLength(1);
});
