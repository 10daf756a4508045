import { vi, type Mock } from 'vitest';
import type { NavigatorApi } from '../src/navigation';
import { MemoryStore } from '../src/platform/memory_store';
import { setKeyValueStore } from '../src/platform/preferences';
import { setProtectedStore } from '../src/platform/protected_storage';
import { closeBoxes, registerAdapter } from '../src/platform/record_box';
import { UserModelAdapter } from '../src/models/user_model';
import { addIntToPref, addStringToPref, loadPrefs } from '../src/utils/shared_pref_util';

/** Fresh in-memory device stores; gives them for looking inside. */
export async function freshDevice(): Promise<{ prefs: MemoryStore; secrets: MemoryStore }> {
  const prefs = new MemoryStore();
  const secrets = new MemoryStore();
  setKeyValueStore(prefs);
  setProtectedStore(secrets);
  closeBoxes();
  registerAdapter(UserModelAdapter);
  await loadPrefs();
  return { prefs, secrets };
}

/** A fresh device with a teacher signed in, so that drafts have an account to belong to. */
export async function signedInTeacher(): Promise<void> {
  await freshDevice();
  for (const [k, v] of [['token', 'tok'], ['schoolId', '1'], ['role', 'Teacher'], ['teacherId', 't1'], ['schoolCode', 'KV001']]) await addStringToPref(k, v);
  await addIntToPref();
}

export type FakeNavigator = NavigatorApi & { [K in keyof NavigatorApi]: Mock };

export function fakeNavigator(): FakeNavigator {
  const nav = {
    push: vi.fn(async () => undefined),
    pushReplacement: vi.fn(async () => undefined),
    resetTo: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    canPop: vi.fn(() => false),
  };
  return nav;
}

/** The session as `getPref` would give it, key by key. */
export async function prefTable(prefs: MemoryStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of prefs.data) if (k.startsWith('pref.')) out[k.slice(5)] = JSON.parse(v);
  return out;
}
