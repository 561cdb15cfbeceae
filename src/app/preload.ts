import type { ComponentType } from 'react';
import { ENDPOINT_ROUTE, SETTINGS_ROUTE } from '#/features/account/routes';
import { CUSTOMER_DETAIL_ROUTE, CUSTOMER_LIST_ROUTE, CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers/routes';
import { NOTIFICATION_ROUTE } from '#/features/inbox/routes';
import { SALE_ORDER_CREATE_ROUTE, SALE_ORDER_DETAIL_ROUTE, SALE_ORDER_ROUTE } from '#/features/sales-orders/routes';
import {
  EXPIRED_PASSWORD_ROUTE,
  LOGIN_ROUTE,
  OTP_ROUTE,
  PRIVACY_DATA_POLICY_ROUTE,
  RESET_PASSWORD_ROUTE,
  WEBAPI_ROUTE,
} from '#/features/signin/routes';
import { BACK_ORDER_ROUTE } from '#/features/back-orders/routes';
import { VEHICLE_DETAIL_ROUTE, VEHICLE_LIST_ROUTE } from '#/features/vehicles/routes';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { warmPhoneParser } from '#/core/phone/phoneMetadata';
import { preloadDashboardCharts } from '#/features/dashboard';
import { getSettingController } from './SettingController';
import { homePageComponents } from './home/homePages';
import { routes } from './routes';

/**
 * The screens a user can reach next from each screen. They load while the user is on it, so that a tap
 * never waits for a module. The first-run pages lead on to the sign-in and the home screen.
 */
const NEXT: Record<string, readonly string[]> = {
  '/': [LOGIN_ROUTE],
  [PRIVACY_DATA_POLICY_ROUTE]: [WEBAPI_ROUTE],
  [WEBAPI_ROUTE]: [LOGIN_ROUTE, HOME_ROUTE],
  [LOGIN_ROUTE]: [HOME_ROUTE, WEBAPI_ROUTE, PRIVACY_DATA_POLICY_ROUTE, RESET_PASSWORD_ROUTE, EXPIRED_PASSWORD_ROUTE],
  [RESET_PASSWORD_ROUTE]: [OTP_ROUTE],
  [HOME_ROUTE]: [
    CUSTOMER_LIST_ROUTE,
    VEHICLE_LIST_ROUTE,
    NOTIFICATION_ROUTE,
    SETTINGS_ROUTE,
    ENDPOINT_ROUTE,
    SALE_ORDER_ROUTE,
    BACK_ORDER_ROUTE,
  ],
  [CUSTOMER_LIST_ROUTE]: [CUSTOMER_DETAIL_ROUTE],
  [CUSTOMER_DETAIL_ROUTE]: [CUSTOMER_OUTSTANDING_ROUTE],
  [VEHICLE_LIST_ROUTE]: [VEHICLE_DETAIL_ROUTE],
  [SALE_ORDER_ROUTE]: [SALE_ORDER_DETAIL_ROUTE, SALE_ORDER_CREATE_ROUTE],
};

type Load = () => Promise<unknown>;

/** The pull-to-refresh elements, which the dashboard and the list pages draw at once. */
const refresherElements: Load = async () => {
  const [refresher, content] = await Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]);
  refresher.defineCustomElement();
  content.defineCustomElement();
};

/** What screens load as they open, beyond their modules. */
const ON_OPEN: Record<string, readonly Load[]> = {
  // The home screen makes the settings controller as it starts: made ahead, its first run is not in the way.
  [HOME_ROUTE]: [refresherElements, async () => void getSettingController()],
  [CUSTOMER_DETAIL_ROUTE]: [warmPhoneParser],
  [VEHICLE_DETAIL_ROUTE]: [warmPhoneParser],
};

/** What a screen draws a little later, once its figures are there: loaded ahead, never waited for. */
const LATER: Record<string, readonly Load[]> = {
  [HOME_ROUTE]: [preloadDashboardCharts],
};

/** What drawing the screen at `path` needs: its module, what it loads as it opens, the home screen's tab pages. */
function partsOf(path: string): Load[] {
  const screen = routes.find((r) => r.path === path)?.component as (ComponentType & { preload?: Load }) | undefined;
  const tabs = path === HOME_ROUTE ? Object.values(homePageComponents) : [];
  return [screen, ...tabs].flatMap((part) => (part?.preload ? [part.preload] : [])).concat(ON_OPEN[path] ?? []);
}

/** Loads what the screen at `path` draws with; resolves once it can draw without waiting. */
export async function preloadScreen(path: string): Promise<void> {
  await Promise.all(partsOf(path).map((load) => load()));
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/** The toolkit's elements that load on first use: dialogs and the 4-second bar, any screen's taps open them. */
const ELEMENTS: Load[] = [
  async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement(),
  async () => (await import('@ionic/core/components/ion-back-button.js')).defineCustomElement(),
  async () => (await import('ionicons/components/ion-icon.js')).defineCustomElement(),
  async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement(),
];

let queue = Promise.resolve();
let elementsQueued = false;

/**
 * Loads what the screen at `path` draws later and the screens reachable from it (after the elements, the
 * first time), one module at a time while the app is idle.
 */
export function preloadNext(path: string): void {
  // Page by page, the likeliest first: the home screen's chart code is there before the sign-in's other pages.
  const loads = (elementsQueued ? [] : ELEMENTS).concat(
    LATER[path] ?? [],
    (NEXT[path] ?? []).flatMap((page) => [...partsOf(page), ...(LATER[page] ?? [])]),
  );
  elementsQueued = true;
  for (const load of loads)
    queue = queue.then(async () => {
      await whenIdle();
      // A module that fails to load now is tried again when it is used.
      await load().catch(() => undefined);
    });
}
