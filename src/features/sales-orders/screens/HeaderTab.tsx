/*
 * Draws the Header tab by passing the order and its lookup data to the shared order form. Edits go
 * to the tab object, which serves as the form's editor, and the approval button calls the order
 * actions. The branches come from the user state, not from the props.
 */
import { useUserState } from '#/features/session';
import { SalesOrderDetailBody } from '#/features/sales-orders/components/SalesOrderDetailBody';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { OrderHeaderTab } from './headerTabLogic';
import { getSubmitApprovalText, type OrderActions } from './orderActions';
import type { CustomerOutstanding } from '#/features/customers';
import type { ServiceType } from '#/features/reference';

interface HeaderTabProps {
  order: SaleOrderDetail;
  tab: OrderHeaderTab;
  actions: OrderActions;
  isEditable: boolean;
  customerOutstanding: CustomerOutstanding;
  serviceTypes: readonly ServiceType[];
}

/** The order's Header tab: its header form, wired to the tab's picks and to the approval action. */
export function HeaderTab({ order, tab, actions, isEditable, customerOutstanding, serviceTypes }: HeaderTabProps) {
  const branches = useUserState((u) => u.branches);
  // Without preventDefault, pressing Enter in a field could make the browser submit the form and
  // reload the page, losing unsaved edits.
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()}>
      <SalesOrderDetailBody
        order={order}
        customerOutstanding={customerOutstanding}
        isCreate={false}
        isEditable={isEditable}
        approvalButtonText={getSubmitApprovalText(order)}
        branches={branches}
        serviceTypes={serviceTypes}
        editor={tab}
        onApprovalPressed={() => void actions.submitApproval()}
      />
    </form>
  );
}
