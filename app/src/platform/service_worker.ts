import { isNative } from './platform';

/**
 * Registers the service worker of a production build in the browser. The
 * phone apps carry their files with them and need none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => {
      // Without it the app still runs; it only cannot start while the server is down.
    });
  });
}
