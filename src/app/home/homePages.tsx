import { preloadable, type Preloadable } from '#/app/lazyScreen';
import type { HomePageKind } from './homeTabs';

/** The page body drawn for each home tab; each loads with its module. */
export const homePageComponents: Record<HomePageKind, Preloadable> = {
  dashboard: preloadable(() => import('#/features/dashboard/screens/DashboardScreen')),
  sales: preloadable(() => import('#/features/sales-home/screens/SaleOrderHomeScreen')),
  invoiceViewing: preloadable(() => import('#/features/invoices/screens/InvoiceList')),
  stock: preloadable(() => import('#/features/stock/screens/StockListView')),
  delivery: preloadable(() => import('#/features/delivery/screens/DeliveryListScreen')),
  deliveryAdmin: preloadable(() => import('#/features/delivery/screens/DeliveryAdminScreen')),
  account: preloadable(() => import('#/features/account/screens/Account')),
};
