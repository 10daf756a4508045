import { bulkProtectedStore } from '../platform/protected_storage';
import { accountKey } from './account_key';

/**
 * What the user has typed and not yet had saved, per account and target,
 * sealed in protected storage like the session token (it holds pupils' marks
 * and private words). Each account has an index of its drafts, so the home
 * menu can list them without reading every one.
 */

export type DraftProps = Readonly<Record<string, string | number | boolean | null | undefined | object>>;

/** Where a draft belongs: the screen that takes it, what that screen was opened on, and how to name it. */
export interface DraftTarget {
  /** The name of the screen in the home menu's table of draft screens. */
  readonly screen: string;
  /** The screen's arguments; together with `screen` they tell drafts apart. */
  readonly props: DraftProps;
  /** Names the draft for a person, e.g. "marks, Eight A, Mathematics, Unit Test 1". */
  readonly label: string;
  /** Tells drafts of the screen apart in place of the props, where these carry more than the target. */
  readonly id?: string;
}

export interface Draft<V> {
  readonly target: DraftTarget;
  readonly value: V;
  /** When it was last written, in ms since the epoch. */
  readonly savedAt: number;
}

export type DraftEntry = Omit<Draft<unknown>, 'value'>;

export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
const PREFIX = 'draft.';

/** Same target, same text: keys are written in sorted order. */
function stableJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined).sort(([a], [b]) => (a < b ? -1 : 1));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
}

type TargetKey = Pick<DraftTarget, 'screen' | 'props' | 'id'>;
export const targetId = (target: TargetKey): string => `${target.screen}:${target.id ?? stableJson(target.props)}`;
const indexKey = (account: string) => `${PREFIX}index.${account}`;
const draftKey = (account: string, target: TargetKey) => `${PREFIX}${account}.${targetId(target)}`;

const listeners = new Set<() => void>();
/** Tells the listener of every change to the drafts; gives the way to stop. */
export function onDraftsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The index is read, changed and written back: one change at a time.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>, changes = false): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return changes ? run.finally(() => listeners.forEach((l) => l())) : run;
}

async function readIndex(account: string): Promise<DraftEntry[]> {
  const text = await bulkProtectedStore().get(indexKey(account));
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as DraftEntry[]) : [];
  } catch {
    return [];
  }
}

const writeIndex = (account: string, entries: readonly DraftEntry[]) =>
  entries.length ? bulkProtectedStore().set(indexKey(account), JSON.stringify(entries)) : bulkProtectedStore().remove(indexKey(account));

const fresh = (savedAt: number, now: number) => now - savedAt < DRAFT_LIFETIME_MS;

/** Drops the drafts older than their lifetime; gives the rest. */
async function pruned(account: string, now: number): Promise<DraftEntry[]> {
  const entries = await readIndex(account);
  const kept = entries.filter((e) => fresh(e.savedAt, now));
  if (kept.length !== entries.length) {
    await Promise.all(entries.filter((e) => !fresh(e.savedAt, now)).map((e) => bulkProtectedStore().remove(draftKey(account, e.target))));
    await writeIndex(account, kept);
  }
  return kept;
}

/** The drafts of the signed-in account, newest first. */
export function listDrafts(now = Date.now()): Promise<DraftEntry[]> {
  return serial(async () => {
    const account = await accountKey();
    if (!account) return [];
    return (await pruned(account, now)).sort((a, b) => b.savedAt - a.savedAt);
  });
}

/** The signed-in account's draft for the target, or null (none, or older than its lifetime). */
export function readDraft<V>(target: TargetKey, now = Date.now()): Promise<Draft<V> | null> {
  return serial(async () => {
    const account = await accountKey();
    if (!account) return null;
    const id = targetId(target);
    if (!(await pruned(account, now)).some((e) => targetId(e.target) === id)) return null;
    const text = await bulkProtectedStore().get(draftKey(account, target));
    return text ? (JSON.parse(text) as Draft<V>) : null;
  });
}

export function writeDraft<V>(target: DraftTarget, value: V, now = Date.now()): Promise<void> {
  return serial(async () => {
    const account = await accountKey();
    if (!account) return;
    const draft: Draft<V> = { target, value, savedAt: now };
    await bulkProtectedStore().set(draftKey(account, target), JSON.stringify(draft));
    const id = targetId(target);
    const others = (await readIndex(account)).filter((e) => targetId(e.target) !== id);
    await writeIndex(account, [...others, { target, savedAt: now }]);
  }, true);
}

/** After its save succeeded, or when the user discards it. */
export function removeDraft(target: TargetKey): Promise<void> {
  return serial(async () => {
    const account = await accountKey();
    if (!account) return;
    const id = targetId(target);
    await bulkProtectedStore().remove(draftKey(account, target));
    await writeIndex(account, (await readIndex(account)).filter((e) => targetId(e.target) !== id));
  }, true);
}

/** At logout: the drafts of every account on this device go with it. */
export function removeAllDrafts(): Promise<void> {
  return serial(() => bulkProtectedStore().removeAll(PREFIX), true);
}
