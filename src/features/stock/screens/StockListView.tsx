import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The Stock page; its module replaces this stand-in, which shows only the title. */
export function StockListView() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Stock</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export default StockListView;
