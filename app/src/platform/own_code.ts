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

/** The code was not asked for: nothing answered, so nothing failed that the browser could keep. */
export class CodeOutOfReach extends Error {
  constructor() {
    super("the app's code cannot be fetched: the server does not answer");
  }
}

/** Imports a piece of the app's own code, asking for it only while it can be fetched. */
export async function importOwnCode<M>(load: () => Promise<M>): Promise<M> {
  if (!(await ownCodeReachable())) throw new CodeOutOfReach();
  return load();
}

/** Starts the app again from the server: what the browser kept of a failed fetch goes with the page. */
export function restartApp(): void {
  window.location.reload();
}
