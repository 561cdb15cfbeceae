import { StringFunction } from '#/core/formats';
import {
  amountText,
  approvalLine,
  DocumentListState,
  mobileLine,
  openSignaturePad,
  rowDate,
  SALE_ORDER_STATUS_CODES,
  shippingLine,
  signatureButton,
  type ApprovalFilterValue,
  type SignatureRequests,
  SALES_LOADING_FLAG,
  SalesKeywords,
} from '#/features/documents';
import { UserState, type UserConfiguration } from '#/features/session';
import type { ListPageAnswer, PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import type { SaleOrder } from '#/features/sales-orders/model/SaleOrder';
import { SalesState, SalesOrderRows } from '#/features/sales-orders/state';
import { ORDER_PAGE_SIZE, SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import {
  openSalesOrderCreate,
  openSalesOrderDetail,
  type SalesOrderCreateArguments,
  type SalesOrderDetailArguments,
} from './salesOrderNavigation';

export const SALE_ORDER_TITLE = 'Sale Order';
export const SALES_ORDER_LIST_FAILURE = 'Fail to load the sales orders.';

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

const blank = StringFunction.isNullOrWhiteSpace;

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
  const plate = order.vehicle?.plateNumber;
  const model = order.vehicle?.model;
  return {
    orderCode: order.orderCode ?? '',
    customer: order.customer?.name ?? '',
    mobile: mobileLine(order.contact?.mobileNumber),
    shipping: shippingLine(order.shipType?.name, order.shipTo?.companyName, configuration),
    vehicle: (!wholeSales && !blank(plate)) || !blank(model) ? `${plate ?? ''} ${model ?? ''}` : undefined,
    total: amountText(currencySymbol, order.total),
    date: rowDate(order.documentDate),
    approval: approvalLine(order.approvalStatus, configuration),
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
 * and keyset paging. Its rows are the process-wide `SalesOrderRows` and its tab and approval filter the
 * `SalesState` values, which the settings controller also reloads; the keyword, page index, add lock and
 * branch filter are its own. Its branch choice is not the user's branch ids.
 */
export class SalesOrderListState extends DocumentListState<SaleOrder> {
  readonly failureText = SALES_ORDER_LIST_FAILURE;
  protected readonly versionGate = 'salesLists' as const;
  protected readonly loadingFlag = SALES_LOADING_FLAG;
  readonly canAdd = UserState.pageAccess?.saleOrder?.allowAdd === true;
  protected override readonly approvalFilter: ApprovalFilterValue = {
    code: () => String(SalesState.saleOrderApprovalStatus),
    choose: (code) => (SalesState.saleOrderApprovalStatus = code),
  };
  /** The index of the last page read: 0 for the first, one more for each further page. */
  pageIndex = 0;

  constructor(
    private readonly api = new SalesOrderWebAPI(),
    private readonly navigation: SalesOrderListNavigation = screens,
  ) {
    super(saleOrderStatusTabs(UserState.userConfiguration), { shareWithUser: false });
    // A label stored while other tabs were shown gives way to the tab shown, which the reloads then ask for too.
    this.selectedStatus = shownStatusTab(this.statusTabs, SalesState.saleOrderStatus);
  }

  static get canView(): boolean {
    return UserState.pageAccess?.saleOrder?.allowView === true;
  }

  protected override get kept(): ListPageAnswer<SaleOrder, number> | null {
    const rows = SalesOrderRows.bindingSaleOrders;
    if (rows == null) return null;
    // The next page starts after the last row shown, whoever loaded the rows.
    return { rows, next: SalesOrderRows.saleOrderHasMoreItems === true ? (rows.at(-1)?.id ?? 0) : undefined };
  }

  protected override set kept(page: ListPageAnswer<SaleOrder, number> | null) {
    SalesOrderRows.bindingSaleOrders = page?.rows ?? null;
    SalesOrderRows.saleOrderHasMoreItems = page == null ? null : page.next !== undefined;
  }

  override get selectedStatus(): StatusTab {
    return shownStatusTab(this.statusTabs, SalesState.saleOrderStatus);
  }

  override set selectedStatus(tab: StatusTab) {
    SalesState.saleOrderStatus = tab.name;
    SalesState.saleOrderStatusIndex = tab.index;
  }

  protected override keywordsChanged(keywords: string): void {
    // The settings controller's reloads then show the rows this list shows.
    SalesKeywords.salesOrderKeywords = keywords;
  }

  protected async readDocuments({
    keywords,
    status,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<SaleOrder, number> | null> {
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

  protected override openCreate(): void {
    this.navigation.openCreate({ branchIds: this.branchIds, onResult: this.screenClosed });
  }

  /** A row: once the update check has passed, opens the order. */
  openOrder = (order: SaleOrder): Promise<boolean> =>
    this.openAfterCheck(() =>
      this.navigation.openDetail({
        documentNo: order.orderCode,
        branchIds: this.branchIds,
        useGivenDocumentNo: true,
        onResult: this.screenClosed,
      }),
    );

  /** The row's pencil: a signed order's pencil turns green without a reload. */
  sign = (order: SaleOrder): Promise<boolean> =>
    this.signRow(order, signatureButton(order), () => this.navigation.openSignature(order));
}
