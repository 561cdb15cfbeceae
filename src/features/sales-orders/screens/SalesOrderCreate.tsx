import { usePageArguments } from '#/ui/page/pageArguments';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { DocumentCreateScreen, useDocumentCreate } from '#/features/documents';
import { useUserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import { SalesOrderDetailBody } from '#/features/sales-orders/components/SalesOrderDetailBody';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { CreateText, SalesOrderCreateState } from './salesOrderCreateLogic';
import { openSalesOrderDetail, type SalesOrderCreateArguments } from './salesOrderNavigation';
import './salesOrderScreens.css';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, SALE_ORDER_DETAIL_ROUTE];

/** The screen on which a new sales order's header is entered and saved. */
export function SalesOrderCreate({ branchIds, onResult }: SalesOrderCreateArguments) {
  const s = useDocumentCreate(
    (close) =>
      new SalesOrderCreateState(
        branchIds,
        {
          close,
          openOrder: (args) => openSalesOrderDetail(args, true),
          openOutstanding: openOutstandingDetail,
        },
        onResult,
      ),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);

  return (
    <DocumentCreateScreen
      state={s}
      pageClass="so-page"
      title={CreateText.title}
      dialogs={<NewVehicleDialog host={s.header} />}
    >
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
    </DocumentCreateScreen>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesOrderCreatePage() {
  const args = usePageArguments<SalesOrderCreateArguments>();
  return <SalesOrderCreate {...(args ?? {})} />;
}
