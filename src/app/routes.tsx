import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingPage } from './pages/LoadingPage';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/** The named routes; every screen but the loading page loads with its module. */
export const routes: AppRoute[] = [
  { path: '/', component: LoadingPage },
  { path: '/login', component: lazy(() => import('./pages/LoginPlaceholder')) },
];
