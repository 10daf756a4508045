import { IonSpinner } from '@ionic/react';
import './widgets.css';

/** The centred indicator a screen shows until its first value arrives. */
export function ProgressIndicator() {
  return (
    <div className="kv-centred">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
