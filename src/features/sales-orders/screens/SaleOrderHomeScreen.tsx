import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The Sales page; its module replaces this stand-in, which shows only the title. */
export function SaleOrderHomeScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Sales</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export default SaleOrderHomeScreen;
