import { lazy, Suspense, useEffect, useState } from 'react';
import { speakInFocusedDialog } from './toast_in_dialog';
import { onToast, onToastAnchorChange, toastAnchor, TOAST_DURATION_MS, type ToastTone } from './toast_util';
import './toast.css';

const PAGE_TRANSITION_MS = 400;

// The toast's code comes with the first message, not with the first chunk.
const IonToast = lazy(() => import('./ionic_overlays').then((m) => ({ default: m.IonToast })));

interface Shown {
  message: string;
  tone: ToastTone;
  serial: number;
  until: number;
  anchor: HTMLElement | null;
}

/** The toast moved to where it now belongs, for the rest of its time; itself when it is in place. */
function placed(shown: Shown | null): Shown | null {
  if (!shown || Date.now() >= shown.until) return shown;
  const anchor = toastAnchor();
  return anchor === shown.anchor ? shown : { ...shown, serial: shown.serial + 1, anchor };
}

/**
 * Shows the newest `toast` message; a new one replaces the one on screen.
 * When a dashboard's tab bar appears or goes while a toast shows (the
 * dashboard opening right after "Login success"), the toast moves to its
 * new place for the rest of its time.
 */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(
    () =>
      onToast((message, tone) => {
        speakInFocusedDialog(message);
        setShown((prev) => ({ message, tone, serial: (prev?.serial ?? 0) + 1, until: Date.now() + TOAST_DURATION_MS, anchor: toastAnchor() }));
      }),
    [],
  );
  useEffect(() => {
    // after the bar has been laid out, so that it can be measured
    return onToastAnchorChange(() => requestAnimationFrame(() => setShown((prev) => placed(prev))));
  }, []);
  const serial = shown?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    // A page still sliding in covers the bar when the toast starts: look again once it is in place.
    const timer = setTimeout(() => setShown((prev) => (prev?.serial === serial ? placed(prev) : prev)), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [serial]);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <IonToast
        key={shown.serial}
        isOpen
        message={shown.message}
        duration={Math.max(300, shown.until - Date.now())}
        position="bottom"
        positionAnchor={shown.anchor ?? undefined}
        className={shown.tone === 'error' ? 'kelvora-toast kelvora-toast--error' : 'kelvora-toast'}
        onDidDismiss={() => setShown((now) => (now?.serial === shown.serial ? null : now))}
      />
    </Suspense>
  );
}
