import { IonButton, IonContent } from '@ionic/react';
import { appNavigator } from '#/ui/page/appNavigator';
import { PageHeader } from '#/ui/page/PageHeader';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { ScreenPage } from '#/ui/page/ScreenPage';
import './UnknownPage.css';

const UNKNOWN_PAGE_TEXT = 'This page is not part of the app.';

/** An address no route knows (an old or mistyped link) opened after a sign-in: says so and leads home. */
export function UnknownPage() {
  return (
    <ScreenPage>
      <PageHeader title="Page Not Found" />
      <IonContent>
        <div className="unknown-page">
          <p className="unknown-page-text">{UNKNOWN_PAGE_TEXT}</p>
          <IonButton expand="block" onClick={() => appNavigator.startOver(HOME_ROUTE)}>
            Back to Home
          </IonButton>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
