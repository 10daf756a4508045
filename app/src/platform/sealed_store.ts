/** Storage for secrets (the session token, remembered passwords). Values never sit anywhere in the clear. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value whose key starts with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

export const DB_NAME = 'kelvora-protected';
const KEYS = 'keys';
export const SECRETS = 'secrets';
const KEY_ID = 'main';

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

/**
 * The browser form: AES-GCM under a key made non-extractable, kept in
 * IndexedDB as a CryptoKey object, so page scripts can use it but its bytes
 * can never be read out; only ciphertext and its IV are stored.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  protected database(): Promise<IDBDatabase> {
    return (this.db ??= openDb());
  }

  protected async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const existing = await request((await this.store(KEYS, 'readonly')).get(KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store(KEYS, 'readwrite')).put(made, KEY_ID));
      return made;
    })());
  }

  async get(key: string): Promise<string | null> {
    const sealed = await request((await this.store(SECRETS, 'readonly')).get(key)) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in, so a ciphertext cannot be moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store(SECRETS, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).delete(key));
  }

  async removeAll(prefix: string): Promise<void> {
    const store = await this.store(SECRETS, 'readwrite');
    const keys = await request(store.getAllKeys());
    await Promise.all(keys.filter((k) => typeof k === 'string' && k.startsWith(prefix)).map((k) => request(store.delete(k))));
  }
}
