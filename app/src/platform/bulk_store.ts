import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { devLog } from '../utils/log';
import { fromBase64, toBase64 } from './base64';
import { openKeystoreStore, type KeystoreProtectedStore } from './keystore_store';
import type { ProtectedStore } from './sealed_store';

/** The one value of this store that the keystore holds: the AES key, 32 random bytes. */
export const DATA_KEY = 'sealed.dataKey';
const FOLDER = 'sealed';
// App-private, left out of the iCloud backup (the key would not travel with it anyway).
const where = { directory: Directory.LibraryNoCloud } as const;

/** What one file holds: its key in the clear (so removal by prefix needs no key), then IV and ciphertext. */
interface SealedFile {
  readonly key: string;
  readonly iv: string;
  readonly data: string;
}

const encoder = new TextEncoder();

/** A file name for any key, however long or whatever it holds. */
async function pathOf(key: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(key)));
  return `${FOLDER}/${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const exists = (path: string) => Filesystem.stat({ path, ...where }).then(() => true, () => false);

async function readText(path: string): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ path, ...where, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  } catch (error) {
    if (await exists(path)) throw error;
    return null;
  }
}

async function deleteFile(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, ...where }).catch(async (error: unknown) => {
    if (await exists(path)) throw error;
  });
}

/**
 * Values too large for the Keychain or Keystore (drafts, saved lists): each
 * sealed by AES-GCM into its own app-private file, under a data key that is
 * the only thing kept in the keystore.
 */
export class FileSealedStore implements ProtectedStore {
  private dataKey: Promise<CryptoKey> | null = null;

  constructor(private readonly keystore: ProtectedStore) {}

  private cryptoKey(): Promise<CryptoKey> {
    if (this.dataKey) return this.dataKey;
    const made = (async () => {
      const kept = await this.keystore.get(DATA_KEY);
      const raw = kept === null ? crypto.getRandomValues(new Uint8Array(32)) : fromBase64(kept);
      if (kept === null) await this.keystore.set(DATA_KEY, toBase64(raw));
      return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    })();
    // A keystore that failed once is asked again next time.
    made.catch(() => (this.dataKey = null));
    return (this.dataKey = made);
  }

  /** A file that cannot be unsealed (altered, cut short, or from a lost key) reads as nothing, and goes. */
  async get(key: string): Promise<string | null> {
    const path = await pathOf(key);
    const text = await readText(path);
    if (text === null) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const sealed = JSON.parse(text) as SealedFile;
      if (sealed.key !== key) throw new Error('sealed file of another key');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      devLog('Protected storage', error);
      await deleteFile(path);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key is bound in, so a file cannot be passed off as another key's.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    const sealed: SealedFile = { key, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    await Filesystem.writeFile({ path: await pathOf(key), ...where, data: JSON.stringify(sealed), encoding: Encoding.UTF8, recursive: true });
  }

  async remove(key: string): Promise<void> {
    await deleteFile(await pathOf(key));
  }

  /** A file whose key cannot be read goes too: nothing could ever read it. */
  async removeAll(prefix: string): Promise<void> {
    const names = await Filesystem.readdir({ path: FOLDER, ...where }).then((r) => r.files.map((f) => f.name), () => []);
    for (const name of names) {
      const path = `${FOLDER}/${name}`;
      const text = await readText(path);
      let key: unknown = null;
      try {
        key = text === null ? null : (JSON.parse(text) as Partial<SealedFile>).key;
      } catch {
        // unreadable: removed below
      }
      if (typeof key !== 'string' || key.startsWith(prefix)) await deleteFile(path);
    }
  }
}

/** Which values earlier device builds kept in the keystore itself: those to move, those to let go. */
export interface EarlierValues {
  readonly move: readonly string[];
  readonly drop: readonly string[];
}

/** Takes values of the store out of the keystore; a value already in files is newer and stays. */
export async function moveOutOfKeystore(keystore: KeystoreProtectedStore, target: ProtectedStore, earlier: EarlierValues): Promise<void> {
  const starts = (key: string, prefixes: readonly string[]) => prefixes.some((p) => key.startsWith(p));
  for (const key of await keystore.keys()) {
    if (starts(key, earlier.move)) {
      const value = await keystore.get(key);
      if (value !== null && (await target.get(key)) === null) await target.set(key, value);
      await keystore.remove(key);
    } else if (starts(key, earlier.drop)) {
      await keystore.remove(key);
    }
  }
}

/** What earlier device builds kept in the keystore itself: drafts move to files, saved copies are let go. */
const EARLIER_IN_KEYSTORE: EarlierValues = { move: ['draft.'], drop: ['copy.'] };

let keystore: Promise<KeystoreProtectedStore> | null = null;
let files: Promise<ProtectedStore> | null = null;

/** The device's keystore, opened once for the secrets and the data key alike. */
export const deviceKeystore = (): Promise<KeystoreProtectedStore> => (keystore ??= openKeystoreStore());

/** The device's store of large sealed values, once those left in the keystore by earlier builds are out of it. */
export function deviceFileStore(): Promise<ProtectedStore> {
  return (files ??= deviceKeystore().then(async (secrets) => {
    const store = new FileSealedStore(secrets);
    await moveOutOfKeystore(secrets, store, EARLIER_IN_KEYSTORE).catch((error: unknown) => devLog('Protected storage', error));
    return store;
  }));
}
