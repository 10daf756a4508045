/*
 * Starts a test server and wraps it for the teacher tests: tokens for a teacher and a student,
 * lookups that turn readable names into ids, and post and get helpers that put a token in the
 * address. The lookups query the server's own database on every call, so tests need no fixed ids.
 * Ids come back as strings, ready to be used as form fields. Whoever calls teacherWorld has to
 * close the server afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../src/app.ts';
import { appModels, get, postForm, testServer, tokenFor, type AppRecord, type TestServer } from './helpers.ts';

/**
 * The demo teacher "teacher" teaches Mathematics in Five A, Five B and Eight A,
 * Science in Eight A, and is class teacher of Eight A only; Eight B is not his.
 */
export interface TeacherWorld {
  server: TestServer;
  app: FastifyInstance;
  teacher: string;
  student: string;
  /** The app's response records by name. */
  models: Record<string, AppRecord>;
  /** Ids as the app sends them, by "class/section" ("Eight/A") or "class/subject". */
  section(name: string): { class_id: string; section_id: string };
  subject(className: string, subjectName: string): string;
  studentsOf(name: string): string[];
  exam(table: 'exams_terms' | 'exams_tests', name: string): string;
  post(path: string, fields: Record<string, string>, token?: string): ReturnType<typeof postForm>;
  get(path: string, token?: string): ReturnType<typeof get>;
}

export async function teacherWorld(options: Partial<ServerOptions> = {}): Promise<TeacherWorld> {
  const server = await testServer(options);
  const { app } = server;
  const db = app.kelvora.db;
  const teacher = tokenFor(app, 'Teacher', 'teacher');
  const student = tokenFor(app, 'Student', 'aarav');
  // 'Eight/A' is split into class and section name. A name that is not in the database yields no
  // row, and reading row.c then throws.
  const section = (name: string) => {
    const [c, s] = name.split('/');
    const row = db
      .prepare('SELECT c.id AS c, s.id AS s FROM classes c JOIN sections s ON s.class_id = c.id WHERE c.class_name = ? AND s.section_name = ?')
      .get(c, s) as { c: number; s: number };
    return { class_id: String(row.c), section_id: String(row.s) };
  };
  // Joins with '&' when the path already has a query: 'a/b' becomes '/api/a/b?token=…' and
  // 'a/b?x=1' becomes '/api/a/b?x=1&token=…'.
  const withToken = (path: string, token: string) => `/api/${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
  return {
    server,
    app,
    teacher,
    student,
    models: await appModels(),
    section,
    subject(className, subjectName) {
      const row = db
        .prepare('SELECT s.id FROM subjects s JOIN classes c ON c.id = s.class_id WHERE c.class_name = ? AND s.subject_name = ?')
        .get(className, subjectName) as { id: number };
      return String(row.id);
    },
    studentsOf(name) {
      const { class_id, section_id } = section(name);
      // The cast sorts roll numbers as numbers, so 2 comes before 10; as text it would be the
      // other way round.
      return (
        db.prepare('SELECT id FROM students WHERE class_id = ? AND section_id = ? ORDER BY CAST(roll_no AS INTEGER)').all(class_id, section_id) as {
          id: number;
        }[]
      ).map((r) => String(r.id));
    },
    exam(table, name) {
      // A table name cannot be bound as an SQL parameter, so it is put into the text. The type of
      // table limits it to two names.
      return String((db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number }).id);
    },
    post: (path, fields, token = teacher) => postForm(app, withToken(path, token), fields),
    get: (path, token = teacher) => get(app, withToken(path, token)),
  };
}
