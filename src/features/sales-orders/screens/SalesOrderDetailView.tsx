import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ShellActions } from '#/core/shellActions';
import { StringFunction } from '#/core/formats';
import { UserState, useUserState } from '#/features/session';
import { documentNoToShow, giveUpWithoutDocument } from './salesOrderDetailStart';

export interface SalesOrderDetailViewProps {
  documentNo?: string;
  branchIds?: string;
  /** False: take the number from `UserState.notificationDocumentNo` (the route "/sale_order_detail"). */
  useGivenDocumentNo?: boolean;
}

/**
 * One sales order's screen. The sales-order module fills in the order itself; this stand-in shows which order
 * was asked for, gives up on a missing number and reloads the order list when it is left.
 */
export function SalesOrderDetailView({ documentNo, useGivenDocumentNo = false }: SalesOrderDetailViewProps) {
  const router = useIonRouter();
  const storedNo = useUserState((s) => s.notificationDocumentNo);
  const shownNo = useGivenDocumentNo ? documentNo : storedNo;
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.goBack();
    else router.push('/home', 'root', 'replace');
  };

  useEffect(() => {
    if (!StringFunction.isNullOrWhiteSpace(documentNoToShow(documentNo, useGivenDocumentNo))) return;
    let live = true;
    void giveUpWithoutDocument(() => documentNoToShow(documentNo, useGivenDocumentNo)).then((result) => live && result !== null && close());
    return () => {
      live = false;
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = async () => {
    UserState.notificationDocumentNo = undefined;
    await ShellActions.backSalesOrderListing();
    close();
  };

  const blank = StringFunction.isNullOrWhiteSpace(shownNo);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void leave()} aria-label="Back">
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{blank ? 'Sales Order' : shownNo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {blank ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <p data-testid="sales-order-no">{shownNo}</p>
        )}
      </IonContent>
    </IonPage>
  );
}

export default SalesOrderDetailView;
