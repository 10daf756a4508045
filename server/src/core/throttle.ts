import type { Database } from 'better-sqlite3';
import { HttpError } from '../feature.ts';

/*
 * Failed sign-ins are counted per address and account in a table of the
 * database rather than by a request rate limiter: only failures count (a
 * school's pupils signing in together are not throttled), a success clears the
 * account's count, and the lock holds across a restart.
 */
export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;
/** Failures for one account from one address before that pair is locked. */
export const ACCOUNT_FAILURES = 5;
/** Failures from one address, over any accounts, before the address is locked; a whole school may share one address. */
export const ADDRESS_FAILURES = 100;

export interface SignInThrottle {
  /** 429 with the seconds to wait while the address, or the address with this account, is locked. */
  check(address: string, account: string): void;
  failed(address: string, account: string): void;
  succeeded(address: string, account: string): void;
}

export function signInThrottle(db: Database, clock: () => number): SignInThrottle {
  // The time of the n-th most recent failure in the window: the lock lasts until it leaves the window.
  const nthOfPair = db.prepare<[string, string, number, number], { at: number }>(
    'SELECT at FROM sign_in_failures WHERE address = ? AND account = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  );
  const nthOfAddress = db.prepare<[string, number, number], { at: number }>(
    'SELECT at FROM sign_in_failures WHERE address = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  );
  const add = db.prepare('INSERT INTO sign_in_failures (address, account, at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM sign_in_failures WHERE at <= ?');
  const clear = db.prepare('DELETE FROM sign_in_failures WHERE address = ? AND account = ?');

  return {
    check(address, account) {
      const now = clock();
      const since = now - THROTTLE_WINDOW_MS;
      const locks = [
        nthOfPair.get(address, account, since, ACCOUNT_FAILURES - 1)?.at,
        nthOfAddress.get(address, since, ADDRESS_FAILURES - 1)?.at,
      ].filter((at): at is number => at !== undefined);
      if (locks.length === 0) return;
      const seconds = Math.max(1, Math.ceil((Math.max(...locks) + THROTTLE_WINDOW_MS - now) / 1000));
      throw new HttpError(429, 'Too many failed sign-ins; try again later', { 'retry-after': String(seconds) });
    },
    failed(address, account) {
      const now = clock();
      db.transaction(() => {
        prune.run(now - THROTTLE_WINDOW_MS);
        add.run(address, account, now);
      })();
    },
    succeeded(address, account) {
      clear.run(address, account);
    },
  };
}
