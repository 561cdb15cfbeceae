/*
 * Supplies the shared create screen with what is particular to a sales invoice or cash sale:
 * title, header form, dialog and state. The route page reads the pushed arguments, the state is
 * made from them, and the header editor inside that state serves both the form and the new-vehicle
 * dialog.
 */
import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { type DocumentCreateKind, DocumentCreateScreen } from '#/features/documents';
import { NewVehicleDialog } from '#/features/vehicles';
import { SalesInvoiceDetailBody } from '#/features/invoices/components/SalesInvoiceDetailBody';
import { SALES_INVOICE_DETAIL_ROUTE } from '#/features/invoices/routes';
import { openSalesInvoiceDetail, type SalesInvoiceCreateArguments } from './invoiceNavigation';
import { SalesInvoiceCreateState } from './salesInvoiceCreateLogic';
import './invoiceScreens.css';

/**
 * One constant serves every create screen, so it holds no data of its own; whatever varies comes
 * in through the state.
 */
const SALES_INVOICE_CREATE: DocumentCreateKind<SalesInvoiceCreateState> = {
  pageClass: 'iv-page',
  opensOnTop: [CUSTOMER_OUTSTANDING_ROUTE, SALES_INVOICE_DETAIL_ROUTE],
  title: (s) => `Create ${s.title}`,
  // With isNew and isEditable both true, the header rules open the branch and the mobile number,
  // even where editing customer details is restricted.
  form: (s, branches) => (
    <SalesInvoiceDetailBody
      invoice={s.invoice}
      customerOutstanding={s.customerOutstanding}
      isNew
      isInvoice={s.isInvoice}
      isEditable
      branches={branches}
      editor={s.header}
    />
  ),
  dialogs: (s) => <NewVehicleDialog host={s.header} />,
};

/** The screen on which a new sales invoice's or cash sale's header is entered and saved. */
export function SalesInvoiceCreate({ isInvoice, branchIds }: SalesInvoiceCreateArguments) {
  return (
    <DocumentCreateScreen
      kind={SALES_INVOICE_CREATE}
      make={(close) =>
        new SalesInvoiceCreateState(isInvoice, branchIds, {
          close,
          openDocument: (args) => openSalesInvoiceDetail(args, true),
          openOutstanding: openOutstandingDetail,
        })
      }
    />
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesInvoiceCreatePage() {
  const args = usePageArguments<SalesInvoiceCreateArguments>();
  // Only missing values take the defaults: a passed false stays a cash sale, and no arguments at
  // all give an invoice with empty branch ids.
  return <SalesInvoiceCreate isInvoice={args?.isInvoice ?? true} branchIds={args?.branchIds ?? ''} />;
}
