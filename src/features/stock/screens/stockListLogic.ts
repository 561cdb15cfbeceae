import { createStore, type StoreApi } from 'zustand/vanilla';
import { useSettingController, whileLoading } from '#/core/controllerFlags';
import { errorText, log } from '#/core/log';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { BranchChoice, BranchFilterSheetModel, BranchFunction, UserState } from '#/features/session';
import { barcodeScanner, type BarcodeScanner } from '#/platform/barcode';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { BranchSelection } from '#/ui/list/branchSelection';
import { ListPageState, type ListPageAnswer, type PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { Material } from '#/ui/theme';
import { PDF_ROUTE, type PdfRouteState } from '#/ui/pdf/pdfRoute';
import { CustomList } from '#/features/stock/model/CustomList';
import type { Stock } from '#/features/stock/model/Stock';
import { STOCK_LOADING_FLAG, STOCK_PAGE } from '#/features/stock/reload';
import { STOCK_DETAIL_ROUTE } from '#/features/stock/routes';
import { StockKeywords, StockState, stockSort } from '#/features/stock/state';
import { StockWebApi } from '#/features/stock/webapi/StockWebApi';

export const STOCK_TITLE = 'Stock';
export const STOCK_LIST_FAILURE = 'Fail to load the stock items.';
export const CATALOGUE_EMPTY = 'There is no stock item to print.';
export const CATALOGUE_FAILURE = 'Fail to build the product catalogue.';
const SORT_LABELS = ['Code', 'Quantity', 'Price'] as const;

/** A sort tab's label: the chosen one carries ↓ while ascending and ↑ while descending. */
export function sortTabs(sortIndex: number, isAscending: boolean): StatusTab[] {
  const chosen = sortIndex >= 0 && sortIndex <= 2 ? sortIndex : 0;
  return SORT_LABELS.map((label, index) => ({
    name: index === chosen ? `${label} ${isAscending ? '↓' : '↑'}` : label,
    index,
  }));
}

/** What one row shows. */
export interface StockRowTexts {
  name: string;
  code: string;
  quantity: string;
  quantityTone: 'negative' | 'zero' | 'positive';
  branch: string;
  /** The special price, when the business-to-business price shows; the selling price is then struck through. */
  special?: string;
  selling: string;
  rackNo?: string;
}

export function stockRowTexts(
  stock: Stock,
  options: { b2b: boolean; notificationSupported: boolean; rackNo: boolean; currencySymbol: string },
): StockRowTexts {
  const money = (value: number | undefined) => `${options.currencySymbol} ${StringFunction.moneyFormat(value)}`;
  const quantity = stock.availableQuantity ?? 0;
  const showSpecial = options.notificationSupported && options.b2b && (stock.specialPrice ?? 0) > 0;
  return {
    name: stock.name ?? '',
    code: stock.code ?? '',
    quantity: `Qty: ${StringFunction.thousandFormat(stock.availableQuantity)}`,
    quantityTone: quantity < 0 ? 'negative' : quantity === 0 ? 'zero' : 'positive',
    branch: stock.branch?.code ?? '',
    special: showSpecial ? money(stock.specialPrice) : undefined,
    selling: money(stock.sellingPrice),
    rackNo: options.rackNo && !StringFunction.isNullOrWhiteSpace(stock.rackNo) ? stock.rackNo : undefined,
  };
}

export interface StockDetailArguments {
  inventoryId: string;
  branchId?: string;
}

export function openStockDetail(args: StockDetailArguments): void {
  appNavigator.push(STOCK_DETAIL_ROUTE, routeArguments(args));
}

export interface PictureCount {
  done: number;
  total: number;
}

/** How far a catalogue's build is, and its Cancel. */
export interface CatalogueWork {
  onProgress(done: number, total: number): void;
  cancel: AbortSignal;
}

/** Builds the catalogue of the given rows: its bytes, or null when there is no row to print. */
export type CatalogueBuilder = (rows: readonly Stock[], work: CatalogueWork) => Promise<Uint8Array | null>;

/** The catalogue with the company's switches as they are now; the PDF code loads with the first catalogue. */
export const buildStockCatalogue: CatalogueBuilder = async (rows, work) => {
  const [{ buildCatalogue }, { loadCataloguePicture }] = await Promise.all([
    import('#/features/stock/catalogue/buildCatalogue'),
    import('#/features/stock/catalogue/cataloguePictures'),
  ]);
  return buildCatalogue({
    rows,
    rackNo: UserState.userConfiguration?.activateRackNo === true,
    specialPrice: UserState.isNotificationSupported,
    currencySymbol: UserState.currencySymbol,
    loadPicture: loadCataloguePicture,
    onProgress: work.onProgress,
    cancel: work.cancel,
  });
};

export function openCatalogue(bytes: Uint8Array): void {
  appNavigator.push(PDF_ROUTE, { bytes } satisfies PdfRouteState);
}

/**
 * The stock list (`StockListView`): sort tabs, search, scan, branch sheet and keyset paging. Its rows,
 * sort and search text are the process-wide `StockState` and `stockKeywords`, which the stock reloads
 * also use, so that the list and the reloads from elsewhere always show the same items.
 */
export class StockListState extends ListPageState<Stock, number> {
  readonly failureText = STOCK_LIST_FAILURE;
  /** The configuration as the page started. */
  readonly configuration = UserState.userConfiguration;
  /** Users who may see every branch see all of them, ticked and locked. */
  readonly allBranches = UserState.canAccessAllBranchStock;
  readonly branchSheet = new BranchFilterSheetModel();
  readonly allBranchSelection = new BranchSelection(() => UserState.allBranches ?? []);
  branchSheetOpen = false;
  private readonly tabs: StatusTab[];

  /** The catalogue button takes presses. */
  catalogueEnabled = true;
  /** The rows of the last catalogue request. */
  catalogueRows: Stock[] | null = null;
  /** A catalogue is being built. */
  catalogueBuilding = false;
  /**
   * The pictures fetched of those to fetch: the progress panel redraws on it alone, so that a count does
   * not draw the whole list again.
   */
  readonly pictureCount: StoreApi<PictureCount> = createStore<PictureCount>()(() => ({ done: 0, total: 0 }));
  private catalogueCancel: AbortController | null = null;

  constructor(
    private readonly api = new StockWebApi(),
    private readonly scanner: () => BarcodeScanner = () => barcodeScanner.get(),
    private readonly openDetail: (args: StockDetailArguments) => void = openStockDetail,
    private readonly catalogue: { build: CatalogueBuilder; open: (bytes: Uint8Array) => void } = {
      build: buildStockCatalogue,
      open: openCatalogue,
    },
  ) {
    const tabs = sortTabs(StockState.sortIndex, StockState.isAscending);
    super(tabs);
    this.tabs = tabs;
    // The search in effect goes on in a new screen.
    const keywords = StockKeywords.stockKeywords;
    if (!StringFunction.isNullOrWhiteSpace(keywords))
      Object.assign(this, { keywords, searchText: keywords, searching: true });
  }

  static get canView(): boolean {
    return UserState.pageAccess?.stockViewing?.allowView === true;
  }

  get branchIds(): string {
    const selected = BranchChoice.selectedBranchIds;
    if (!StringFunction.isNullOrWhiteSpace(selected)) return selected!;
    return (this.allBranches ? UserState.allBranchIds : UserState.branchIds) ?? '';
  }

  protected override get kept(): ListPageAnswer<Stock, number> | null {
    const rows = StockState.bindingStocks;
    if (rows == null) return null;
    // A page that has more but names no last item goes on after the last row shown.
    const next = StockState.hasMoreItems ? (StockState.lastItemId ?? rows.at(-1)?.id) : undefined;
    return { rows, next };
  }

  protected override set kept(page: ListPageAnswer<Stock, number> | null) {
    StockState.bindingStocks = page?.rows ?? null;
    StockState.hasMoreItems = page?.next !== undefined;
    StockState.lastItemId = page?.next;
  }

  override get selectedStatus(): StatusTab {
    return this.tabs[StockState.sortIndex] ?? this.tabs[0];
  }

  override set selectedStatus(_tab: StatusTab) {}

  protected override get reloadingElsewhere(): boolean {
    return useSettingController.getState().loading[STOCK_LOADING_FLAG] === true;
  }

  protected override keywordsChanged(keywords: string): void {
    StockKeywords.stockKeywords = keywords;
  }

  protected async readPage({ keywords, after }: PageQuery<number>): Promise<ListPageAnswer<Stock, number> | null> {
    if (UserState.canAccessAllBranchStock) await BranchFunction.getAllUserBranch();
    const { orderBy, sortBy } = stockSort();
    const page = await this.api.getStockList(keywords, orderBy, sortBy, { afterStockItemId: after });
    if (page == null) return null;
    StockState.lastPage = new CustomList({ ...page });
    const rows = page.items ?? [];
    return { rows, next: page.hasMoreItems ? (page.id ?? rows.at(-1)?.id) : undefined };
  }

  /** A sort tab, the chosen one included: that field, the order turned round, the first page again. */
  override selectTab = (tab: StatusTab): void => {
    if (this.busy) return;
    this.setState(() => {
      StockState.sortIndex = tab.index;
      StockState.isAscending = !StockState.isAscending;
      this.tabs.splice(0, this.tabs.length, ...sortTabs(StockState.sortIndex, StockState.isAscending));
    });
    void this.refreshList();
  };

  /** The scanner's code becomes the search text; a cancel searches nothing, a failure says why. */
  scanBarcodeNormal = async (): Promise<void> => {
    const outcome = await this.scanner().scan();
    if (!this.mounted || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      await CustomDialog.alert('', null, outcome.reason, 'OK', { messageColor: Material.red });
      return;
    }
    this.setState(() => {
      this.searching = true;
      this.searchText = outcome.text;
    });
    this.submitSearch(outcome.text);
  };

  /**
   * The catalogue button: the whole list in its search and sort, asked for in its printing form; where
   * the server supports notifications its rows are printed, otherwise the rows the list has loaded. The
   * PDF shows in the catalogue page. A failed or empty answer says so; a Cancel ends it quietly; the
   * button takes presses again however it ends.
   */
  printCatalogue = async (): Promise<void> => {
    if (!this.catalogueEnabled) return;
    this.setState(() => (this.catalogueEnabled = false));
    const cancel = new AbortController();
    this.catalogueCancel = cancel;
    try {
      const { orderBy, sortBy } = stockSort();
      const page = await this.api.getStockList(this.keywords, orderBy, sortBy, { isPrintingPdf: true });
      if (!this.mounted || cancel.signal.aborted) return;
      const fromServer = UserState.isNotificationSupported;
      if (page == null && fromServer) {
        await CustomDialog.alert('', null, STOCK_LIST_FAILURE, 'OK', { messageColor: Material.red });
        return;
      }
      this.catalogueRows = page?.items ?? [];
      const rows = fromServer ? this.catalogueRows : (StockState.bindingStocks ?? []);
      if (rows.length === 0) {
        await CustomDialog.alert('', null, CATALOGUE_EMPTY, 'OK');
        return;
      }
      const built: { bytes: Uint8Array | null } = { bytes: null };
      this.pictureCount.setState({ done: 0, total: 0 });
      this.setState(() => (this.catalogueBuilding = true));
      await whileLoading(STOCK_LOADING_FLAG, async () => {
        built.bytes = await this.catalogue.build(rows, {
          cancel: cancel.signal,
          onProgress: (done, total) => this.pictureCount.setState({ done, total }),
        });
      });
      if (built.bytes && this.mounted) this.catalogue.open(built.bytes);
    } catch (error) {
      if (cancel.signal.aborted) return;
      log(`Product catalogue: ${errorText(error)}`);
      if (this.mounted) await CustomDialog.alert('', null, CATALOGUE_FAILURE, 'OK', { messageColor: Material.red });
    } finally {
      this.catalogueCancel = null;
      this.setState(() => {
        this.catalogueBuilding = false;
        this.catalogueEnabled = true;
      });
    }
  };

  /** The catalogue's Cancel: its picture fetches stop and no document opens. */
  cancelCatalogue = (): void => {
    this.catalogueCancel?.abort();
    this.setState(() => (this.catalogueBuilding = false));
  };

  /** While a catalogue is built: the pictures fetched of those to fetch. */
  get catalogueProgress(): PictureCount | null {
    return this.catalogueBuilding ? this.pictureCount.getState() : null;
  }

  override dispose(): void {
    this.catalogueCancel?.abort();
    super.dispose();
  }

  openStock = (stock: Stock): void => {
    if (this.busy || stock.id === undefined) return;
    this.openDetail({
      inventoryId: String(stock.id),
      branchId: stock.branch?.id === undefined ? undefined : String(stock.branch.id),
    });
  };

  get sheetSelection(): BranchSelection {
    return this.allBranches ? this.allBranchSelection : this.branchSheet.selection;
  }

  showBottomSheet = (): void => {
    if (this.allBranches)
      this.allBranchSelection.start((UserState.allBranches ?? []).flatMap((b) => (b.id === undefined ? [] : [b.id])));
    else this.branchSheet.open();
    this.setState(() => (this.branchSheetOpen = true));
  };

  /**
   * The sheet is closing: an empty choice is refused (false). Otherwise the choice becomes the list's
   * filter and the settings controller reloads the shown home page if a branch change is pending, which
   * reads this list when the home screen shows it. A changed choice that left it unread (the list opened
   * by its own route) is read here, once; an unchanged one, or the all-branch sheet, reads nothing.
   */
  closeBottomSheet = async (): Promise<boolean> => {
    const outcome = this.allBranches ? 'unchanged' : (await this.branchSheet.close()).outcome;
    if (outcome === 'empty') return false;
    this.setState(() => (this.branchSheetOpen = false));
    await ShellActions.updateBranch();
    if (outcome === 'changed' && !BranchChoice.reloadedPages.includes(STOCK_PAGE)) void this.refreshList();
    return true;
  };
}
