import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import type { Feature } from '../feature.ts';
import type { FileStore } from './files.ts';
import { seedCore } from './seed.ts';

const CORE_SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

export interface OpenOptions {
  /** A file path, or ":memory:". */
  path: string;
  files: FileStore;
  features: readonly Feature[];
  /** Start from a fresh demo school even when the file exists. */
  reset?: boolean;
  /** The day the demo data is arranged around; today unless given. */
  today?: Date;
}

/**
 * Opens the database, creating every table and the demo school when it is new.
 * The schema and all seeds run in one transaction, so a failed first start
 * leaves nothing half made.
 */
export function openDatabase({ path, files, features, reset = false, today = new Date() }: OpenOptions): Database.Database {
  const inMemory = path === ':memory:';
  if (reset && !inMemory) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    files.clear();
  }
  const existed = !inMemory && existsSync(path);
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // In WAL mode the default (NORMAL) may lose the last acknowledged writes on a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const created = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schools'").get() !== undefined;
  if (existed && created) {
    upgrade(db, features);
    return db;
  }

  db.transaction(() => {
    db.exec(CORE_SCHEMA);
    db.exec(SERVER_TABLES);
    for (const f of features) db.exec(f.schema);
    seedCore(db, files, today);
    for (const f of features) f.seed?.(db, files, today);
  })();
  return db;
}

// The server's own tables, added to databases made before them as well.
const SERVER_TABLES = `
CREATE TABLE IF NOT EXISTS server_keys (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);
-- Failed sign-ins of the last minutes, for throttling; at is in milliseconds.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  address TEXT NOT NULL,
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures (address, account, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_at ON sign_in_failures (at);
`;

/** Brings a database made by an earlier version of the server up to the present tables. */
function upgrade(db: Database.Database, features: readonly Feature[]): void {
  db.transaction(() => {
    db.exec(SERVER_TABLES);
    for (const f of features) f.upgrade?.(db);
    const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(tokens)').all().map((c) => c.name);
    if (!tokenColumns.includes('last_used')) {
      // Tokens issued before their lifetime was kept count as used at the upgrade.
      db.prepare('ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0').run();
      db.prepare('UPDATE tokens SET last_used = ?').run(Date.now());
      db.exec('CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id, last_used)');
    }
  })();
}
