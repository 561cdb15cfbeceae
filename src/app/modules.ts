import { registerModule } from '#/core/moduleRegistry';
import { registerShellActions } from '#/core/shellActions';
import { registerBackOrderReloads } from '#/features/back-orders/reload';
import { DeliveryLocations } from '#/features/documents';
import { DeliveryWebAPI } from '#/features/delivery';
import { registerDashboardReloads, type DashboardRequests } from '#/features/dashboard/reload';
import { registerInvoiceReloads, type InvoiceRequests } from '#/features/invoices/reload';
import { registerQuotationReloads, type QuotationRequests } from '#/features/quotations/reload';
import { registerSalesHomeReloads } from '#/features/sales-home/reload';
import { showSalesTabNext } from '#/features/sales-home';
import { SalesState } from '#/features/sales-orders';
import { registerSalesOrderReloads, type SalesOrderRequests } from '#/features/sales-orders/reload';
import { registerStockReloads, type StockRequests } from '#/features/stock/reload';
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
  registerModule('home', {
    afterSignIn: () => PageState.reset(),
    keep: () => {
      const kept = PageState.use.getState();
      return () => PageState.use.setState(kept, true);
    },
  });
  registerInboxReloads();
  registerDashboardReloads(requests.dashboard);
  registerSalesHomeReloads();
  registerSalesOrderReloads(requests.salesOrders);
  registerInvoiceReloads(requests.invoices);
  registerQuotationReloads(requests.quotations);
  registerStockReloads(requests.stock);
  registerBackOrderReloads(() => SalesState.saleOrderStatus);
  // A posted invoice reads its delivery positions through the delivery module's request.
  DeliveryLocations.provide((documentNo) => new DeliveryWebAPI().getDeliveryInvoiceLocation(documentNo));
}

/** Lets feature screens reach the controller and the home screen without importing the shell. */
export function bindShellActions(): void {
  registerShellActions({
    changeEndPoint: () => getSettingController().changeEndPoint(),
    reloadLists: async (...names) => {
      for (const name of names) await getSettingController().reloadList(name);
    },
    showListNext: showSalesTabNext,
    updateBranch: () => getSettingController().updateBranch(),
    changeBackground: () => getSettingController().changeBackground(),
    startHomeSession,
  });
}
