import { IonContent, IonPage } from '@ionic/react';

/** Stand-in until the dashboard with its tabs lands. */
export function TeacherDashboardScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Teacher Dashboard</h1>
      </IonContent>
    </IonPage>
  );
}
