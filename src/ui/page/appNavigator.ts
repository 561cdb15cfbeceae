import type { UseIonRouterResult } from '@ionic/react';
import type { History } from 'history';
import { HOME_ROUTE } from './rootRoutes';

/**
 * The app's one navigator, for code that has no screen of its own, and for screens that stay on while
 * others are pushed over them: the router's own context would draw them again at every change of page.
 */
let history: History | undefined;
let router: UseIonRouterResult | undefined;

export function bindNavigator(next: History | undefined): () => void {
  history = next;
  return () => {
    if (history === next) history = undefined;
  };
}

export function bindRouter(next: UseIonRouterResult): () => void {
  router = next;
  return () => {
    if (router === next) router = undefined;
  };
}

export const appNavigator = {
  /** Whether a screen is mounted to navigate from. */
  isBound(): boolean {
    return history !== undefined;
  },
  push(path: string, state?: unknown): void {
    history?.push(path, state);
  },
  replace(path: string, state?: unknown): void {
    history?.replace(path, state);
  },
  goBack(): void {
    history?.goBack();
  },
  /** Back to the page below when the browser holds one; otherwise `fallback` in this page's place. */
  goBackOr(fallback: string): void {
    if (history && history.length > 1) history.goBack();
    else history?.replace(fallback);
  },
  /** The path of the page shown before this one, if any. */
  previousPath(): string | undefined {
    return router?.routeInfo?.lastPathname;
  },
  /** `path` as the only page, the pages before it dropped. */
  startOver(path: string): void {
    router?.push(path, 'root', 'replace');
  },
  /** Back to the page below; a page opened with none below it (an address opened directly) gives way to the home. */
  leave(): void {
    if (router?.canGoBack()) router.goBack();
    else appNavigator.startOver(HOME_ROUTE);
  },
};
