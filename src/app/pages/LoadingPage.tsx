/*
 * Shows a centred spinner while a one-shot timer, started when the page mounts, moves the app on
 * through appNavigator.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect } from 'react';
import { LOGIN_ROUTE } from '#/ui/page/rootRoutes';

/** The first page: hands over to the sign-in route after 10 milliseconds. */
export function LoadingPage() {
  useEffect(() => {
    const timer = setTimeout(() => appNavigator.replace(LOGIN_ROUTE), 10);
    // Unmounting within the 10 milliseconds cancels the timer, so no late replace overrides a
    // navigation made meanwhile.
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenPage>
      <IonContent className="ion-text-center">
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner aria-label="Loading" />
        </div>
      </IonContent>
    </ScreenPage>
  );
}
