import { registerModule, type ReloadContext } from '#/core/moduleRegistry';
import { DASHBOARD_PAGE, LOADED_CARDS, loadCard, type DashboardRequests } from './cardLoads';

export type { DashboardRequests } from './cardLoads';

/**
 * Every card in turn, each under its own loading flag. The cash-flow chart takes one branch at most and
 * is asked for none here; the dashboard screen asks for its own when it loads.
 */
async function dashboardData(api: DashboardRequests, context: ReloadContext): Promise<void> {
  const ids = context.branchIds();
  for (const card of LOADED_CARDS) await loadCard(api, card, ids, '');
}

/** The dashboard's page and cards, refilled by the settings controller after a store switch or a branch change. */
export function registerDashboardReloads(requests?: DashboardRequests): void {
  const run = async (context: ReloadContext) => {
    // The request code loads with the first reload, not with the start screens.
    const api = requests ?? new (await import('./webapi/DashboardWebAPI')).DashboardWebAPI();
    await dashboardData(api, context);
  };
  registerModule('dashboard', {
    lists: [{ name: 'dashboard', run }],
    page: { kind: DASHBOARD_PAGE, run },
  });
}
