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
      ? import('./bulk_store').then((m) => m.deviceKeystore())
      : import('./sealed_store').then((m) => new m.WebCryptoProtectedStore()),
  ));
}

/**
 * Protected storage for values of any size (drafts, saved copies of lists).
 * The keystore is made for small secrets, so on a device these are sealed
 * into app files under a key that the keystore keeps; in a browser they sit
 * with the secrets.
 */
export function bulkProtectedStore(): ProtectedStore {
  // The device store is opened once, in the module; a new wrapper per call costs nothing.
  return isNative() ? deferred(import('./bulk_store').then((m) => m.deviceFileStore())) : protectedStore();
}

export function setProtectedStore(next: ProtectedStore): void {
  current = next;
}
