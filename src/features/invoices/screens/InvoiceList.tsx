import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The Viewing page; its module replaces this stand-in, which shows only the title. */
export function InvoiceList() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Viewing</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export default InvoiceList;
