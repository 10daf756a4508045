/*
 * Reports whether there is a network through one shared source, chosen on first use: browser
 * events on the web, the Capacitor Network plugin in the native app. Subscribers get the present
 * state first, then changes.
 */
import { Network } from '@capacitor/network';
import { isNative } from './platform';

/** "none" when the device has no network. */
export type ConnectivityResult = 'none' | 'online';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** The stream of connectivity results. The first one arrives asynchronously, never during `subscribe`. */
export interface Connectivity {
  subscribe(listener: ConnectivityListener): () => void;
}

const result = (online: boolean): ConnectivityResult => (online ? 'online' : 'none');

export class WebConnectivity implements Connectivity {
  subscribe(listener: ConnectivityListener): () => void {
    let live = true;
    const emit = () => live && listener(result(navigator.onLine));
    // The timeout keeps the first result out of the subscribe call itself, so the caller already
    // holds its unsubscribe.
    const first = setTimeout(emit, 0);
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    return () => {
      live = false;
      clearTimeout(first);
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
    };
  }
}

export class NativeConnectivity implements Connectivity {
  subscribe(listener: ConnectivityListener): () => void {
    // Silences the listener at once on unsubscribe, since the handle arrives by promise and a
    // pending getStatus cannot be cancelled.
    let live = true;
    const handle = Network.addListener('networkStatusChange', (s) => live && listener(result(s.connected)));
    void Network.getStatus().then((s) => live && listener(result(s.connected)));
    return () => {
      live = false;
      void handle.then((h) => h.remove());
    };
  }
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  return (current ??= isNative() ? new NativeConnectivity() : new WebConnectivity());
}

/**
 * Affects later connectivity() calls; existing subscriptions stay with the source they were made
 * on.
 */
export function setConnectivity(next: Connectivity): void {
  current = next;
}
