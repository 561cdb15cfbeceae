import { format } from 'date-fns';
import { useSettingController } from '#/core/controllerFlags';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import {
  getApprovalStatus,
  getColorCodeByApprovalStatus,
  openSignaturePad,
  SALE_ORDER_STATUS_CODES,
  Status,
  type QuotationStatus,
  type SignatureRequests,
} from '#/features/documents';
import {
  BranchFilterSheetModel,
  CheckVersion,
  serverSupports,
  UserState,
  type UserConfiguration,
} from '#/features/session';
import { ListPageState, type ListPageAnswer, type PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { ActionGuard } from '#/ui/page/actionGuard';
import type { SaleOrder } from '#/features/sales-orders/model/SaleOrder';
import { SALES_LOADING_FLAG } from '#/features/invoices';
import { SalesKeywords, SalesState } from '#/features/invoices';
import { ORDER_PAGE_SIZE, SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import {
  openSalesOrderCreate,
  openSalesOrderDetail,
  type SalesOrderCreateArguments,
  type SalesOrderDetailArguments,
} from './salesOrderNavigation';

export const SALE_ORDER_TITLE = 'Sale Order';
export const NO_PERMISSION_TEXT = 'You have no permission to view this page !';
export const SALES_ORDER_LIST_FAILURE = 'Fail to load the sales orders.';
/** Servers below this database version have no order list. */
/** The add button takes no further tap for this long after one. */
export const ADD_LOCK_MS = 2000;

const ALL_TABS = ['All', 'Open', 'Processing', 'Shipped', 'Invoiced', 'Cancelled'] as const;
const WITHOUT_DELIVERY_ORDERS = ['All', 'Open', 'Invoiced', 'Cancelled'] as const;

/** The status tabs: processing and shipped orders only where delivery orders are on (a missing switch counts as on). */
export function saleOrderStatusTabs(configuration: UserConfiguration | null | undefined): StatusTab[] {
  const labels = configuration?.activateDeliveryOrder === false ? WITHOUT_DELIVERY_ORDERS : ALL_TABS;
  return labels.map((name, index) => ({ name, index }));
}

/** The tab of the stored label; "All" for a label these tabs lack (stored while more tabs were shown). */
export function shownStatusTab(tabs: readonly StatusTab[], label: string): StatusTab {
  return tabs.find((t) => t.name === label) ?? tabs[0];
}

export type SignatureButton = 'disabled' | 'signed' | 'unsigned';

/** The row's pencil: disabled on a cancelled order, green once signed. */
export function signatureButton(order: SaleOrder): SignatureButton {
  if (order.status === 'R') return 'disabled';
  return order.signatureStatus === 'Y' ? 'signed' : 'unsigned';
}

const blank = StringFunction.isNullOrWhiteSpace;
const NO_SHIP_TO = '--None--';

/** What one row shows; a line left out is undefined. */
export interface OrderRowTexts {
  orderCode: string;
  customer: string;
  mobile?: string;
  shipping?: string;
  vehicle?: string;
  total: string;
  date: string;
  approval?: { text: string; colour: string };
}

export function orderRowTexts(
  order: SaleOrder,
  configuration: UserConfiguration | null | undefined,
  currencySymbol: string,
): OrderRowTexts {
  const wholeSales = configuration?.activateWholeSales === true;
  const mobile = order.contact?.mobileNumber;
  const shipTo = order.shipTo?.companyName;
  const shipType = order.shipType?.name;
  const plate = order.vehicle?.plateNumber;
  const model = order.vehicle?.model;
  const approval = order.approvalStatus;
  return {
    orderCode: order.orderCode ?? '',
    customer: order.customer?.name ?? '',
    mobile: blank(mobile) ? undefined : mobile,
    shipping:
      (wholeSales && !blank(shipTo)) || !blank(shipType)
        ? `${shipType ?? ''} ${shipTo === NO_SHIP_TO ? '' : (shipTo ?? '')}`
        : undefined,
    vehicle: (!wholeSales && !blank(plate)) || !blank(model) ? `${plate ?? ''} ${model ?? ''}` : undefined,
    total: `${currencySymbol} ${StringFunction.moneyFormat(order.total)}`,
    date: order.documentDate ? format(order.documentDate, 'dd/MM/yyyy') : '',
    approval:
      configuration?.activateSOApproval === true && !blank(approval)
        ? { text: getApprovalStatus(approval), colour: getColorCodeByApprovalStatus(approval) }
        : undefined,
  };
}

/** The signature pad's requests for sales orders. */
export function salesOrderSignatureRequests(api = new SalesOrderWebAPI()): SignatureRequests {
  return {
    read: (document) => api.getSignatureImage(document.documentNo),
    upload: (document, file) => api.uploadSalesOrderSignature(document.documentNo, file),
  };
}

/** The screens the list opens; tests put fakes in their place. */
export interface SalesOrderListNavigation {
  openDetail(args: SalesOrderDetailArguments): void;
  openCreate(args: SalesOrderCreateArguments): void;
  /** The signature pad for a row; answers "Y" once the order is signed. */
  openSignature(order: SaleOrder): Promise<string | undefined>;
}

const screens: SalesOrderListNavigation = {
  openDetail: (args) => openSalesOrderDetail(args),
  openCreate: openSalesOrderCreate,
  openSignature: (order) =>
    openSignaturePad(
      { documentNo: order.orderCode ?? '', customerName: order.customer?.name, signatureStatus: order.signatureStatus },
      salesOrderSignatureRequests(),
    ),
};

/**
 * The sales-order list (`SalesOrderListTab`): status tabs, search, approval filter, branch filter sheet
 * and keyset paging. Its rows, tab and approval filter are the process-wide `SalesState` values, which
 * the settings controller also reloads; the keyword, page index, add lock and branch filter are its own.
 */
export class SalesOrderListState extends ListPageState<SaleOrder, number> {
  readonly failureText = SALES_ORDER_LIST_FAILURE;
  /** The configuration as the page started. */
  readonly configuration = UserState.userConfiguration;
  readonly allowAdd = UserState.pageAccess?.saleOrder?.allowAdd === true;
  readonly branchSheet = BranchFilterSheetModel.forSalesOrders();
  /** The branch ids (joined by ",") this list sends; changed only by its own branch sheet. */
  branchIds: string;
  addLocked = false;
  branchSheetOpen = false;
  /** The index of the last page read: 0 for the first, one more for each further page. */
  pageIndex = 0;
  private readonly actions = new ActionGuard();

  constructor(
    private readonly api = new SalesOrderWebAPI(),
    private readonly navigation: SalesOrderListNavigation = screens,
  ) {
    super(saleOrderStatusTabs(UserState.userConfiguration));
    const selected = UserState.selectedBranchIds;
    this.branchIds = blank(selected) ? UserState.branchIds : selected!;
    // A label stored while other tabs were shown gives way to the tab shown, which the reloads then ask for too.
    this.selectedStatus = shownStatusTab(this.statusTabs, SalesState.saleOrderStatus);
  }

  static get canView(): boolean {
    return UserState.pageAccess?.saleOrder?.allowView === true;
  }

  get versionSupported(): boolean {
    return serverSupports('salesLists');
  }

  protected override get kept(): ListPageAnswer<SaleOrder, number> | null {
    const rows = SalesState.bindingSaleOrders as SaleOrder[] | null;
    if (rows == null) return null;
    // The next page starts after the last row shown, whoever loaded the rows.
    return { rows, next: SalesState.saleOrderHasMoreItems === true ? (rows.at(-1)?.id ?? 0) : undefined };
  }

  protected override set kept(page: ListPageAnswer<SaleOrder, number> | null) {
    SalesState.bindingSaleOrders = page?.rows ?? null;
    SalesState.saleOrderHasMoreItems = page == null ? null : page.next !== undefined;
  }

  override get selectedStatus(): StatusTab {
    return shownStatusTab(this.statusTabs, SalesState.saleOrderStatus);
  }

  override set selectedStatus(tab: StatusTab) {
    SalesState.saleOrderStatus = tab.name;
    SalesState.saleOrderStatusIndex = tab.index;
  }

  protected override get reloadingElsewhere(): boolean {
    return useSettingController.getState().loading[SALES_LOADING_FLAG] === true;
  }

  protected override keywordsChanged(keywords: string): void {
    // The settings controller's reloads then show the rows this list shows.
    SalesKeywords.salesOrderKeywords = keywords;
  }

  protected async readPage({
    keywords,
    status,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<SaleOrder, number> | null> {
    if (!this.versionSupported) return { rows: [] };
    const pageIndex = after === undefined ? 0 : this.pageIndex + 1;
    const page = await this.api.getSalesOrders(
      keywords,
      SALE_ORDER_STATUS_CODES[status.name] ?? '',
      pageIndex,
      ORDER_PAGE_SIZE,
      this.branchIds,
      String(SalesState.saleOrderApprovalStatus),
      after !== undefined && after >= 1 ? after : null,
    );
    if (page == null) return null;
    // A failed page keeps the index, so that its retry asks for the same page.
    this.pageIndex = pageIndex;
    const rows = page.Item1;
    return { rows, next: page.Item2 ? (rows.at(-1)?.id ?? 0) : undefined };
  }

  get showApprovalFilter(): boolean {
    return this.configuration?.activateQuotationApproval === true;
  }

  get approvalItems(): QuotationStatus[] {
    return Status.approvalStatusList;
  }

  get approvalCode(): string {
    return String(SalesState.saleOrderApprovalStatus);
  }

  chooseApproval = async (code: string): Promise<void> => {
    SalesState.saleOrderApprovalStatus = code;
    await this.refreshList();
  };

  get showSignature(): boolean {
    return this.configuration?.enableOnlineSignature === true;
  }

  get showAddButton(): boolean {
    return this.allowAdd && !this.busy;
  }

  /** The add button: once the update check has passed, opens the creation screen, then locks for 2 seconds. */
  addButtonClick = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.addLocked) return;
      await CheckVersion.getAppVersion();
      if (!this.mounted || this.addLocked) return;
      this.setState(() => (this.addLocked = true));
      setTimeout(() => this.setState(() => (this.addLocked = false)), ADD_LOCK_MS);
      this.navigation.openCreate({ branchIds: this.branchIds, onResult: this.screenClosed });
    });

  /** A row: once the update check has passed, opens the order. */
  openOrder = (order: SaleOrder): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.busy) return;
      await CheckVersion.getAppVersion();
      if (!this.mounted) return;
      this.navigation.openDetail({
        documentNo: order.orderCode,
        branchIds: this.branchIds,
        useGivenDocumentNo: true,
        onResult: this.screenClosed,
      });
    });

  /** The row's pencil: a signed order's pencil turns green without a reload. */
  sign = (order: SaleOrder): Promise<boolean> =>
    this.actions.run(async () => {
      if (signatureButton(order) === 'disabled') return;
      if ((await this.navigation.openSignature(order)) === 'Y') this.setState(() => (order.signatureStatus = 'Y'));
    });

  /** A screen the list opened has closed: with a result the list reads its first page again; after a back, nothing. */
  screenClosed = (result: string | undefined): void => {
    if (result !== undefined) setTimeout(() => void this.refreshList(), 0);
  };

  /** The building button: the sheet opens ticked as the list's filter. */
  showBottomSheet = (): void => {
    this.branchSheet.open(this.branchIds);
    this.setState(() => (this.branchSheetOpen = true));
  };

  /**
   * The sheet is closing: an empty choice is refused (false). Otherwise the choice becomes the list's
   * filter, the settings controller reloads the shown home page if a branch change is pending, then
   * the list reads its first page.
   */
  closeBottomSheet = async (): Promise<boolean> => {
    const closed = await this.branchSheet.close();
    if (closed.outcome === 'empty') return false;
    this.setState(() => {
      this.branchSheetOpen = false;
      this.branchIds = closed.branchIds;
      this.isLoading = true;
    });
    await ShellActions.updateBranch();
    void this.refreshList();
    return true;
  };
}
