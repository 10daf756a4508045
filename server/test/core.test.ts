/*
 * Checks the HTTP server in three areas: serving and cleaning up stored files, answering malformed
 * requests, and seeding the demo school. One server is started before the first test and closed
 * after the last, so its database and files directory carry over between tests. Tests that need a
 * state of their own, such as a directory with leftovers or two servers set to the same day, build
 * it themselves and remove it in a finally block, even when an expectation fails.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../src/core/files.ts';
import { get, testServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('stored files', () => {
  it('serves a stored document by its signed address only, with headers that keep it inert', async () => {
    const { name, url } = server.app.kelvora.saveFile({} as never, Buffer.from('%PDF-1.4'), 'pdf');
    // The address comes back absolute, with the signature in its query. The app is asked for path
    // and query together, because the path alone is refused with 401 below.
    const signed = new URL(url);
    const res = await get(server.app, signed.pathname + signed.search);
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
      // No longer kept than its signed address lives.
      'cache-control': 'private, max-age=43200',
    });
    expect(res.body).toBe('%PDF-1.4');
    expect((await get(server.app, `/files/${name}`)).statusCode).toBe(401);
    expect((await get(server.app, `/files/${name}${signed.search.replace(/sig=./, 'sig=A')}`)).statusCode).toBe(401);
  });

  it('removes at start the uploads a crash cut off, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-files-'));
    try {
      // The last name shares the .upload- prefix but has no UUID after it, so a clean-up that
      // matched the prefix alone would delete it and fail here.
      const kept = ['3f2c9a1e-0d4b-4c1a-9f7e-2b6d8e1a5c3f.pdf', 'notes.txt', '.upload-notes'];
      for (const name of [...kept, '.upload-3f2c9a1e-0d4b-4c1a-9f7e-2b6d8e1a5c3f', '.upload-00000000-0000-0000-0000-000000000000']) {
        writeFileSync(join(dir, name), 'x');
      }
      // The constructor does the clean-up, and it has to be finished when it returns, since the
      // directory is read on the next line.
      new FileStore(dir);
      expect(readdirSync(dir).sort()).toEqual([...kept].sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // None of these carries a signature, yet the answer is 404, not the 401 a stored file gives
  // without one. The last has the shape of a stored name but no file behind it.
  it.each([
    '/files/..%2F..%2Fetc%2Fpasswd',
    '/files/%2e%2e%2fpackage.json',
    '/files/../package.json',
    '/files/notes.txt',
    '/files/00000000-0000-0000-0000-000000000000.png',
  ])('refuses %s', async (url) => {
    // The file really lies in the served directory, so the 404 for /files/notes.txt cannot come
    // from a missing file.
    writeFileSync(join(server.filesDir, 'notes.txt'), 'not stored by the server');
    const res = await get(server.app, url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('not stored by the server');
  });
});

describe('request errors', () => {
  it('answers JSON 404 for an unknown call', async () => {
    const res = await get(server.app, '/api/no/such/call?token=x');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'not found' });
  });

  it('answers 400, not 500, for a body that cannot be parsed', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/student/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":',
    });
    expect(res.statusCode).toBe(400);
  });

  it('answers 415 for a body of an unknown type', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/student/login',
      headers: { 'content-type': 'text/csv' },
      payload: 'a,b',
    });
    expect(res.statusCode).toBe(415);
  });

  it('treats a field given twice as malformed', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/student/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=a&username=b&password=p&code=KV001&role=Student',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('"username"');
  });
});

describe('the demo school', () => {
  // Date counts months from zero, so this is 4 March, at noon local time.
  const DAY = new Date(2026, 2, 4, 12, 0, 0);
  // Everything but the generated file names and the password salts, which are random by design.
  const dump = (s: TestServer) => {
    const db = s.app.kelvora.db;
    // Ordering the tables by name and their rows by rowid makes the two texts comparable character
    // by character.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('tokens', 'server_keys') ORDER BY name").pluck().all() as string[];
    const text = JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).raw().all()]));
    // The hash pattern stops at the quote that closes the JSON string, so "scrypt$ab" becomes
    // "HASH" and the columns after it are still compared.
    return text.replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, 'FILE').replace(/scrypt\$[^"]+/g, 'HASH');
  };

  it('is seeded the same way every time for the same day', async () => {
    const [a, b] = await Promise.all([testServer({ today: DAY }), testServer({ today: DAY })]);
    try {
      expect(dump(a)).toBe(dump(b));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('has its teachers, two classes of two full sections, a routine for every day and hashed passwords', () => {
    const one = <T>(sql: string) => server.app.kelvora.db.prepare(sql).pluck().all() as T[];
    expect(one<number>('SELECT COUNT(*) FROM teachers')[0]).toBeGreaterThanOrEqual(3);
    // GROUP BY gives one count per section that has students, so four numbers mean that none of
    // the four sections is empty.
    const perSection = one<number>('SELECT COUNT(*) FROM students GROUP BY class_id, section_id');
    expect(perSection).toHaveLength(4);
    expect(Math.min(...perSection)).toBeGreaterThanOrEqual(20);
    expect(one<number>('SELECT COUNT(*) FROM sections GROUP BY class_id')).toEqual([2, 2]);
    expect(one<number>('SELECT COUNT(DISTINCT day) FROM class_routines GROUP BY section_id')).toEqual([7, 7, 7, 7]);
    expect(one<string>("SELECT password_hash FROM users WHERE username IN ('aarav', 'diya', 'teacher')").every((h) => h.startsWith('scrypt$'))).toBe(true);
  });
});
