import { UserState } from '#/features/session';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { appExit } from '#/platform/appExit';
import { getSettingController } from '#/app/SettingController';
import { buildHomeTabs, calculatePageAccessCount, dashboardFlag } from './homeTabs';
import { PageState } from './PageState';

export const EXIT_QUESTION = 'Click Yes to exit app';

/** What a home screen takes when it starts. */
export function startHome(): { pageAccessCount: number; isDashboard: boolean } {
  const pageAccess = UserState.pageAccess;
  getSettingController();
  return {
    pageAccessCount: calculatePageAccessCount(pageAccess, UserState.roles),
    isDashboard: dashboardFlag(pageAccess),
  };
}

/**
 * Builds the home screen's tabs and pages and selects the default tab (the last default in tab order). The
 * router may draw the home screen anew on its way back from a stack of screens; the same tabs in the same
 * session then keep the tab the user was on.
 */
export function getBottomNavigationBarItem(): void {
  const { tabs, defaultIndex } = buildHomeTabs(UserState.pageAccess, UserState.roles, { homeScreen: true });
  const shown = PageState.bottomNavigationBarItems;
  const sameTabs = shown.length === tabs.length && shown.every((tab, index) => tab.kind === tabs[index].kind);
  if (!sameTabs) PageState.currentPageIndex = defaultIndex;
  PageState.publish(tabs);
}

/** A tab tap: show the tab, then reload its page when a branch change is pending. */
export async function tapTab(index: number): Promise<void> {
  PageState.currentPageIndex = index;
  await getSettingController().updateBranch();
}

/** The back button: "Yes" leaves the app. */
export async function confirmExit(): Promise<void> {
  if (await CustomDialog.confirmation('', null, EXIT_QUESTION, 'Yes', 'No')) await appExit.get().exit();
}
