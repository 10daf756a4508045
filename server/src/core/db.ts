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
  db.pragma('foreign_keys = ON');
  const created = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schools'").get() !== undefined;
  if (existed && created) {
    db.transaction(() => {
      for (const f of features) f.upgrade?.(db);
    })();
    return db;
  }

  db.transaction(() => {
    db.exec(CORE_SCHEMA);
    for (const f of features) db.exec(f.schema);
    seedCore(db, files, today);
    for (const f of features) f.seed?.(db, files, today);
  })();
  return db;
}
