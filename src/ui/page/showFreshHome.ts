import { ShellActions } from '#/core/shellActions';
import { appNavigator } from './appNavigator';
import { HOME_ROUTE } from './rootRoutes';

/**
 * Shows a fresh home screen as the only page. The router keeps one view per route, so a home screen below
 * the current page is returned to and started anew rather than pushed a second time.
 */
export function showFreshHome(): void {
  ShellActions.startHomeSession();
  if (appNavigator.previousPath() === HOME_ROUTE) appNavigator.leave();
  else appNavigator.startOver(HOME_ROUTE);
}
