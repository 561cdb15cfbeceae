import { createHolder } from '#/core/holder';
import type { SaleOrder } from './model/SaleOrder';

/**
 * The rows of the sales-order list, process-wide so that the settings controller's reloads show in the list:
 * null after a first page that could not be read.
 */
export const SalesOrderRows = createHolder(() => ({
  bindingSaleOrders: null as SaleOrder[] | null,
  saleOrderHasMoreItems: null as boolean | null,
}));

/**
 * Process-wide values of the sales-order list: its status tab and approval filter, which sign-in and the
 * settings controller's reloads read too. The invoice and cash-sale lists' part is the invoice module's own.
 */
export const SalesState = createHolder(() => ({
  /** Label of the status tab ("Open" after sign-in). */
  saleOrderStatus: 'Open',
  saleOrderStatusIndex: 1,
  /** Approval filter code (0 when none). */
  saleOrderApprovalStatus: 0 as number | string,
}));
