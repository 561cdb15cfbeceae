/*
 * Draws the sales-order list as a shared document list page whose rows are built from texts
 * prepared by the list logic. The outer component checks the view right first and shows a
 * no-permission page without it. The inner one owns the list state, subscribes to the shared
 * stores and passes taps on a row back to that state.
 */
import { faCar, faFileInvoice, faMobileScreen, faTruck, faUser } from '@fortawesome/free-solid-svg-icons';
import {
  DocumentListPage,
  DocumentRow,
  NoPermissionPage,
  signatureButton,
  type SignatureButton,
} from '#/features/documents';
import { useUserState, UserState } from '#/features/session';
import { useScreenState } from '#/ui/page/screenState';
import type { SaleOrder } from '#/features/sales-orders/model/SaleOrder';
import { SalesState, SalesOrderRows } from '#/features/sales-orders/state';
import { type OrderRowTexts, orderRowTexts, SALE_ORDER_TITLE, SalesOrderListState } from './salesOrderListLogic';

interface OrderRowProps {
  texts: OrderRowTexts;
  /**
   * Undefined when the list state's showSignature is off; the row is then given no signature
   * button.
   */
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}

function OrderRow({ texts: t, signature, onOpen, onSign }: OrderRowProps) {
  // Mobile, shipping and vehicle are optional: a missing one leaves an undefined entry in its
  // place, so the remaining lines keep their order.
  return (
    <DocumentRow
      kindClass="so-row"
      documentNo={t.orderCode}
      left={[
        { icon: faFileInvoice, text: t.orderCode, look: 'code' },
        { icon: faUser, text: t.customer },
        t.mobile === undefined ? undefined : { icon: faMobileScreen, text: t.mobile },
        t.shipping === undefined ? undefined : { icon: faTruck, text: t.shipping },
        t.vehicle === undefined ? undefined : { icon: faCar, text: t.vehicle },
      ]}
      right={[
        { text: t.total, look: 'amount' },
        { text: t.date, look: 'date' },
      ]}
      approval={t.approval}
      signature={signature}
      onOpen={onOpen}
      onSign={onSign}
    />
  );
}

function SalesOrderList({ asTab }: { asTab: boolean }) {
  const s = useScreenState(() => new SalesOrderListState());
  // The rows, tab and filter are process-wide; the settings controller reloads them too.
  SalesOrderRows.use((v) => v.bindingSaleOrders);
  // The selected values are dropped on purpose: these calls exist to redraw the list when a value
  // changes, while the page itself reads from `s`.
  SalesOrderRows.use((v) => v.saleOrderHasMoreItems);
  SalesState.use((v) => v.saleOrderStatus);
  SalesState.use((v) => v.saleOrderApprovalStatus);
  const symbol = UserState.currencySymbol;

  return (
    <DocumentListPage
      state={s}
      asTab={asTab}
      title={SALE_ORDER_TITLE}
      label="Sales orders"
      addLabel="Add sales order"
      estimateSize={104}
      renderRow={(order: SaleOrder) => (
        <OrderRow
          texts={orderRowTexts(order, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(order) : undefined}
          onOpen={() => void s.openOrder(order)}
          onSign={() => void s.sign(order)}
        />
      )}
    />
  );
}

/** The sales-order list: on its route "/sale_order", or (as a tab) inside the sales home. */
export function SalesOrderListTab({ asTab = false }: { asTab?: boolean }) {
  // Subscribes to the access rights, because canView is a plain static read that would not redraw
  // the screen by itself when they change.
  useUserState((v) => v.pageAccess);
  // The list is a component of its own so that its hooks run, and its state is made, only once
  // viewing is allowed.
  return SalesOrderListState.canView ? (
    <SalesOrderList asTab={asTab} />
  ) : (
    <NoPermissionPage title={SALE_ORDER_TITLE} asTab={asTab} />
  );
}

export default SalesOrderListTab;
