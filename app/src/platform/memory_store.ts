/*
 * Keeps string values in a plain map behind the interfaces of both stores.
 */
import type { KeyValueStore } from './preferences';
import type { ProtectedStore } from './protected_storage';

/** Held in memory only; stands in for either store in tests. */
export class MemoryStore implements KeyValueStore, ProtectedStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async removeAll(prefix: string) {
    // Walks a copy of the keys, so deleting does not disturb the loop. An empty prefix matches all
    // keys.
    for (const k of [...this.data.keys()]) if (k.startsWith(prefix)) this.data.delete(k);
  }
}
