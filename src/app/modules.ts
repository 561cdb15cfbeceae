import { registerShellActions } from '#/core/shellActions';
import { registerDashboardReloads, type DashboardRequests } from '#/features/dashboard/reload';
import { registerInvoiceReloads, type InvoiceRequests } from '#/features/invoices/reload';
import { BACK_ORDER_LIST, registerQuotationReloads, type QuotationRequests } from '#/features/quotations/reload';
import { registerSalesOrderReloads, SALES_ORDER_LIST, type SalesOrderRequests } from '#/features/sales-orders/reload';
import { registerStockReloads, type StockRequests } from '#/features/stock/reload';
import { registerInboxReloads } from '#/app/notifications/inboxReload';
import { startHomeSession } from '#/app/home/PageState';
import { getSettingController } from '#/app/SettingController';

/** Requests a module's reloads send in place of its own (tests); a module without any keeps its lists. */
export interface ModuleRequests {
  dashboard?: DashboardRequests;
  salesOrders?: SalesOrderRequests;
  invoices?: InvoiceRequests;
  quotations?: QuotationRequests;
  stock?: StockRequests;
}

/** Every module registers with the settings controller; the order is that of a store switch's full reload. */
export function registerModules(requests: ModuleRequests = {}): void {
  registerInboxReloads();
  registerDashboardReloads(requests.dashboard);
  registerSalesOrderReloads(requests.salesOrders);
  registerInvoiceReloads(requests.invoices);
  registerQuotationReloads(requests.quotations);
  registerStockReloads(requests.stock);
}

/** Lets feature screens reach the controller and the home screen without importing the shell. */
export function bindShellActions(): void {
  registerShellActions({
    changeEndPoint: () => getSettingController().changeEndPoint(),
    backSalesOrderListing: () => getSettingController().reloadList(SALES_ORDER_LIST),
    updateBranch: () => getSettingController().updateBranch(),
    backBackOrderListing: () => getSettingController().reloadList(BACK_ORDER_LIST),
    changeBackground: () => getSettingController().changeBackground(),
    startHomeSession,
  });
}
