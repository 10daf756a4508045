import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A token unused for this long is no longer accepted. */
export const TOKEN_IDLE_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
/** Live tokens kept per account; a further sign-in drops the least recently used. */
export const TOKENS_PER_ACCOUNT = 10;
// The last use is written at most this often, so that reads do not each cost a write.
const USE_RESOLUTION_MS = 10 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new session token for the user; only its hash is kept. */
export function issueToken(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      userId,
      new Date(now).toISOString(),
      now,
    );
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND (last_used < ? OR token_hash NOT IN (
         SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY last_used DESC, rowid DESC LIMIT ?))`,
    ).run(userId, now - TOKEN_IDLE_LIFETIME_MS, userId, TOKENS_PER_ACCOUNT);
  })();
  return token;
}

/**
 * Checks token hashes against their idle lifetime and records their use. The
 * row comes from the caller's own lookup, which reads the last use with it.
 */
export function tokenUse(db: Database) {
  const touch = db.prepare('UPDATE tokens SET last_used = ? WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  /** Whether the token last used at `lastUsed` is live at `now`; an expired one is dropped. */
  return (hash: string, lastUsed: number, now: number): boolean => {
    if (now - lastUsed > TOKEN_IDLE_LIFETIME_MS) {
      drop.run(hash);
      return false;
    }
    if (now - lastUsed >= USE_RESOLUTION_MS) touch.run(now, hash);
    return true;
  };
}
