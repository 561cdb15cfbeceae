import { registerModule } from '#/core/moduleRegistry';
import { registerShellActions } from '#/core/shellActions';
import { registerDashboardReloads, type DashboardRequests } from '#/features/dashboard/reload';
import { registerInvoiceReloads, type InvoiceRequests } from '#/features/invoices/reload';
import {
  BACK_ORDER_LIST,
  QUOTATION_LIST,
  registerQuotationReloads,
  type QuotationRequests,
} from '#/features/quotations/reload';
import { BACK_ORDER_ROUTE } from '#/features/stock/routes';
import { appNavigator } from '#/ui/page/appNavigator';
import { registerSalesOrderReloads, SALES_ORDER_LIST, type SalesOrderRequests } from '#/features/sales-orders/reload';
import { BACK_ORDER_VIEWING, registerStockReloads, type StockRequests } from '#/features/stock/reload';
import { registerInboxReloads } from '#/app/notifications/inboxReload';
import { PageState, startHomeSession } from '#/app/home/PageState';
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
  // Each sign-in opens its home screen on the user's default tab.
  registerModule('home', { afterSignIn: () => PageState.reset() });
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
    backBackOrderListing: async () => {
      await getSettingController().reloadList(BACK_ORDER_VIEWING);
      await getSettingController().reloadList(BACK_ORDER_LIST);
    },
    changeBackground: () => getSettingController().changeBackground(),
    startHomeSession,
    backQuotationListing: () => getSettingController().reloadList(QUOTATION_LIST),
    openSalesOrderDetail: (documentNo, branchIds, onClosed) =>
      void import('#/features/sales-orders').then(({ openSalesOrderDetail, showSalesTabNext }) => {
        showSalesTabNext('salesOrder');
        openSalesOrderDetail({ documentNo, branchIds, useGivenDocumentNo: true, onResult: () => onClosed?.() });
      }),
    openBackOrders: () => appNavigator.push(BACK_ORDER_ROUTE),
    backSalesInvoiceListing: () => getSettingController().reloadList('salesInvoice'),
    backSalesCashListing: () => getSettingController().reloadList('salesCash'),
    backInvoiceListing: () => getSettingController().reloadList('invoiceViewing'),
  });
}
