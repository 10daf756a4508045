/**
 * Whether the app is in the foreground. The web view reports the app going to
 * the background and back as the document being hidden and shown, on the web
 * and in the Capacitor shells alike.
 */
export function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `cb` with the new state each time the app goes to the background or comes back. Returns the unsubscribe. */
export function onForegroundChange(cb: (foreground: boolean) => void): () => void {
  const listener = () => cb(isForeground());
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
