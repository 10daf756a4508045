/**
 * `toast`: a short message at the bottom of the screen, black with white
 * text. Callable from anywhere (screens and plain routines such as `login`);
 * `ToastHost`, mounted once by the app root, draws it.
 */

export type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

export const TOAST_DURATION_MS = 1000;

export function toast(message: string): void {
  for (const listener of listeners) listener(message);
}

/** Called with every toast message; returns the unsubscribe. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
