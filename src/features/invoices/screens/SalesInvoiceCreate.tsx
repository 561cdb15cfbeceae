import { IonContent, IonSpinner, useIonRouter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { SaveBar } from '#/ui/form/DetailParts';
import { appNavigator } from '#/ui/page/appNavigator';
import { usePageArguments } from '#/ui/page/pageArguments';
import { PageHeader } from '#/ui/page/PageHeader';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import { CUSTOMER_OUTSTANDING_ROUTE, type OutstandingRouteState } from '#/features/customers';
import { useUserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import { SalesInvoiceDetailBody } from '#/features/invoices/components/SalesInvoiceDetailBody';
import { SALES_INVOICE_DETAIL_ROUTE } from '#/features/invoices/routes';
import { openSalesInvoiceDetail, type SalesInvoiceCreateArguments } from './invoiceNavigation';
import { SalesInvoiceCreateState } from './salesInvoiceCreateLogic';
import './invoiceScreens.css';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, SALES_INVOICE_DETAIL_ROUTE];

/** The screen on which a new sales invoice's or cash sale's header is entered and saved. */
export function SalesInvoiceCreate({ isInvoice, branchIds }: SalesInvoiceCreateArguments) {
  const router = useIonRouter();
  const s = useMasterDetail(
    (close) =>
      new SalesInvoiceCreateState(isInvoice, branchIds, {
        close: () => (router.canGoBack() ? close() : router.push(HOME_ROUTE, 'root', 'replace')),
        openDocument: (args) => openSalesInvoiceDetail(args, true),
        openOutstanding: (customerId) =>
          appNavigator.push(CUSTOMER_OUTSTANDING_ROUTE, { customerId } satisfies OutstandingRouteState),
      }),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);

  return (
    <ScreenPage className="iv-page">
      <PageHeader title={`Create ${s.title}`} onBack={() => void s.leave()} />
      <IonContent>
        {!s.isLoading && (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <SalesInvoiceDetailBody
              invoice={s.invoice}
              customerOutstanding={s.customerOutstanding}
              isNew
              isInvoice={s.isInvoice}
              isEditable
              branches={branches}
              editor={s.header}
            />
          </form>
        )}
        {(s.isLoading || s.isSaving) && (
          <div className="iv-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </IonContent>
      <SaveBar onSave={() => void s.saveButtonClick()} disabled={s.isSaveLocked} />
      <NewVehicleDialog host={s.header} />
    </ScreenPage>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesInvoiceCreatePage() {
  const args = usePageArguments<SalesInvoiceCreateArguments>();
  return <SalesInvoiceCreate isInvoice={args?.isInvoice ?? true} branchIds={args?.branchIds ?? ''} />;
}
