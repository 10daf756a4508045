import { isNative } from './platform';
import type { ProtectedStore } from './sealed_store';

export type { ProtectedStore } from './sealed_store';

let current: ProtectedStore | null = null;

/** A store whose every call waits until the real one is loaded. */
const deferred = (ready: Promise<ProtectedStore>): ProtectedStore => ({
  get: (key) => ready.then((s) => s.get(key)),
  set: (key, value) => ready.then((s) => s.set(key, value)),
  remove: (key) => ready.then((s) => s.remove(key)),
  removeAll: (prefix) => ready.then((s) => s.removeAll(prefix)),
});

/**
 * The Keychain or Keystore on a device, the sealed IndexedDB form in a
 * browser; each is loaded only where it serves.
 */
export function protectedStore(): ProtectedStore {
  return (current ??= deferred(
    isNative()
      ? import('./keystore_store').then((m) => m.openKeystoreStore())
      : import('./sealed_store').then((m) => new m.WebCryptoProtectedStore()),
  ));
}

export function setProtectedStore(next: ProtectedStore): void {
  current = next;
}
