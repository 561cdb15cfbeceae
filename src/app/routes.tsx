import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingPage } from './pages/LoadingPage';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/** The named routes; every screen but the loading page loads with its module. */
export const routes: AppRoute[] = [
  { path: '/', component: LoadingPage },
  { path: '/login', component: lazy(() => import('../features/signin/screens/LoginScreen')) },
  { path: '/home', component: lazy(() => import('./pages/HomePlaceholder')) },
  { path: '/expired-password', component: lazy(() => import('../features/signin/screens/ExpiredPassword')) },
  { path: '/webapi', component: lazy(() => import('../features/signin/screens/WebApiSetup')) },
  { path: '/privacy-data-policy', component: lazy(() => import('../features/signin/screens/PrivacyDataPolicy')) },
  { path: '/pdf', component: lazy(() => import('../ui/pdf/PdfPage')) },
  { path: '/customer_outstanding', component: lazy(() => import('../features/customers/screens/OutstandingDetailPage')) },
];
