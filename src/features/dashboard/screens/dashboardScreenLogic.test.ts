/*
 * Checks the dashboard's loads and branch choice without drawing anything. Fake requests record
 * each call and stay open until the test answers them, which lets a test choose the order of the
 * answers. The results are read from the shared stores, so these are put back to a known user,
 * branch and server version before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSettingController } from '#/core/controllerFlags';
import { registerShellActions } from '#/core/shellActions';
import { Branch, BranchChoice, ServerVersion, UserState } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { type DashboardRequests, loadCard } from '#/features/dashboard/cardLoads';
import { DashboardState } from '#/features/dashboard/state';
import { DashboardScreenState } from './dashboardScreenLogic';

/** Requests that record their calls and answer when told, one by one. */
function fakeRequests() {
  const calls: { name: string; ids: string; answer: (value: unknown) => void }[] = [];
  // The promise stays pending until `answer` is called. `never` lets it stand in for the result
  // type of any request.
  const request = (name: string) => (ids: string) =>
    new Promise<never>((resolve) => calls.push({ name, ids, answer: resolve as (value: unknown) => void }));
  // Each property read gives a recording function under that name, so the API's methods need no
  // listing here.
  const api = new Proxy({}, { get: (_t, name: string) => request(name) }) as DashboardRequests;
  return { api, calls, names: () => calls.map((c) => c.name) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without being
 * awaited can move on before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// These stores are module-wide, so a choice or flag left by one test would otherwise reach the
// next.
beforeEach(() => {
  UserState.reset();
  DashboardState.reset();
  BranchChoice.reset();
  // Branch 1 is the starting choice in both places, here and in `UserState.branchIds` below.
  BranchChoice.committedIds = [1];
  useSettingController.setState({ loading: {}, revision: 0 });
  UserState.branches = [new Branch({ id: 1, code: 'HQ' }), new Branch({ id: 2, code: 'KLG' })];
  UserState.branchIds = '1';
  UserState.pageAccess = new PageAccess({
    dashboard: new Permission({
      allowViewProfit: true,
      allowViewTopSalesCategoryByMonth: true,
      allowViewTopProductSales: true,
    }),
  });
  ServerVersion.databaseVersion = 11;
});

describe('the dashboard page', () => {
  it('loads only the cards the user may see, and nothing on a server that is too old', () => {
    const fake = fakeRequests();
    new DashboardScreenState(fake.api).refresh();
    // Three rights are granted but only two cards ask through this API: profit with its table and
    // chart, and top sales. The top-product card loads itself.
    expect(fake.names()).toEqual(['getProfitForTable', 'getProfitForChart', 'getTopSalesCategoryByMonth']);

    ServerVersion.databaseVersion = 10;
    const old = fakeRequests();
    new DashboardScreenState(old.api).refresh();
    expect(old.calls).toEqual([]);
  });

  it('keeps the answer of the latest load when loads of one card overlap', async () => {
    const fake = fakeRequests();
    // Both loads are open at once, and the later one is answered first. The null that follows for
    // the earlier load must not replace its result.
    const first = loadCard(fake.api, 'topSales', '1');
    const second = loadCard(fake.api, 'topSales', '1,2');
    fake.calls[1].answer([]);
    await second;
    // The flag falls with the latest answer, although the first request is still pending.
    expect(useSettingController.getState().loading.isTopSalesLoading).toBe(false);
    fake.calls[0].answer(null);
    await first;
    expect(DashboardState.topSalesForTable).toHaveLength(1);
    expect(useSettingController.getState().loading.isTopSalesLoading).toBe(false);
  });

  it('loads every card once for a new branch choice, the controller leaving the page to it', async () => {
    let controllerReloads = 0;
    registerShellActions({
      // Stands in for the controller: it counts a reload unless the dashboard is already marked as
      // reloaded, so the mark has to be set before this is called.
      updateBranch: async () => void (BranchChoice.reloadedPages.includes('dashboard') || controllerReloads++),
    });
    const fake = fakeRequests();
    const s = new DashboardScreenState(fake.api);
    s.showBottomSheet();
    // Ticking the second branch adds it to branch 1, which gives '1,2' below.
    s.branchSheet.selection.tick(UserState.branches[1], true);
    expect(await s.closeBottomSheet()).toBe(true);
    await settle();
    expect(controllerReloads).toBe(0);
    expect([s.branchIds, s.refreshCount]).toEqual(['1,2', 1]);
    // Three calls, two for profit and one for top sales, show that each card loaded once and with
    // the new ids.
    expect(fake.calls.map((c) => c.ids)).toEqual(['1,2', '1,2', '1,2']);
  });

  it('refuses a choice of no branch and asks nothing', async () => {
    const fake = fakeRequests();
    const s = new DashboardScreenState(fake.api);
    s.showBottomSheet();
    s.branchSheet.selection.tick(UserState.branches[0], false);
    expect(await s.closeBottomSheet()).toBe(false);
    // The committed choice is still branch 1, so a refused choice leaves no trace outside the
    // sheet.
    expect([fake.calls, BranchChoice.committedIds, BranchChoice.branchChanged]).toEqual([[], [1], false]);
  });
});
