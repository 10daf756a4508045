/*
 * Keeps text values under string keys, through the Capacitor Preferences plugin on a device and in
 * localStorage in a browser. Both forms share one interface; keyValueStore makes the fitting one
 * on its first call and hands out that same object until setKeyValueStore replaces it.
 */
import { Preferences } from '@capacitor/preferences';
import { isNative } from './platform';

/** A persistent text store. Keys of different users (session, record box) carry their own prefix. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const WEB_PREFIX = 'kelvora.';

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}
  async get(key: string) {
    return this.storage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(WEB_PREFIX + key);
  }
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // Entries without the prefix belong to something else and are skipped. The prefix comes off,
      // so "kelvora.role" is listed as "role" and can go straight back into get or remove.
      if (k?.startsWith(WEB_PREFIX)) out.push(k.slice(WEB_PREFIX.length));
    }
    return out;
  }
}

export class NativeKeyValueStore implements KeyValueStore {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

let store: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  return (store ??= isNative() ? new NativeKeyValueStore() : new WebKeyValueStore());
}

/**
 * Code that already holds the earlier store goes on using it.
 */
export function setKeyValueStore(next: KeyValueStore): void {
  store = next;
}
