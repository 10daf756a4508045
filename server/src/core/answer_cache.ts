import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

const MAX_KEPT = 1000;

/**
 * Answers kept as their JSON text until the database changes: any row this
 * server writes (total_changes) or another connection commits (data_version)
 * drops them all, so an answer is never older than the data it came from.
 */
export function answerCache(db: Database) {
  const version = db.prepare<[], { changes: number; data: number }>(
    'SELECT total_changes() AS changes, data_version AS data FROM pragma_data_version',
  );
  let changes = -1;
  let data = -1;
  const caches = new Set<Map<unknown, string>>();

  /** Drops every kept answer when the database has changed since they were made. */
  const check = () => {
    const now = version.get()!;
    if (now.changes === changes && now.data === data) return;
    changes = now.changes;
    data = now.data;
    for (const kept of caches) kept.clear();
  };

  return <K>(load: (key: K) => unknown) => {
    const kept = new Map<K, string>();
    caches.add(kept as Map<unknown, string>);
    return (reply: FastifyReply, key: K): FastifyReply => {
      check();
      let text = kept.get(key);
      if (text === undefined) {
        text = JSON.stringify(load(key));
        if (kept.size >= MAX_KEPT) kept.clear();
        kept.set(key, text);
      }
      return reply.type('application/json; charset=utf-8').send(text);
    };
  };
}
