/*
 * Supplies the shared document-create screen with what is particular to a quotation: its title,
 * header form, dialogs and state. The kind object is constant and receives the state on each call,
 * while the state itself is built by the make callback, which gets the function that closes the
 * screen. The page component only turns route arguments into props.
 */
import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { type DocumentCreateKind, DocumentCreateScreen } from '#/features/documents';
import { NewVehicleDialog } from '#/features/vehicles';
import { QuotationDetail } from '#/features/quotations/components/QuotationDetail';
import { QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';
import { CREATE_DELIVERY_PATTERN, CreateText, QuotationCreateState } from './quotationCreateLogic';
import { openQuotationDetail, type QuotationCreateArguments } from './quotationNavigation';
import './quotationScreens.css';

const QUOTATION_CREATE: DocumentCreateKind<QuotationCreateState> = {
  pageClass: 'qt-page',
  opensOnTop: [CUSTOMER_OUTSTANDING_ROUTE, QUOTATION_DETAIL_ROUTE],
  title: () => CreateText.title,
  // A new quotation has no lines yet, hence the fixed line count of 0.
  form: (s, branches) => (
    <QuotationDetail
      quotation={s.quotation}
      editor={s.header}
      isEditable
      customerOutstanding={s.customerOutstanding}
      branches={branches}
      lineCount={0}
      deliveryPattern={CREATE_DELIVERY_PATTERN}
    />
  ),
  dialogs: (s) => <NewVehicleDialog host={s.header} />,
};

/** The "Create Quotation" screen: a new quotation's header, saved once, then opened on its own screen. */
export function QuotationCreate({ branchIds, onResult }: QuotationCreateArguments) {
  return (
    <DocumentCreateScreen
      kind={QUOTATION_CREATE}
      make={(close) =>
        new QuotationCreateState(
          branchIds,
          { close, openQuotation: (args) => openQuotationDetail(args, true), openOutstanding: openOutstandingDetail },
          onResult,
        )
      }
    />
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function QuotationCreatePage() {
  // Arguments can be missing; the empty object then leaves branchIds and onResult undefined.
  const args = usePageArguments<QuotationCreateArguments>();
  return <QuotationCreate {...(args ?? {})} />;
}
