import { IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { LOGIN_ROUTE } from '#/ui/page/rootRoutes';

/** The first page: hands over to the sign-in route after 10 milliseconds. */
export function LoadingPage() {
  const history = useHistory();
  useEffect(() => {
    const timer = setTimeout(() => history.replace(LOGIN_ROUTE), 10);
    return () => clearTimeout(timer);
  }, [history]);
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
