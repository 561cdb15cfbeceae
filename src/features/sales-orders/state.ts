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
