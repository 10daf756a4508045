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

// ---- where toasts sit: above the dashboard's tab bar while it is on show, else at the bottom

let anchor: HTMLElement | null = null;
const anchorListeners = new Set<() => void>();

/** Set by a dashboard to its tab bar while mounted (null when it leaves), so that toasts do not cover the tabs. */
export function setToastAnchor(element: HTMLElement | null): void {
  anchor = element;
  for (const listener of anchorListeners) listener();
}

export function onToastAnchorChange(listener: () => void): () => void {
  anchorListeners.add(listener);
  return () => anchorListeners.delete(listener);
}

/** The tab bar to sit above, when one is on show and nothing covers it (a page pushed over the dashboard does). */
export function toastAnchor(): HTMLElement | null {
  if (!anchor?.isConnected) return null;
  const box = anchor.getBoundingClientRect();
  if (box.width === 0 || typeof document.elementsFromPoint !== 'function') return null;
  const top = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((e) => !e.closest('ion-toast'));
  return top && anchor.contains(top) ? anchor : null;
}
