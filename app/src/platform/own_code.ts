import { isNative } from './platform';

/**
 * Whether the app's own code can be fetched now. A browser may keep a failed
 * fetch of a module for as long as the page lives, so code asked for while the
 * server was down would stay out of reach after it is back. Asking first keeps
 * such a failure from being made. The phone apps carry their code with them,
 * and a service worker in control answers from its own copy.
 */
export async function ownCodeReachable(): Promise<boolean> {
  if (!import.meta.env.PROD || isNative() || navigator.serviceWorker?.controller) return true;
  try {
    await fetch(`${import.meta.env.BASE_URL}index.html`, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Starts the app again from the server: what the browser kept of a failed fetch goes with the page. */
export function restartApp(): void {
  window.location.reload();
}
