import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { DocumentCreateScreen, useDocumentCreate } from '#/features/documents';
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
  const s = useDocumentCreate(
    (close) =>
      new SalesInvoiceCreateState(isInvoice, branchIds, {
        close,
        openDocument: (args) => openSalesInvoiceDetail(args, true),
        openOutstanding: openOutstandingDetail,
      }),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);

  return (
    <DocumentCreateScreen
      state={s}
      pageClass="iv-page"
      title={`Create ${s.title}`}
      dialogs={<NewVehicleDialog host={s.header} />}
    >
      <SalesInvoiceDetailBody
        invoice={s.invoice}
        customerOutstanding={s.customerOutstanding}
        isNew
        isInvoice={s.isInvoice}
        isEditable
        branches={branches}
        editor={s.header}
      />
    </DocumentCreateScreen>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesInvoiceCreatePage() {
  const args = usePageArguments<SalesInvoiceCreateArguments>();
  return <SalesInvoiceCreate isInvoice={args?.isInvoice ?? true} branchIds={args?.branchIds ?? ''} />;
}
