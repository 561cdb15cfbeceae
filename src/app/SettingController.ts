import { format } from 'date-fns';
import { useSettingController, whileLoading, type SettingControllerValues } from '#/core/controllerFlags';
import { errorText, log } from '#/core/log';
import {
  listReloads,
  pageReload,
  pageReloads,
  registeredModules,
  runListReload,
  type ReloadContext,
} from '#/core/moduleRegistry';
import { BranchState, CheckVersion, UserState } from '#/features/session';
import { NotificationFunction } from '#/app/notifications/NotificationFunction';
import { buildHomeTabs, checkDashboardAnyTrue } from '#/app/home/homeTabs';
import { PageState } from '#/app/home/PageState';

export { useSettingController, type SettingControllerValues };

/** The branch ids of a request: the selected ones, else the user's. */
function requestBranchIds(): string {
  const selected = UserState.selectedBranchIds;
  return selected == null || selected.trim() === '' ? UserState.branchIds : selected;
}

/** First day of the current month two years back, and the last day of the current month. */
export function listDateRange(today: Date): { dateFrom: Date; dateTo: Date } {
  return {
    dateFrom: new Date(today.getFullYear() - 2, today.getMonth(), 1),
    dateTo: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

/**
 * Refills the module holders when something outside the list screens made them stale: a store switch, a
 * branch change, a detail screen that changed data. It knows no module: it runs what the modules
 * registered (`#/core/moduleRegistry`). One per process (`getSettingController`).
 */
export class SettingController {
  readonly dateFormat = 'yyyyMMdd';
  readonly dateFrom: Date;
  readonly dateTo: Date;
  private readonly context: ReloadContext;

  constructor(today: Date = new Date()) {
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = listDateRange(today));
    const dates = { dateFrom: format(this.dateFrom, this.dateFormat), dateTo: format(this.dateTo, this.dateFormat) };
    this.context = { dates, branchIds: requestBranchIds };
  }

  get flags(): SettingControllerValues {
    return useSettingController.getState();
  }

  notifyListeners(): void {
    useSettingController.setState((s) => ({ revision: s.revision + 1 }));
  }

  checkDashboardAnyTrue(values: readonly (boolean | null | undefined)[]): boolean {
    return checkDashboardAnyTrue(values);
  }

  /** After switching to another store and signing in there. */
  async changeEndPoint(): Promise<void> {
    this.notifyListeners();
    await this.fetchData();
    this.notifyListeners();
  }

  /** The full reload: every registered list in order; each goes on after a failing one. */
  async fetchData(): Promise<void> {
    for (const entry of registeredModules()) entry.beforeFullReload?.();
    for (const list of listReloads()) if (!list.onDemand) await this.guarded(list.name, () => list.run(this.context));
    this._getBottomNavigationBarItem();
  }

  private async guarded(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log(`${name}: ${errorText(error)}`);
    }
  }

  /** The home screen's tabs, rebuilt with new pages; the last tab (Account) is selected when there are two or more. */
  _getBottomNavigationBarItem(): void {
    const { tabs } = buildHomeTabs(UserState.pageAccess, UserState.roles, { homeScreen: false });
    PageState.publish(tabs);
    PageState.currentPageIndex = tabs.length >= 2 ? tabs.length - 1 : 0;
  }

  /** Starts the inbox reload of a foreground push message. */
  async updateNotification(): Promise<void> {
    this.notifyListeners();
    await this.guarded('getNotification', () => NotificationFunction.getNotification());
    this.notifyListeners();
  }

  /**
   * After a tab change: a version check that could not be read is made again; then the branch-change
   * reload of the shown home page, once per change; the change stays pending until every
   * registered page has reloaded.
   */
  async updateBranch(): Promise<void> {
    this.notifyListeners();
    await CheckVersion.recheckIfDue();
    const shown = PageState.shownPage();
    const page = shown && pageReload(shown.kind);
    if (BranchState.branchChanged && page && !BranchState.reloadedPages.has(page.kind)) {
      await this.guarded('updateBranch', async () => {
        await whileLoading(page.loadingFlag, () => page.run(this.context));
        BranchState.reloadedPages.add(page.kind);
      });
    }
    if (pageReloads().every((p) => BranchState.reloadedPages.has(p.kind))) BranchState.branchChanged = false;
    this.notifyListeners();
  }

  /** One list again after a detail screen changed its data. */
  async reloadList(name: string): Promise<void> {
    this.notifyListeners();
    await CheckVersion.recheckIfDue();
    await this.guarded(name, () => runListReload(name, this.context));
    this.notifyListeners();
  }

  /** After a theme change: every listener redraws. */
  async changeBackground(): Promise<void> {
    this.notifyListeners();
    this.notifyListeners();
  }
}

let instance: SettingController | undefined;

/** The process-wide controller, created on first use. */
export function getSettingController(): SettingController {
  instance ??= new SettingController();
  return instance;
}
