import { bulkProtectedStore } from '../platform/protected_storage';
import { accountKey } from './account_key';

/**
 * The last answer of each list screen for the signed-in account, sealed like
 * the session token, shown when the school server cannot be reached.
 */

export interface SavedCopy<T> {
  readonly value: T;
  /** When the answer arrived, in ms since the epoch. */
  readonly savedAt: number;
}

const PREFIX = 'copy.';
const copyKey = (account: string, name: string) => `${PREFIX}${account}.${name}`;

export async function writeCopy<T>(name: string, value: T, now = Date.now()): Promise<void> {
  const account = await accountKey();
  if (!account) return;
  await bulkProtectedStore().set(copyKey(account, name), JSON.stringify({ value, savedAt: now } satisfies SavedCopy<T>));
}

export async function readCopy<T>(name: string): Promise<SavedCopy<T> | null> {
  const account = await accountKey();
  if (!account) return null;
  const text = await bulkProtectedStore().get(copyKey(account, name));
  return text ? (JSON.parse(text) as SavedCopy<T>) : null;
}

/** At logout. */
export function removeAllCopies(): Promise<void> {
  return bulkProtectedStore().removeAll(PREFIX);
}
