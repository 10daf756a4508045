/*
 * Fills the page with a centred "No Internet" text; it takes no props and offers no action.
 */
import { IonContent, IonPage } from '@ionic/react';

export function NoInternetScreen() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ fontSize: '1.375rem', color: 'var(--kv-primary)', margin: 0 }}>No Internet</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
