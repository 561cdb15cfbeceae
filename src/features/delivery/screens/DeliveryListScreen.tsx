import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The Delivery page; its module replaces this stand-in, which shows only the title. */
export function DeliveryListScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Delivery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export default DeliveryListScreen;
