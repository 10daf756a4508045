import { IonSpinner } from '@ionic/react';
import './loading_overlay.css';

/** A modal progress indicator over the whole screen while a save runs; taps on it reach nothing below. */
export function LoadingOverlay({ open }: { open: boolean }) {
  if (!open) return null;
  return (
    <div className="kv-loading-overlay" role="dialog" aria-modal="true" aria-label="Saving">
      <IonSpinner name="circular" aria-label="Saving" />
    </div>
  );
}
