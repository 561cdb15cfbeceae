import { IonContent, IonSpinner } from '@ionic/react';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useRef } from 'react';
import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { usePageArguments, useShownArgumentsKey } from '#/ui/page/pageArguments';
import { SALES_INVOICE_DETAIL_ROUTE } from '#/features/invoices/routes';
import { RECORD_NOT_FOUND } from './invoiceDetailLogic';
import type { SalesInvoiceDetailArguments } from './invoiceNavigation';
import { SaleInvoiceDetailTab } from './SaleInvoiceDetailTab';

/** How long the screen waits for a document number before it gives up. */
export const DOCUMENT_WAIT_MS = 300;

/** Waits, then tells a blank number; answers whether the screen is to close. */
export async function isDocumentNoEmpty(documentNo: string | undefined): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, DOCUMENT_WAIT_MS));
  if (!StringFunction.isNullOrWhiteSpace(documentNo)) return false;
  await CustomDialog.alert('', null, RECORD_NOT_FOUND, 'OK');
  return true;
}

/**
 * One sales invoice's or cash sale's screen, opened by its number: a blank number ends it after 300
 * milliseconds with "Record Not found!!!"; otherwise its tabs load and show it.
 */
export function SalesInvoiceDetailView({ documentNo, documentType, branchIds }: SalesInvoiceDetailArguments) {
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    appNavigator.leave();
  };

  useEffect(() => {
    if (!StringFunction.isNullOrWhiteSpace(documentNo)) return;
    let live = true;
    void isDocumentNoEmpty(documentNo).then((empty) => live && empty && close());
    return () => {
      live = false;
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (StringFunction.isNullOrWhiteSpace(documentNo)) {
    return (
      <ScreenPage>
        <IonContent>
          <div className="iv-waiting">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        </IonContent>
      </ScreenPage>
    );
  }
  return (
    <SaleInvoiceDetailTab
      documentNo={documentNo!}
      documentType={documentType}
      branchIds={branchIds ?? ''}
      close={close}
    />
  );
}

function DetailFromArguments() {
  const args = usePageArguments<SalesInvoiceDetailArguments>();
  return <SalesInvoiceDetailView documentType="IS" {...(args ?? {})} />;
}

/** The route page. A copy replaces the route with the same path: the page then starts afresh with the copy's arguments. */
export default function SalesInvoiceDetailPage() {
  return <DetailFromArguments key={useShownArgumentsKey(SALES_INVOICE_DETAIL_ROUTE)} />;
}
