import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { DocumentCreateScreen, useDocumentCreate } from '#/features/documents';
import { useUserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import { QuotationDetail } from '#/features/quotations/components/QuotationDetail';
import { QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';
import { CREATE_DELIVERY_PATTERN, CreateText, QuotationCreateState } from './quotationCreateLogic';
import { openQuotationDetail, type QuotationCreateArguments } from './quotationNavigation';
import './quotationScreens.css';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, QUOTATION_DETAIL_ROUTE];

/** The "Create Quotation" screen: a new quotation's header, saved once, then opened on its own screen. */
export function QuotationCreate({ branchIds, onResult }: QuotationCreateArguments) {
  const s = useDocumentCreate(
    (close) =>
      new QuotationCreateState(
        branchIds,
        {
          close,
          openQuotation: (args) => openQuotationDetail(args, true),
          openOutstanding: openOutstandingDetail,
        },
        onResult,
      ),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);
  return (
    // The form gives way while a post runs and starts afresh on the same quotation after it.
    <DocumentCreateScreen
      state={s}
      pageClass="qt-page"
      title={CreateText.title}
      showForm={!s.isSaving}
      dialogs={<NewVehicleDialog host={s.header} />}
    >
      <QuotationDetail
        quotation={s.quotation}
        editor={s.header}
        isEditable
        customerOutstanding={s.customerOutstanding}
        branches={branches}
        lineCount={0}
        deliveryPattern={CREATE_DELIVERY_PATTERN}
      />
    </DocumentCreateScreen>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function QuotationCreatePage() {
  const args = usePageArguments<QuotationCreateArguments>();
  return <QuotationCreate {...(args ?? {})} />;
}
