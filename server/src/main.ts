import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, hostOrigin, publicOrigin } from './app.ts';
import { DEMO_SCHOOL_CODE, DEMO_SIGN_INS } from './core/seed.ts';

/**
 * Starts the school server: the API under /api/, stored files under /files/,
 * and the built app at "/" when app/dist exists.
 *
 * Settings: PORT (8080), HOST (localhost; 0.0.0.0 to reach it from a phone),
 * KELVORA_DB (the SQLite file), KELVORA_FILES (the stored files' folder),
 * KELVORA_STATIC (the built app), KELVORA_DEV_PUSH (1 or 0), KELVORA_PUBLIC_URL (the
 * origin from which addresses in answers are built, e.g. https://school.example; when
 * unset, HOST and PORT as given, a wildcard HOST giving localhost), KELVORA_CORS_ORIGINS
 * (comma-separated page origins allowed to call the API from a browser). "--reset" seeds afresh.
 */

function dataHome(): string {
  return process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
}

const reset = process.argv.includes('--reset');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
const host = process.env.HOST || 'localhost';
const dbPath = resolve(process.env.KELVORA_DB || join(dataHome(), 'kelvora', 'kelvora.db'));
const filesDir = resolve(process.env.KELVORA_FILES || dbPath.replace(/\.db$/, '') + '-files');
const defaultStatic = new URL('../../app/dist', import.meta.url).pathname;
// An empty KELVORA_STATIC serves no app (the Vite dev server serves it instead).
const staticSetting = process.env.KELVORA_STATIC;
const staticDir =
  staticSetting !== undefined
    ? staticSetting || undefined
    : existsSync(join(defaultStatic, 'index.html'))
      ? defaultStatic
      : undefined;
mkdirSync(dirname(dbPath), { recursive: true });

// The development push channel is on for the demo school, and otherwise only when asked for.
function hasDemoSchool(): boolean {
  if (reset || !existsSync(dbPath)) return true;
  const db = new Database(dbPath, { readonly: true });
  try {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schools'").get();
    return !table || db.prepare('SELECT 1 FROM schools WHERE code = ?').get(DEMO_SCHOOL_CODE) !== undefined;
  } finally {
    db.close();
  }
}
const devPushSetting = process.env.KELVORA_DEV_PUSH;
const devPush = devPushSetting === '1' || (devPushSetting !== '0' && hasDemoSchool());

const publicUrl = process.env.KELVORA_PUBLIC_URL ? publicOrigin(process.env.KELVORA_PUBLIC_URL) : undefined;
const corsOrigins = (process.env.KELVORA_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '')
  .map(publicOrigin);

const app = buildServer({ dbPath, filesDir, devPush, staticDir, reset, publicUrl, corsOrigins, host });
await app.listen({ port, host });

const address = hostOrigin(host, (app.server.address() as AddressInfo).port);
if (publicUrl) console.log(`Addresses in answers start with ${publicUrl} (KELVORA_PUBLIC_URL)`);
else if (host === '0.0.0.0' || host === '::') {
  console.log(`Addresses in answers start with ${address}: set KELVORA_PUBLIC_URL to the address phones use to reach this machine`);
}
console.log(`Kelvora school server on ${address}`);
console.log(`  API:       ${address}/api/`);
console.log(`  App:       ${staticDir ? `${address}/` : '(not served here; npm start builds and serves it)'}`);
console.log(`  Database:  ${dbPath}`);
if (devPush) console.log(`  Push:      development channel on; send with POST ${address}/dev/push/send`);
console.log(`Demo sign-ins (school code ${DEMO_SCHOOL_CODE}):`);
for (const d of DEMO_SIGN_INS) console.log(`  ${d.role.padEnd(8)} ${d.username} / ${d.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
