/*
 * Sends a message on one server, closes it and reads the conversation on a second server opened on
 * the same database file. The message is sent by the student and read by the teacher, so it has to
 * survive the restart for the other party too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, testServer, tokenFor } from './helpers.ts';

const work = mkdtempSync(join(tmpdir(), 'kelvora-restart-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a conversation kept in the database file', () => {
  it('is still there after the server restarts', async () => {
    // Both starts get the same options. Giving filesDir also means that close() leaves the folder
    // in place; the cleanup after the tests removes it with the database.
    const options = { dbPath: join(work, 'school.db'), filesDir: join(work, 'files') };
    const idOf = (server: Awaited<ReturnType<typeof testServer>>, sql: string) =>
      String((server.app.kelvora.db.prepare(sql).get() as { id: number }).id);
    const studentSql = "SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = 'aarav'";
    const teacherSql = "SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = 'teacher'";

    const first = await testServer(options);
    // The ids are read once and used again after the restart, so the rows must keep their numbers.
    const [student, teacher] = [idOf(first, studentSql), idOf(first, teacherSql)];
    const sent = await postForm(first.app, `/api/teacher_student_messaging/save/main_message?token=${tokenFor(first.app, 'Student', 'aarav')}`, {
      message: 'Kept across the restart',
      receiver_id: teacher,
      sender_id: student,
    });
    expect(sent.statusCode).toBe(200);
    // The first server is closed before the second opens the file, so the message can only come
    // from disk.
    await first.close();

    const second = await testServer(options);
    try {
      // A new token is issued from the second server's database.
      const token = tokenFor(second.app, 'Teacher', 'teacher');
      const all = await postForm(second.app, `/api/teacher_student_messaging/message/all?token=${token}`, { with_user_id: student });
      // The new message must be the last one listed, after the seeded ones.
      expect(all.json().at(-1)).toMatchObject({ message: 'Kept across the restart', sender_id: `${student}-student` });
    } finally {
      // Closes the server even when the expectation fails, before afterAll deletes its files.
      await second.close();
    }
  });
});
