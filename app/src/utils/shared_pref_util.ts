import { keyValueStore } from '../platform/preferences';
import { protectedStore } from '../platform/protected_storage';
import { recordError } from '../platform/crash_reporting';
import { devLog } from './log';

/**
 * The session's preference store. Reads and writes go to an in-memory copy
 * first, so a read issued after a write sees it; the copy is written through
 * to the device in the order of the writes. Secret values keep their key here
 * but are stored in protected storage instead of the preference store.
 */

export type PrefValue = string | number;

const PREFIX = 'pref.';
const SECRET_KEYS = new Set(['token']);
/** Keys whose values say nothing about a person, so the developer log may show them. */
const PLAIN_KEYS = new Set(['role', 'schoolCode', 'schoolId', 'studentId', 'teacherId', 'studentClass', 'studentSection']);
const secretName = (key: string) => PREFIX + key;

let memory = new Map<string, PrefValue>();
let loaded: Promise<void> | null = null;
let writes: Promise<void> = Promise.resolve();

async function readAll(): Promise<Map<string, PrefValue>> {
  const store = keyValueStore();
  const out = new Map<string, PrefValue>();
  for (const name of await store.keys()) {
    if (!name.startsWith(PREFIX)) continue;
    const raw = await store.get(name);
    if (raw === null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'number') out.set(name.slice(PREFIX.length), value);
    } catch {
      // A value this app did not write: leave it out.
    }
  }
  for (const key of SECRET_KEYS) {
    const secret = await protectedStore().get(secretName(key));
    if (secret !== null) out.set(key, secret);
  }
  return out;
}

/** Reads the stored session into memory; start-up waits for it. Calling it again reloads. */
export function loadPrefs(): Promise<void> {
  loaded = readAll().then(
    (values) => {
      memory = values;
    },
    (error: unknown) => {
      recordError(error);
      memory = new Map();
    },
  );
  return loaded;
}

function persist(step: () => Promise<void>): Promise<void> {
  const run = writes.then(step);
  writes = run.catch((error: unknown) => recordError(error));
  return writes;
}

function write(key: string, value: PrefValue): Promise<void> {
  memory.set(key, value);
  if (SECRET_KEYS.has(key)) {
    return persist(() => protectedStore().set(secretName(key), String(value)));
  }
  return persist(() => keyValueStore().set(PREFIX + key, JSON.stringify(value)));
}

/** The stored value, or null when the key was never written. */
export async function getPref(key: string): Promise<PrefValue | null> {
  await (loaded ?? loadPrefs());
  return memory.get(key) ?? null;
}

/** Stores the value as text; null is stored as the empty text. */
export async function addStringToPref(key: string, value: string | null | undefined): Promise<void> {
  const text = value ?? '';
  devLog('Add To pref: ', `Key: ${key}, Value: ${SECRET_KEYS.has(key) ? '' : PLAIN_KEYS.has(key) ? text : `(${text.length} characters)`}`);
  await (loaded ?? loadPrefs());
  await write(key, text);
}

/** Marks the session signed in: the integer 1 under "loginStatus". */
export async function addIntToPref(): Promise<void> {
  await (loaded ?? loadPrefs());
  await write('loginStatus', 1);
}

/** Removes every key. */
export async function clearPref(): Promise<void> {
  await (loaded ?? loadPrefs());
  memory.clear();
  await persist(async () => {
    const store = keyValueStore();
    for (const name of await store.keys()) if (name.startsWith(PREFIX)) await store.remove(name);
    for (const key of SECRET_KEYS) await protectedStore().remove(secretName(key));
  });
}
