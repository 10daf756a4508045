import { IonContent, IonPage } from '@ionic/react';

export function NoInternetScreen() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ fontSize: 22, color: '#00897B', margin: 0 }}>No Internet</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
