import { IonPage } from '@ionic/react';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingPage } from '#/app/pages/LoadingPage';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

type Loader = () => Promise<{ default: ComponentType }>;

/** A home tab's page body opened by its own route: the same body as a page of its own. */
const asPage = (load: Loader) =>
  lazy(async () => {
    const { default: Body } = await load();
    return {
      default: () => (
        <IonPage>
          <Body />
        </IonPage>
      ),
    };
  });

/** The named routes; every screen but the loading page loads with its module. */
export const routes: AppRoute[] = [
  { path: '/', component: LoadingPage },
  { path: '/home', component: lazy(() => import('#/app/home/Home')) },
  { path: '/login', component: lazy(() => import('#/features/signin/screens/LoginScreen')) },
  { path: '/webapi', component: lazy(() => import('#/features/signin/screens/WebApiSetup')) },
  { path: '/dashboard', component: asPage(() => import('#/features/dashboard/screens/DashboardScreen')) },
  { path: '/sale_order_home', component: asPage(() => import('#/features/sales-orders/screens/SaleOrderHomeScreen')) },
  { path: '/sale_order', component: lazy(() => import('#/features/sales-orders/screens/SalesOrderListTab')) },
  { path: '/sale_order_detail', component: lazy(() => import('#/features/sales-orders/screens/SalesOrderDetailView')) },
  { path: '/sale_order_create', component: lazy(() => import('#/features/sales-orders/screens/SalesOrderCreate')) },
  { path: '/camera_screen', component: lazy(() => import('#/features/sales-orders/screens/CameraScreen')) },
  { path: '/preview_screen', component: lazy(() => import('#/features/sales-orders/screens/PreviewScreen')) },
  { path: '/settings', component: lazy(() => import('#/features/account/screens/Setting')) },
  { path: '/endpoint', component: lazy(() => import('#/features/account/screens/Endpoint')) },
  { path: '/invoice', component: asPage(() => import('#/features/invoices/screens/InvoiceList')) },
  { path: '/back_order', component: lazy(() => import('#/features/stock/screens/BackOrderList')) },
  { path: '/stock', component: asPage(() => import('#/features/stock/screens/StockListView')) },
  { path: '/delivery', component: asPage(() => import('#/features/delivery/screens/DeliveryListScreen')) },
  { path: '/delivery-admin', component: asPage(() => import('#/features/delivery/screens/DeliveryAdminScreen')) },
  { path: '/reset-password', component: lazy(() => import('#/features/signin/screens/ResetPassword')) },
  { path: '/privacy-data-policy', component: lazy(() => import('#/features/signin/screens/PrivacyDataPolicy')) },
  { path: '/otp', component: lazy(() => import('#/features/signin/screens/OTP')) },
  { path: '/notification', component: lazy(() => import('#/features/inbox/screens/NotificationView')) },
  { path: '/pdf', component: lazy(() => import('#/ui/pdf/PdfPage')) },
  { path: '/expired-password', component: lazy(() => import('#/features/signin/screens/ExpiredPassword')) },
  { path: '/test-page', component: lazy(() => import('#/app/pages/TestPage')) },
  { path: '/customer_outstanding', component: lazy(() => import('#/features/customers/screens/OutstandingDetailPage')) },
  { path: '/customer', component: lazy(() => import('#/features/customers/screens/CustomerListScreen')) },
  { path: '/customer_detail', component: lazy(() => import('#/features/customers/screens/CustomerDetailScreen')) },
  { path: '/vehicle', component: lazy(() => import('#/features/vehicles/screens/VehicleList')) },
  { path: '/vehicle_detail', component: lazy(() => import('#/features/vehicles/screens/VehicleDetail')) },
];
