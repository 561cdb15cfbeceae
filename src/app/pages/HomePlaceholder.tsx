import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useUserState } from '../../features/signin/model/UserState';

/** The home route until the home screen with its tabs is built: shows who is signed in. */
export default function HomePlaceholder() {
  const userName = useUserState((s) => s.userName);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Signed in as {userName ?? ''}</p>
      </IonContent>
    </IonPage>
  );
}
