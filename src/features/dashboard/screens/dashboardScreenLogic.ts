import { ShellActions } from '#/core/shellActions';
import { BranchChoice, BranchFilterSheetModel, serverSupports, UserState } from '#/features/session';
import { ScreenState } from '#/ui/page/screenState';
import {
  CARD_LOADS,
  DASHBOARD_PAGE,
  LOADED_CARDS,
  loadCard,
  type DashboardRequests,
  type LoadedCard,
} from '#/features/dashboard/cardLoads';
import { DashboardWebAPI } from '#/features/dashboard/webapi/DashboardWebAPI';

/** The database version from which the server has the dashboard's figures. */

/** Every card of the page in the order drawn, each with the permission that shows it. */
export const CARDS = [
  ['salesOutstanding', 'allowViewMonthlySalesChart'],
  ['purchasesExpenses', 'allowViewPurchaseExpenses'],
  ['profit', 'allowViewProfit'],
  ['cashFlow', 'allowViewCashBankAccountSummary'],
  ['salesQuote', 'allowViewSalesOrderSummary'],
  ['topProduct', 'allowViewTopProductSales'],
  ['salesVolume', 'allowViewSalesVolume'],
  ['topSales', 'allowViewTopSalesCategoryByMonth'],
] as const;

export type DashboardCard = (typeof CARDS)[number][0];

export function isDashboardSupported(): boolean {
  return serverSupports('dashboard');
}

/** The cards the signed-in user may see, in page order. */
export function visibleCards(): DashboardCard[] {
  const rights = UserState.pageAccess?.dashboard;
  return CARDS.filter(([, permission]) => rights?.[permission] === true).map(([card]) => card);
}

/** The dashboard page's operations: its branch choice, its loads and its branch sheet. */
export class DashboardScreenState extends ScreenState {
  readonly branchSheet = new BranchFilterSheetModel();
  /** The branch ids (joined by ",") every card asks for; changed only by this page's sheet. */
  branchIds: string;
  /** Grows at every refresh, so that the self-loading cards load again. */
  refreshCount = 0;
  branchSheetOpen = false;

  constructor(private readonly api: DashboardRequests = new DashboardWebAPI()) {
    super();
    this.branchIds = UserState.branchIds;
  }

  /**
   * Loads every card the user may see, all at once. Nothing is asked while the server is too old to
   * answer: the page then shows only the not-supported text.
   */
  refresh(options: { refreshSelfLoading?: boolean; branchIds?: string } = {}): void {
    // The new choice and the self-loading cards' refresh in one change, so that each loads once.
    if (options.branchIds !== undefined || options.refreshSelfLoading)
      this.setState(() => {
        this.branchIds = options.branchIds ?? this.branchIds;
        if (options.refreshSelfLoading) this.refreshCount++;
      });
    if (!isDashboardSupported()) return;
    const shown = new Set<string>(visibleCards());
    for (const card of LOADED_CARDS) if (shown.has(card)) void loadCard(this.api, card, this.branchIds);
  }

  /** One card again, after its failure. */
  retry(card: LoadedCard): void {
    void loadCard(this.api, card, this.branchIds);
  }

  refreshPage = (): void => this.refresh({ refreshSelfLoading: true });

  showBottomSheet = (): void => {
    this.branchSheet.open();
    this.setState(() => (this.branchSheetOpen = true));
  };

  /**
   * The sheet is closing: an empty choice is refused (false). Otherwise the page loads every card once
   * for the new choice; the settings controller, which reloads the shown page after a branch change,
   * is told that this page has done so itself.
   */
  closeBottomSheet = async (): Promise<boolean> => {
    const closed = await this.branchSheet.close();
    if (closed.outcome === 'empty') return false;
    this.setState(() => (this.branchSheetOpen = false));
    BranchChoice.markReloaded(DASHBOARD_PAGE);
    await ShellActions.updateBranch();
    this.refresh({ refreshSelfLoading: true, branchIds: closed.branchIds });
    return true;
  };

  /** The flag each loaded card's spinner follows. */
  static flagOf(card: LoadedCard): string {
    return CARD_LOADS[card].flag;
  }
}
