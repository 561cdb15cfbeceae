import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { ShellActions } from '#/core/shellActions';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { PageHeader } from '#/ui/page/PageHeader';

/**
 * The back-order allocation page; its module replaces this stand-in, which shows only the title. Its back
 * button reloads the back-order notifications before the page closes.
 */
export function BackOrderList() {
  const router = useIonRouter();
  const back = async () => {
    await ShellActions.backBackOrderListing();
    if (router.canGoBack()) router.goBack();
    else router.push(HOME_ROUTE, 'root', 'replace');
  };
  return (
    <IonPage>
      <PageHeader title="Back Order" onBack={() => void back()} backIcon={chevronBack} />
      <IonContent />
    </IonPage>
  );
}

export default BackOrderList;
