import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { HomePageKind } from './homeTabs';

/** The page body drawn for each home tab; each loads with its module. */
export const homePageComponents: Record<HomePageKind, LazyExoticComponent<ComponentType>> = {
  dashboard: lazy(() => import('#/features/dashboard/screens/DashboardScreen')),
  sales: lazy(() => import('#/features/sales-orders/screens/SaleOrderHomeScreen')),
  invoiceViewing: lazy(() => import('#/features/invoices/screens/InvoiceList')),
  stock: lazy(() => import('#/features/stock/screens/StockListView')),
  delivery: lazy(() => import('#/features/delivery/screens/DeliveryListScreen')),
  deliveryAdmin: lazy(() => import('#/features/delivery/screens/DeliveryAdminScreen')),
  account: lazy(() => import('#/features/account/screens/Account')),
};
