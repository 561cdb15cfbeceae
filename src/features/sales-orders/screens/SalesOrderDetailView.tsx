import { IonContent, IonSpinner } from '@ionic/react';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useRef } from 'react';
import { StringFunction } from '#/core/formats';
import { usePageArguments, useShownArgumentsKey } from '#/ui/page/pageArguments';
import { useUserState } from '#/features/session';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { CustomTab } from './CustomTab';
import { documentNoToShow, giveUpWithoutDocument } from './salesOrderDetailStart';
import type { SalesOrderDetailArguments } from './salesOrderNavigation';

/**
 * One sales order's screen, opened by its number: a missing number ends it after 300 milliseconds
 * with "Record Not found !!!"; otherwise the order's tabs load and show it.
 */
export function SalesOrderDetailView({
  documentNo,
  branchIds,
  useGivenDocumentNo = false,
  onResult,
}: SalesOrderDetailArguments) {
  const storedNo = useUserState((s) => s.notificationDocumentNo);
  const closed = useRef(false);

  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    appNavigator.leave();
    onResult?.(result);
  };

  useEffect(() => {
    if (!StringFunction.isNullOrWhiteSpace(documentNoToShow(documentNo, useGivenDocumentNo))) return;
    let live = true;
    void giveUpWithoutDocument(() => documentNoToShow(documentNo, useGivenDocumentNo)).then(
      (result) => live && result !== null && close(result),
    );
    return () => {
      live = false;
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tested = useGivenDocumentNo ? documentNo : storedNo;
  const shownNo = documentNo ?? storedNo;
  if (StringFunction.isNullOrWhiteSpace(tested) || StringFunction.isNullOrWhiteSpace(shownNo)) {
    return (
      <ScreenPage>
        <IonContent>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        </IonContent>
      </ScreenPage>
    );
  }
  return (
    <CustomTab key={shownNo} documentNo={shownNo!} branchIds={branchIds ?? ''} close={close} onResult={onResult} />
  );
}

function DetailFromArguments() {
  const args = usePageArguments<SalesOrderDetailArguments>();
  return <SalesOrderDetailView {...(args ?? {})} />;
}

/**
 * The route page: the order the opener pushed, or the one a tapped message stored. A copy replaces the
 * route with the same path: the page then starts afresh with the copy's arguments.
 */
export default function SalesOrderDetailPage() {
  return <DetailFromArguments key={useShownArgumentsKey(SALE_ORDER_DETAIL_ROUTE)} />;
}
