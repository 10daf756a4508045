import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../src/app.ts';
import { issueToken } from '../src/core/context.ts';
import { DEMO_SCHOOL_CODE, DEMO_SIGN_INS } from '../src/core/seed.ts';

export type DemoUser = (typeof DEMO_SIGN_INS)[number]['username'];

export interface TestServer {
  app: FastifyInstance;
  filesDir: string;
  close(): Promise<void>;
}

/** A server with a fresh demo school in memory and its own files folder. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const filesDir = options.filesDir ?? mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  const app = buildServer({ dbPath: ':memory:', devPush: true, ...options, filesDir });
  await app.ready();
  return {
    app,
    filesDir,
    async close() {
      await app.close();
      if (!options.filesDir) rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

/** Signs in through the sign-in route, as the app does, and gives the token. */
export async function signIn(app: FastifyInstance, username: DemoUser): Promise<string> {
  const demo = DEMO_SIGN_INS.find((d) => d.username === username)!;
  const path = demo.role === 'Student' ? 'student/login' : 'member/login';
  const res = await postForm(app, `/api/${path}`, {
    username: demo.username,
    password: demo.password,
    code: DEMO_SCHOOL_CODE,
    role: demo.role,
  });
  const body = res.json();
  if (body.message !== 'login_success') throw new Error(`sign-in as ${username} failed: ${res.body}`);
  return body.token;
}

/**
 * A token for any seeded user without going through the password check (which
 * is slow by design); `username` may be one of the other seeded accounts.
 */
export function tokenFor(app: FastifyInstance, role: 'Student' | 'Teacher', username: string): string {
  const db = app.kelvora.db;
  const user = db.prepare<[string, string], { id: number }>('SELECT id FROM users WHERE role = ? AND username = ?').get(role, username);
  if (!user) throw new Error(`no ${role} ${username}`);
  return issueToken(db, user.id, app.kelvora.now());
}

export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

export function get(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url });
}

/** A multipart body with text fields and one file, for inject. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { field: string; filename: string; type: string; bytes: Uint8Array },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kelvora-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A record of the app: reads one JSON object, throwing when a key has the wrong type. */
export interface AppRecord {
  fromJson(json: unknown): Record<string, unknown>;
  toJson(value: Record<string, unknown>): Record<string, unknown>;
}

// The app's sources follow the bundler's resolution, not Node's, so they are loaded
// at run time (Vitest resolves them) rather than type checked with the server.
const APP_MODELS = new URL('../../app/src/models/index.ts', import.meta.url).pathname;

/** The app's response records by name, the ground truth on keys and types. */
export async function appModels(): Promise<Record<string, AppRecord>> {
  return (await import(/* @vite-ignore */ APP_MODELS)) as Record<string, AppRecord>;
}

/** Reads a JSON array with one of the app's records, as the app's list calls do. */
export function decodeList(model: AppRecord, json: unknown): Record<string, unknown>[] {
  if (!Array.isArray(json)) throw new Error(`expected an array, got ${JSON.stringify(json)?.slice(0, 200)}`);
  return json.map((element) => model.fromJson(element));
}
