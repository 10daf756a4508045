/**
 * `toast`: a short message at the bottom of the screen, black with white
 * text, or red for an error the user should notice. Callable from anywhere
 * (screens and plain routines such as `login`); `ToastHost`, mounted once by
 * the app root, draws it.
 */

export type ToastTone = 'plain' | 'error';

export type ToastListener = (message: string, tone: ToastTone) => void;

const listeners = new Set<ToastListener>();

export const TOAST_DURATION_MS = 1000;

export function toast(message: string, tone: ToastTone = 'plain'): void {
  for (const listener of listeners) listener(message, tone);
}

/** Called with every toast message; returns the unsubscribe. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
