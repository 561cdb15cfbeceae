import type { UseIonRouterResult } from '@ionic/react';
import { ShellActions } from '#/core/shellActions';
import { HOME_ROUTE } from './rootRoutes';

/**
 * Shows a fresh home screen as the only page. The router keeps one view per route, so a home screen below
 * the current page is returned to and started anew rather than pushed a second time.
 */
export function showFreshHome(router: UseIonRouterResult, homeIsBelow: boolean): void {
  ShellActions.startHomeSession();
  if (homeIsBelow && router.canGoBack()) router.goBack();
  else router.push(HOME_ROUTE, 'root', 'replace');
}
