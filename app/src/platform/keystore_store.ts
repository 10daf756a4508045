import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { devLog } from '../utils/log';
import { DB_NAME, request, SECRETS, WebCryptoProtectedStore, type ProtectedStore } from './sealed_store';

/** How the plugin says a key holds nothing, on both platforms. */
const MISSING = 'Item with given key does not exist';
const isMissing = (error: unknown) => error instanceof Error && error.message === MISSING;

/**
 * Secrets in the iOS Keychain (readable after the first unlock) or in
 * preferences sealed by a key of the Android Keystore.
 */
export class KeystoreProtectedStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** Android reports success even when sealing failed, so what was written is read back. */
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
    if ((await this.get(key)) !== value) throw new Error('The secret could not be stored on this device');
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }

  async removeAll(prefix: string): Promise<void> {
    for (const key of (await this.keys()).filter((k) => k.startsWith(prefix))) await this.remove(key);
  }
}

/** The sealed IndexedDB copy that earlier device builds kept in the web view. */
export class LegacySealedStore extends WebCryptoProtectedStore {
  static async exists(): Promise<boolean> {
    // Without a list of databases, opening it is the only way to look (and it is removed after).
    if (typeof indexedDB.databases !== 'function') return true;
    return (await indexedDB.databases()).some((info) => info.name === DB_NAME);
  }

  async keys(): Promise<string[]> {
    const keys = await request((await this.store(SECRETS, 'readonly')).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }

  async close(): Promise<void> {
    (await this.database()).close();
  }

  async destroy(): Promise<void> {
    await this.close();
    await request(indexedDB.deleteDatabase(DB_NAME));
  }
}

/**
 * Moves every secret of the web view's IndexedDB into the keystore, then
 * removes the IndexedDB copy. A value already in the keystore is newer and
 * stays. A value that can no longer be unsealed is dropped (the user signs in
 * again); one that cannot be stored keeps the copy for the next start.
 */
export async function migrateLegacySecrets(target: ProtectedStore, legacy = new LegacySealedStore()): Promise<void> {
  if (!(await LegacySealedStore.exists())) return;
  try {
    for (const key of await legacy.keys()) {
      const value = await legacy.get(key).catch(() => null);
      if (value !== null && (await target.get(key)) === null) await target.set(key, value);
    }
    await legacy.destroy();
  } finally {
    await legacy.close();
  }
}

/** The device's protected store, once secrets left by earlier builds have moved into it. */
export async function openKeystoreStore(): Promise<KeystoreProtectedStore> {
  const store = new KeystoreProtectedStore();
  await migrateLegacySecrets(store).catch((error: unknown) => devLog('Protected storage', error));
  return store;
}
