import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { onToast, TOAST_DURATION_MS, type ToastTone } from './toast_util';
import './toast.css';

/** Shows the newest `toast` message; a new one replaces the one on screen. */
export function ToastHost() {
  const [shown, setShown] = useState<{ message: string; tone: ToastTone; serial: number } | null>(null);
  useEffect(() => onToast((message, tone) => setShown((prev) => ({ message, tone, serial: (prev?.serial ?? 0) + 1 }))), []);
  if (!shown) return null;
  return (
    <IonToast
      key={shown.serial}
      isOpen
      message={shown.message}
      duration={TOAST_DURATION_MS}
      position="bottom"
      className={shown.tone === 'error' ? 'kelvora-toast kelvora-toast--error' : 'kelvora-toast'}
      onDidDismiss={() => setShown((now) => (now?.serial === shown.serial ? null : now))}
    />
  );
}
