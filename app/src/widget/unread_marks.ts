import { useEffect, useState, useSyncExternalStore } from 'react';
import { recordError } from '../platform/crash_reporting';
import { keyValueStore } from '../platform/preferences';
import { accountKey } from '../utils/account_key';

/**
 * What is new to the signed-in account: a conversation whose latest message
 * is newer than the newest one this account has had on screen, and the
 * notifications newer than the newest one it saw in the list. The school
 * keeps no read flags, so the marks live on the device, per account (the
 * accounts of one family share a phone), as ids and server times only.
 * Times are the server's "yyyy-MM-dd HH:mm:ss" texts, compared as texts, so
 * the phone's clock and time zone play no part.
 */

interface Marks {
  /** Conversation key → the newest message time seen. */
  conversations: Record<string, string>;
  /** The newest notification time seen in the list. */
  notifications: string | null;
}

const PREFIX = 'seen.';
const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** True when `time` is newer than what was seen; nothing seen yet counts as older than everything. */
export function isUnread(time: string | null | undefined, seen: string | null | undefined): boolean {
  if (!time || !SERVER_TIME.test(time)) return false;
  return !seen || time > seen;
}

/** The later of two server times (either may be missing or malformed). */
function later(a: string | null | undefined, b: string | null | undefined): string | null {
  const ok = (t: string | null | undefined): t is string => !!t && SERVER_TIME.test(t);
  if (ok(a) && ok(b)) return a > b ? a : b;
  return ok(a) ? a : ok(b) ? b : null;
}

/** Names a conversation by its partner: their kind and their id. */
export function conversationKey(partnerType: string | null, partnerId: string): string {
  return `${partnerType === 'student' ? 'student' : 'teacher'}:${partnerId}`;
}

// ---- the marks, in memory and written through to the device

const marks = new Map<string, Marks>();
const loading = new Map<string, Promise<Marks>>();
/** The latest lists the screens showed, per account: conversation key → its latest time; the notification times. */
const recent = new Map<string, ReadonlyMap<string, string | null>>();
const notices = new Map<string, readonly (string | null)[]>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function read(account: string): Promise<Marks> {
  let pending = loading.get(account);
  if (!pending) {
    pending = (async () => {
      let stored: Marks = { conversations: {}, notifications: null };
      try {
        const raw = await keyValueStore().get(PREFIX + account);
        const value: unknown = raw ? JSON.parse(raw) : null;
        if (value && typeof value === 'object') stored = { ...stored, ...(value as Partial<Marks>) };
      } catch (error) {
        recordError(error);
      }
      if (!marks.has(account)) marks.set(account, stored);
      changed();
      return marks.get(account)!;
    })();
    loading.set(account, pending);
  }
  return pending;
}

let writes: Promise<void> = Promise.resolve();
function save(account: string, value: Marks): void {
  const text = JSON.stringify(value);
  writes = writes.then(() => keyValueStore().set(PREFIX + account, text)).catch(recordError);
  changed();
}

/** Notes that this account has seen the conversation up to the newest of `times`. */
export async function markConversationSeen(account: string, key: string, times: readonly (string | null)[]): Promise<void> {
  const m = await read(account);
  const next = times.reduce<string | null>((a, t) => later(a, t), m.conversations[key] ?? null);
  if (!next || next === m.conversations[key]) return;
  m.conversations = { ...m.conversations, [key]: next };
  save(account, m);
}

/** Notes that this account has seen the notification list up to `times`' newest. */
export async function markNotificationsSeen(account: string, times: readonly (string | null)[]): Promise<void> {
  const m = await read(account);
  const next = times.reduce<string | null>((a, t) => later(a, t), m.notifications);
  if (!next || next === m.notifications) return;
  m.notifications = next;
  save(account, m);
}

/** The conversations the recent list showed last, with their latest times. */
export function noteRecent(account: string, rows: readonly (readonly [key: string, time: string | null])[]): void {
  recent.set(account, new Map(rows));
  void read(account);
  changed();
}

/** The times of the notifications last fetched. */
export function noteNotifications(account: string, times: readonly (string | null)[]): void {
  notices.set(account, times);
  void read(account);
  changed();
}

/** Removes every account's marks (logout forgets every account of the phone). */
export async function clearUnreadMarks(): Promise<void> {
  marks.clear();
  loading.clear();
  recent.clear();
  notices.clear();
  changed();
  await writes;
  const store = keyValueStore();
  for (const name of await store.keys()) if (name.startsWith(PREFIX)) await store.remove(name);
}

// ---- for screens

function seenOf(account: string | null): Marks | undefined {
  return account ? marks.get(account) : undefined;
}

/** The account signed in when the screen opened: its marks are the ones it shows and sets. */
export function useAccount(): string | null | undefined {
  const [account, setAccount] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void accountKey().then((a) => alive && setAccount(a));
    return () => {
      alive = false;
    };
  }, []);
  return account;
}

/** Whether the conversation `key` has a message this account has not seen; false until the marks are read. */
export function useConversationUnread(account: string | null | undefined): (key: string, time: string | null) => boolean {
  useSyncExternalStore(subscribe, () => version);
  const m = seenOf(account ?? null);
  return (key, time) => !!m && isUnread(time, m.conversations[key]);
}

/** How many conversations of the last recent list are unread. */
export function useUnreadConversationCount(account: string | null | undefined): number {
  useSyncExternalStore(subscribe, () => version);
  const m = seenOf(account ?? null);
  const rows = account ? recent.get(account) : undefined;
  if (!m || !rows) return 0;
  let n = 0;
  for (const [key, time] of rows) if (isUnread(time, m.conversations[key])) n += 1;
  return n;
}

/** How many of the notifications last fetched are newer than the list last seen. */
export function useUnreadNotificationCount(account: string | null | undefined): number {
  useSyncExternalStore(subscribe, () => version);
  const m = seenOf(account ?? null);
  const times = account ? notices.get(account) : undefined;
  if (!m || !times) return 0;
  return times.filter((t) => isUnread(t, m.notifications)).length;
}
