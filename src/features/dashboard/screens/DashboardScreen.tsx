import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The Dashboard page; its module replaces this stand-in, which shows only the title. */
export function DashboardScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Dashboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export default DashboardScreen;
