/*
 * Shows the entry form for a new sales order by handing a description of this document kind to the
 * shared create screen. One state object holds the order, the customer's outstanding, the service
 * types and the header editor, and both the form and the new-vehicle dialog read from it. The
 * branches come separately, as the form's second argument.
 */
import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { type DocumentCreateKind, DocumentCreateScreen } from '#/features/documents';
import { NewVehicleDialog } from '#/features/vehicles';
import { SalesOrderDetailBody } from '#/features/sales-orders/components/SalesOrderDetailBody';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { CreateText, SalesOrderCreateState } from './salesOrderCreateLogic';
import { openSalesOrderDetail, type SalesOrderCreateArguments } from './salesOrderNavigation';
import './salesOrderScreens.css';

const SALES_ORDER_CREATE: DocumentCreateKind<SalesOrderCreateState> = {
  pageClass: 'so-page',
  opensOnTop: [CUSTOMER_OUTSTANDING_ROUTE, SALE_ORDER_DETAIL_ROUTE],
  title: () => CreateText.title,
  // Approval plays no part while creating: the button text is empty and the press handler does
  // nothing.
  form: (s, branches) => (
    <SalesOrderDetailBody
      order={s.order}
      customerOutstanding={s.customerOutstanding}
      isCreate
      isEditable
      approvalButtonText=""
      branches={branches}
      serviceTypes={s.serviceTypes}
      editor={s.header}
      onApprovalPressed={() => undefined}
    />
  ),
  dialogs: (s) => <NewVehicleDialog host={s.header} />,
};

/** The screen on which a new sales order's header is entered and saved. */
export function SalesOrderCreate({ branchIds, onResult }: SalesOrderCreateArguments) {
  // The create screen supplies `close`; `make` bundles it with the two openers, so the state
  // receives its navigation through the constructor.
  return (
    <DocumentCreateScreen
      kind={SALES_ORDER_CREATE}
      make={(close) =>
        new SalesOrderCreateState(
          branchIds,
          { close, openOrder: (args) => openSalesOrderDetail(args, true), openOutstanding: openOutstandingDetail },
          onResult,
        )
      }
    />
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesOrderCreatePage() {
  const args = usePageArguments<SalesOrderCreateArguments>();
  // Without pushed arguments the spread adds no props, so branchIds and onResult stay undefined.
  return <SalesOrderCreate {...(args ?? {})} />;
}
