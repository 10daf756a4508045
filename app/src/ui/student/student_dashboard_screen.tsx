import { IonContent, IonPage } from '@ionic/react';

/** Stand-in until the dashboard with its tabs lands. */
export function StudentDashboardScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Student Dashboard</h1>
      </IonContent>
    </IonPage>
  );
}
