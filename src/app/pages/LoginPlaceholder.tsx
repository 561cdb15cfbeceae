import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { useState } from 'react';
import { useHistory } from 'react-router-dom';
import { AppSetting } from '../../core/AppSetting';
import { log } from '../../core/log';

/**
 * The sign-in route's fresh-install behaviour: without a stored store code it sends the user to the privacy and
 * data policy (no consent yet) or to the store-code set-up (consent given), each time the route is shown again.
 */
export default function LoginPlaceholder() {
  const history = useHistory();
  const [loading, setLoading] = useState(true);

  const refreshData = async () => {
    setLoading(true);
    const endpoints = await AppSetting.getEndpoints();
    const isAgreePolicy = await AppSetting.getIsAgreePolicy();
    const hasValidEndpoint = endpoints.length > 0;
    log(`hasValidEndpoint: ${hasValidEndpoint}`);
    log(`isAgreePolicy: ${isAgreePolicy}`);
    setLoading(false);
    if (!hasValidEndpoint) history.push(isAgreePolicy ? '/webapi' : '/privacy-data-policy');
  };

  // Runs when the route is first shown and whenever a page above it closes.
  useIonViewDidEnter(() => {
    void refreshData();
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{loading && <IonSpinner aria-label="Loading" />}</IonContent>
    </IonPage>
  );
}
