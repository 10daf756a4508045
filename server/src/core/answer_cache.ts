import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

const MAX_KEPT = 1000;
// Another connection's commits are looked for at most this often (in ms): a
// lock on the database file per request would cost more than the answer.
const OTHERS_EVERY_MS = 1;

/**
 * Watches the database for changes: rows this connection changed (counted in
 * memory, so looking is cheap) and, every millisecond at most, commits by
 * other connections. Whatever is kept from the database is dropped on a change.
 */
export function changeWatch(db: Database) {
  const own = db.prepare('SELECT total_changes()').pluck();
  const others = db.prepare('PRAGMA data_version').pluck();
  let changes: unknown = null;
  let dataVersion: unknown = null;
  let othersAt = -Infinity;
  const listeners: (() => void)[] = [];
  return {
    /** Drops what is kept when the database has changed since the last look. */
    look(): void {
      const nowChanges = own.get();
      const at = performance.now();
      let nowData = dataVersion;
      if (at - othersAt >= OTHERS_EVERY_MS) {
        nowData = others.get();
        othersAt = at;
      }
      if (nowChanges === changes && nowData === dataVersion) return;
      changes = nowChanges;
      dataVersion = nowData;
      for (const drop of listeners) drop();
    },
    /** Calls `drop` on every change found by `look`. */
    onChange(drop: () => void): void {
      listeners.push(drop);
    },
  };
}

export type ChangeWatch = ReturnType<typeof changeWatch>;

/** Values by key, kept until the database changes, at most `max` of them. */
export function keptValues<K, V>(watch: ChangeWatch, max = MAX_KEPT) {
  const kept = new Map<K, V>();
  watch.onChange(() => kept.clear());
  return {
    get: (key: K) => kept.get(key),
    set(key: K, value: V) {
      if (kept.size >= max) kept.clear();
      kept.set(key, value);
    },
  };
}

/**
 * A list answer per key, kept as its JSON text until the database changes, so
 * an answer is never older than the data it came from; the caller of the
 * request has looked at the watch just before.
 */
export function keptAnswers<K>(watch: ChangeWatch, load: (key: K) => unknown) {
  const kept = keptValues<K, string>(watch);
  return (reply: FastifyReply, key: K): FastifyReply => {
    let text = kept.get(key);
    if (text === undefined) {
      text = JSON.stringify(load(key));
      kept.set(key, text);
    }
    return reply.type('application/json; charset=utf-8').send(text);
  };
}
