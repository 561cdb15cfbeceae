/*
 * Ties each path to the component that draws it, in one array searched by path. Apart from the
 * loading page, each entry hands a dynamic import to lazyScreen; bodies that lack a page frame of
 * their own pass through asPage first. preload.ts finds an entry by its exact path and runs the
 * component's preload function if it has one, so a screen can be loaded before it is opened.
 * GuardedRoute in signInGuard.tsx takes the same pair of path and component and checks the path
 * against its own set of public paths.
 */
import type { ComponentType, LazyExoticComponent } from 'react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { lazyScreen } from '#/app/lazyScreen';
import { LoadingPage } from '#/app/pages/LoadingPage';
import { ENDPOINT_ROUTE, SETTINGS_ROUTE } from '#/features/account/routes';
import { BACK_ORDER_ROUTE } from '#/features/back-orders/routes';
import { QUOTATION_CREATE_ROUTE, QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';
import { CUSTOMER_DETAIL_ROUTE, CUSTOMER_LIST_ROUTE, CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers/routes';
import { DASHBOARD_ROUTE } from '#/features/dashboard/routes';
import { DELIVERY_ADMIN_ROUTE, DELIVERY_INVOICE_MAP_ROUTE, DELIVERY_ROUTE } from '#/features/delivery/routes';
import { NOTIFICATION_ROUTE } from '#/features/inbox/routes';
import {
  INVOICE_DETAIL_ROUTE,
  INVOICE_ROUTE,
  SALES_INVOICE_CREATE_ROUTE,
  SALES_INVOICE_DETAIL_ROUTE,
} from '#/features/invoices/routes';
import {
  CAMERA_SCREEN_ROUTE,
  PREVIEW_SCREEN_ROUTE,
  SALE_ORDER_CREATE_ROUTE,
  SALE_ORDER_DETAIL_ROUTE,
  SALE_ORDER_ROUTE,
} from '#/features/sales-orders/routes';
import { SALE_ORDER_HOME_ROUTE } from '#/features/sales-home/routes';
import {
  EXPIRED_PASSWORD_ROUTE,
  LOGIN_ROUTE,
  OTP_ROUTE,
  PRIVACY_DATA_POLICY_ROUTE,
  RESET_PASSWORD_ROUTE,
  WEBAPI_ROUTE,
} from '#/features/signin/routes';
import { STOCK_DETAIL_ROUTE, STOCK_ROUTE } from '#/features/stock/routes';
import { VEHICLE_DETAIL_ROUTE, VEHICLE_LIST_ROUTE } from '#/features/vehicles/routes';
import { PDF_ROUTE } from '#/ui/pdf/pdfRoute';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';

/**
 * signInGuard.tsx and preload.ts write this path as a literal "/": in the public paths, in the
 * redirects and as a key of NEXT. A different value here has to be carried over to them, or the
 * start page would count as one that needs a sign-in.
 */
export const START_ROUTE = '/';
/**
 * Not among the public paths in signInGuard.tsx, so mayShow refuses it until the user has signed
 * in. No entry of NEXT leads to it either, so its module is not loaded ahead.
 */
export const TEST_PAGE_ROUTE = '/test-page';

/**
 * One entry of the table. A new screen needs more than its entry here: it must join PUBLIC_PATHS
 * to be shown before a sign-in, and NEXT in preload.ts to be loaded ahead of the tap that opens
 * it.
 */
export interface AppRoute {
  /**
   * Compared as a whole string by both partsOf and GuardedRoute, so a pattern with parameters
   * would not match there. It should also be unique, since partsOf takes the first entry with the
   * path.
   */
  path: string;
  /**
   * The optional preload function is not part of this type; partsOf casts to reach it and skips a
   * component without one, such as LoadingPage.
   */
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * The shape of a dynamic import whose module has the component as its default export; a screen
 * with only a named export does not fit.
 */
type Loader = () => Promise<{ default: ComponentType }>;

/** A home tab's page body opened by its own route: the same body as a page of its own. */
const asPage = (load: Loader) =>
  lazyScreen(async () => {
    // Awaited inside the loader, so the body's module is not fetched until the loader runs, and a
    // failed import rejects the loader too.
    const { default: Body } = await load();
    // Has the same shape as an imported module, so lazyScreen treats the wrapped body like any
    // other screen. The wrapper is created here, once per load, and not during a render: a new
    // component type on each render would make React remount the body and lose its state.
    return {
      default: () => (
        <ScreenPage>
          <Body />
        </ScreenPage>
      ),
    };
  });

/** The named routes; every screen but the loading page loads with its module. */
export const routes: AppRoute[] = [
  { path: START_ROUTE, component: LoadingPage },
  { path: HOME_ROUTE, component: lazyScreen(() => import('#/app/home/Home')) },
  { path: LOGIN_ROUTE, component: lazyScreen(() => import('#/features/signin/screens/LoginScreen')) },
  { path: WEBAPI_ROUTE, component: lazyScreen(() => import('#/features/signin/screens/WebApiSetup')) },
  { path: DASHBOARD_ROUTE, component: asPage(() => import('#/features/dashboard/screens/DashboardScreen')) },
  {
    path: SALE_ORDER_HOME_ROUTE,
    component: asPage(() => import('#/features/sales-home/screens/SaleOrderHomeScreen')),
  },
  { path: SALE_ORDER_ROUTE, component: lazyScreen(() => import('#/features/sales-orders/screens/SalesOrderListTab')) },
  {
    path: SALE_ORDER_DETAIL_ROUTE,
    component: lazyScreen(() => import('#/features/sales-orders/screens/SalesOrderDetailView')),
  },
  {
    path: SALE_ORDER_CREATE_ROUTE,
    component: lazyScreen(() => import('#/features/sales-orders/screens/SalesOrderCreate')),
  },
  { path: CAMERA_SCREEN_ROUTE, component: lazyScreen(() => import('#/features/sales-orders/screens/CameraScreen')) },
  { path: PREVIEW_SCREEN_ROUTE, component: lazyScreen(() => import('#/features/sales-orders/screens/PreviewScreen')) },
  {
    path: QUOTATION_DETAIL_ROUTE,
    component: lazyScreen(() => import('#/features/quotations/screens/QuotationDetailTab')),
  },
  {
    path: QUOTATION_CREATE_ROUTE,
    component: lazyScreen(() => import('#/features/quotations/screens/QuotationCreate')),
  },
  { path: SETTINGS_ROUTE, component: lazyScreen(() => import('#/features/account/screens/Setting')) },
  { path: ENDPOINT_ROUTE, component: lazyScreen(() => import('#/features/account/screens/Endpoint')) },
  { path: INVOICE_ROUTE, component: asPage(() => import('#/features/invoices/screens/InvoiceList')) },
  {
    path: INVOICE_DETAIL_ROUTE,
    component: lazyScreen(() => import('#/features/invoices/screens/posted/InvoiceDetail')),
  },
  {
    path: SALES_INVOICE_DETAIL_ROUTE,
    component: lazyScreen(() => import('#/features/invoices/screens/SalesInvoiceDetailView')),
  },
  {
    path: SALES_INVOICE_CREATE_ROUTE,
    component: lazyScreen(() => import('#/features/invoices/screens/SalesInvoiceCreate')),
  },
  { path: BACK_ORDER_ROUTE, component: lazyScreen(() => import('#/features/back-orders/screens/BackOrderList')) },
  { path: STOCK_ROUTE, component: asPage(() => import('#/features/stock/screens/StockListView')) },
  { path: STOCK_DETAIL_ROUTE, component: lazyScreen(() => import('#/features/stock/screens/StockDetailView')) },
  { path: DELIVERY_ROUTE, component: asPage(() => import('#/features/delivery/screens/DeliveryListScreen')) },
  { path: DELIVERY_ADMIN_ROUTE, component: asPage(() => import('#/features/delivery/screens/DeliveryAdminScreen')) },
  {
    path: DELIVERY_INVOICE_MAP_ROUTE,
    component: lazyScreen(() => import('#/features/delivery/screens/DeliveryInvoiceDetailMap')),
  },
  { path: RESET_PASSWORD_ROUTE, component: lazyScreen(() => import('#/features/signin/screens/ResetPassword')) },
  {
    path: PRIVACY_DATA_POLICY_ROUTE,
    component: lazyScreen(() => import('#/features/signin/screens/PrivacyDataPolicy')),
  },
  { path: OTP_ROUTE, component: lazyScreen(() => import('#/features/signin/screens/OTP')) },
  { path: NOTIFICATION_ROUTE, component: lazyScreen(() => import('#/features/inbox/screens/NotificationView')) },
  { path: PDF_ROUTE, component: lazyScreen(() => import('#/ui/pdf/PdfPage')) },
  { path: EXPIRED_PASSWORD_ROUTE, component: lazyScreen(() => import('#/features/signin/screens/ExpiredPassword')) },
  { path: TEST_PAGE_ROUTE, component: lazyScreen(() => import('#/app/pages/TestPage')) },
  {
    path: CUSTOMER_OUTSTANDING_ROUTE,
    component: lazyScreen(() => import('#/features/customers/screens/OutstandingDetailPage')),
  },
  { path: CUSTOMER_LIST_ROUTE, component: lazyScreen(() => import('#/features/customers/screens/CustomerListScreen')) },
  {
    path: CUSTOMER_DETAIL_ROUTE,
    component: lazyScreen(() => import('#/features/customers/screens/CustomerDetailScreen')),
  },
  { path: VEHICLE_LIST_ROUTE, component: lazyScreen(() => import('#/features/vehicles/screens/VehicleList')) },
  { path: VEHICLE_DETAIL_ROUTE, component: lazyScreen(() => import('#/features/vehicles/screens/VehicleDetail')) },
];
