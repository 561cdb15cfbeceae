import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { ShellActions } from '#/core/shellActions';

/**
 * The back-order allocation page; its module replaces this stand-in, which shows only the title. Its back
 * button reloads the back-order notifications before the page closes.
 */
export function BackOrderList() {
  const router = useIonRouter();
  const back = async () => {
    await ShellActions.backBackOrderListing();
    if (router.canGoBack()) router.goBack();
    else router.push('/home', 'root', 'replace');
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void back()} aria-label="Back">
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Back Order</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export default BackOrderList;
