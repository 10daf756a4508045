// @vitest-environment node
import 'fake-indexeddb/auto';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeystoreProtectedStore, LegacySealedStore, openKeystoreStore } from './keystore_store';
import { protectedStore } from './protected_storage';
import { DB_NAME } from './sealed_store';

/** The plugin as both platforms behave: a missing key is refused with one message. */
const device = vi.hoisted(() => {
  // The rejection text has to equal the message that keystore_store.ts compares against in full.
  // With other wording, reading or removing an absent key would throw instead of giving null or
  // finishing quietly.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const kept = new Map<string, string>();
  // With dropWrites, set still resolves but nothing is kept; with refuseWrites, set rejects before
  // it touches the map.
  const faults = { dropWrites: false, refuseWrites: false };
  const plugin = {
    get: async ({ key }: { key: string }) => (kept.has(key) ? { value: kept.get(key)! } : missing()),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (faults.refuseWrites) throw new Error('error');
      if (!faults.dropWrites) kept.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => (kept.delete(key) ? { value: true } : missing()),
    keys: async () => ({ value: [...kept.keys()] }),
  };
  return { kept, faults, plugin };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: device.plugin }));

/**
 * Looks the name up in the list of databases, because opening the database to find out would
 * create it.
 */
const legacyExists = async () => (await indexedDB.databases()).some((d) => d.name === DB_NAME);

beforeEach(() => {
  device.kept.clear();
  // The switches are reset in place: the plugin's methods hold on to this same object, so a new
  // one would not reach them.
  Object.assign(device.faults, { dropWrites: false, refuseWrites: false });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A deletion succeeds only after the open connections to the database are closed, so a test that
  // left one open would hold up this hook.
  await new Promise((done) => (indexedDB.deleteDatabase(DB_NAME).onsuccess = done));
});

describe('the keystore store', () => {
  it('reads a missing key as null, removes one without complaint, and removes by prefix', async () => {
    const store = new KeystoreProtectedStore();
    expect(await store.get('pref.token')).toBeNull();
    await store.set('pref.token', 'tok');
    await store.set('password.1', 'a');
    await store.set('password.2', 'b');
    await store.remove('absent');
    await store.removeAll('password.');
    expect(Object.fromEntries(device.kept)).toEqual({ 'pref.token': 'tok' });
  });

  it.each([
    ['drops it without a word (as Android may)', 'dropWrites'],
    ['refuses it', 'refuseWrites'],
  ] as const)('fails a write that the device %s', async (_, fault) => {
    // A dropped write is caught by the read-back in set: get gives null, which is not 'tok', so
    // set throws. A refused write fails earlier, with the plugin's own error.
    device.faults[fault] = true;
    await expect(new KeystoreProtectedStore().set('pref.token', 'tok')).rejects.toThrow();
  });
});

describe('first start on a device after an update', () => {
  async function leftByEarlierBuild(values: Record<string, string>) {
    const legacy = new LegacySealedStore();
    for (const [key, value] of Object.entries(values)) await legacy.set(key, value);
    // Closed so that this connection cannot hold back the deletion at the end of the migration.
    await legacy.close();
  }

  it('moves the sealed IndexedDB secrets into the keystore, keeps a newer keystore value, and removes the old copy', async () => {
    await leftByEarlierBuild({ 'pref.token': 'old', 'password.42': 'pw' });
    // Put into the map directly, so the key has a value on both sides before the migration: 'old'
    // in IndexedDB, 'newer' in the keystore.
    device.kept.set('pref.token', 'newer');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const store = protectedStore();
    expect(await store.get('password.42')).toBe('pw');
    expect(await store.get('pref.token')).toBe('newer');
    expect(await legacyExists()).toBe(false);
    expect(Object.fromEntries(device.kept)).toEqual({ 'pref.token': 'newer', 'password.42': 'pw' });
  });

  it('keeps the old copy for the next start when the keystore will not take a value', async () => {
    await leftByEarlierBuild({ 'pref.token': 'tok' });
    device.faults.refuseWrites = true;
    const store = await openKeystoreStore();
    // The refused set ends the migration before destroy is reached. openKeystoreStore logs the
    // error and still hands out a store.
    expect(await legacyExists()).toBe(true);
    device.faults.refuseWrites = false;
    // Reads go to the keystore alone, so the value left behind in IndexedDB stays out of sight
    // until a later start moves it.
    expect(await store.get('pref.token')).toBeNull();
    await openKeystoreStore();
    expect(device.kept.get('pref.token')).toBe('tok');
    expect(await legacyExists()).toBe(false);
  });
});
