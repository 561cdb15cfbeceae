import { format } from 'date-fns';
import { useSettingController } from '#/core/controllerFlags';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { ListPageState, type ListPageAnswer, type PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { ActionGuard } from '#/ui/page/actionGuard';
import { openSignaturePad, type SignatureRequests } from '#/features/documents';
import {
  BranchFilterSheetModel,
  CheckVersion,
  serverSupports,
  UserState,
  type UserConfiguration,
} from '#/features/session';
import type { Invoice } from '#/features/invoices/model/Invoice';
import { salesListStatusCode } from '#/features/invoices/reload';
import { SalesKeywords, SalesState } from '#/features/invoices/state';
import { type InvoicePage, nextAfterId } from '#/features/invoices/webapi/salesAnswers';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import {
  openSalesInvoiceCreate,
  openSalesInvoiceDetail,
  type SalesInvoiceCreateArguments,
  type SalesInvoiceDetailArguments,
} from './invoiceNavigation';
import { SALES_LOADING_FLAG } from '#/features/invoices/reload';

export const NO_PERMISSION_TEXT = 'You have no permission to view this page !';
/** Servers below this database version have no sales-invoice or cash-sale list. */
export const ADD_LOCK_MS = 2000;
/** The settings controller's flag while the sales home's lists reload. */

export const SALES_STATUS_TABS: readonly StatusTab[] = ['All', 'Open', 'Closed'].map((name, index) => ({
  name,
  index,
}));

const blank = StringFunction.isNullOrWhiteSpace;
const NO_SHIP_TO = '--None--';

/** The list's first and last day: the first of this month two years back, the last of this month. */
export function setCurrentMonth(today: Date): { dateFrom: Date; dateTo: Date } {
  return {
    dateFrom: new Date(today.getFullYear() - 2, today.getMonth(), 1),
    dateTo: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

export type SignatureButton = 'disabled' | 'signed' | 'unsigned';

/** The row's pencil: disabled on a document with status "R", green once signed. */
export function signatureButton(row: Pick<Invoice, 'status' | 'signatureStatus'>): SignatureButton {
  if (row.status === 'R') return 'disabled';
  return row.signatureStatus === 'Y' ? 'signed' : 'unsigned';
}

/** What one row shows; a line left out is undefined. */
export interface SalesRowTexts {
  code: string;
  customer: string;
  mobile: string;
  shipping?: string;
  vehicle?: string;
  total: string;
  balance: string;
  /** The balance is still owed (above 0). */
  owing: boolean;
  date: string;
}

export function salesRowTexts(
  row: Invoice,
  configuration: UserConfiguration | null | undefined,
  currencySymbol: string,
): SalesRowTexts {
  const wholeSales = configuration?.activateWholeSales === true;
  const mobile = row.contact?.mobileNumber;
  const shipTo = row.shipTo?.companyName;
  const shipType = row.shipType?.name;
  const plate = row.vehicle?.plateNumber;
  const model = row.vehicle?.model;
  return {
    code: row.code ?? '',
    customer: row.customer?.name ?? '',
    mobile: blank(mobile) ? '' : mobile!,
    shipping:
      (wholeSales && !blank(shipTo)) || !blank(shipType)
        ? `${shipType ?? ''} ${shipTo === NO_SHIP_TO ? '' : (shipTo ?? '')}`
        : undefined,
    vehicle:
      configuration != null && !wholeSales && (!blank(plate) || !blank(model))
        ? `${plate ?? ''} ${model ?? ''}`
        : undefined,
    total: `${currencySymbol} ${StringFunction.moneyFormat(row.localTotal ?? 0)}`,
    balance: `${currencySymbol} ${StringFunction.moneyFormat(row.balance ?? 0)}`,
    owing: (row.balance ?? 0) > 0,
    date: row.date ? format(row.date, 'dd/MM/yyyy') : '',
  };
}

export interface SalesListNavigation {
  openDetail(args: SalesInvoiceDetailArguments): void;
  openCreate(args: SalesInvoiceCreateArguments): void;
  /** The signature pad for a row; answers "Y" once the document is signed. */
  openSignature(row: Invoice, isInvoice: boolean): Promise<string | undefined>;
}

/** The signature pad's requests for sales invoices or cash sales. */
export function salesSignatureRequests(isInvoice: boolean, api = new SalesDocumentWebAPI()): SignatureRequests {
  return isInvoice
    ? {
        read: (d) => api.getSalesInvoiceSignatureImage(d.documentNo),
        upload: (d, file) => api.uploadSalesInvoiceSignature(d.documentNo, file),
      }
    : {
        read: (d) => api.getSalesCashSignatureImage(d.documentNo),
        upload: (d, file) => api.uploadSalesCashSignature(d.documentNo, file),
      };
}

const screens: SalesListNavigation = {
  openDetail: (args) => openSalesInvoiceDetail(args),
  openCreate: openSalesInvoiceCreate,
  openSignature: (row, isInvoice) =>
    openSignaturePad(
      { documentNo: row.code ?? '', customerName: row.customer?.name, signatureStatus: row.signatureStatus },
      salesSignatureRequests(isInvoice),
    ),
};

export type SalesListKind = 'invoice' | 'cash';

/** Where each list keeps its process-wide values. */
const HOLDERS = {
  invoice: {
    rows: 'bindingInvoices',
    more: 'invoiceHasMoreItems',
    last: 'invoiceLastItem',
    status: 'invoiceStatus',
    index: 'invoiceStatusIndex',
  },
  cash: {
    rows: 'bindingCash',
    more: 'cashHasMoreItems',
    last: 'cashLastItem',
    status: 'cashStatus',
    index: 'cashStatusIndex',
  },
} as const;

/**
 * The sales-invoice list (`SalesInvoiceListScreen`) or the cash-sale list (`SalesCashListScreen`): status
 * tabs, search, branch filter sheet and keyset paging over a fixed date range. The rows and the chosen
 * tab are the process-wide `SalesState` values, which the settings controller also reloads; the keyword,
 * page index, add lock and branch filter are the list's own. Pages follow the server's order: the next
 * starts after the server's last item, never after a row of a list sorted here.
 */
export class SalesDocumentListState extends ListPageState<Invoice, number> {
  readonly failureText: string;
  readonly title: string;
  readonly isInvoice: boolean;
  readonly configuration = UserState.userConfiguration;
  readonly canAdd: boolean;
  readonly dateFrom: string;
  readonly dateTo: string;
  /** The branch ids (joined by ",") this list sends; changed by its branch sheet. */
  branchIds: string;
  /** The sheet's working ids: every branch the list's filter names. */
  readonly workingBranchIds: number[] = [];
  readonly branchSheet = BranchFilterSheetModel.forList(this.workingBranchIds);
  branchSheetOpen = false;
  isBranchReloading = false;
  addLocked = false;
  /** The index of the last page read: 0 for the first, one more for each further page (invoices only send it). */
  pageIndex = 0;
  private readonly actions = new ActionGuard();
  private readonly holder;

  constructor(
    readonly kind: SalesListKind,
    private readonly api: Pick<
      SalesDocumentWebAPI,
      'getSalesInvoiceListing' | 'getSalesCashListing'
    > = new SalesDocumentWebAPI(),
    private readonly navigation: SalesListNavigation = screens,
    today: Date = new Date(),
  ) {
    super(SALES_STATUS_TABS);
    this.holder = HOLDERS[kind];
    this.isInvoice = kind === 'invoice';
    this.title = this.isInvoice ? 'Invoice' : 'Cash';
    this.failureText = this.isInvoice ? 'Fail to load the sales invoices.' : 'Fail to load the cash sales.';
    const access = this.isInvoice ? UserState.pageAccess?.salesInvoice : UserState.pageAccess?.salesCash;
    this.canAdd = access?.allowAdd === true && this.configuration?.disableAddSales !== true;
    const range = setCurrentMonth(today);
    this.dateFrom = format(range.dateFrom, 'yyyyMMdd');
    this.dateTo = format(range.dateTo, 'yyyyMMdd');
    const selected = UserState.selectedBranchIds;
    this.branchIds = blank(selected) ? UserState.branchIds : selected!;
  }

  static canView(kind: SalesListKind): boolean {
    const access = kind === 'invoice' ? UserState.pageAccess?.salesInvoice : UserState.pageAccess?.salesCash;
    return access?.allowView === true;
  }

  get versionSupported(): boolean {
    return serverSupports('salesLists');
  }

  /** Status tabs show unless the company has delivery invoices off (a missing switch counts as on). */
  override get hasStatusTabs(): boolean {
    return this.configuration?.activateDeliveryInvoice !== false;
  }

  protected override get kept(): ListPageAnswer<Invoice, number> | null {
    const rows = SalesState[this.holder.rows];
    if (rows == null) return null;
    if (SalesState[this.holder.more] !== true) return { rows };
    const last = SalesState[this.holder.last];
    const next = typeof last === 'number' ? last : (rows.at(-1)?.id ?? 0);
    return { rows, next };
  }

  protected override set kept(page: ListPageAnswer<Invoice, number> | null) {
    SalesState[this.holder.rows] = page?.rows ?? null;
    SalesState[this.holder.more] = page == null ? null : page.next !== undefined;
    SalesState[this.holder.last] = page?.next ?? null;
  }

  override get selectedStatus(): StatusTab {
    return SALES_STATUS_TABS[SalesState[this.holder.index]] ?? SALES_STATUS_TABS[0];
  }

  override set selectedStatus(tab: StatusTab) {
    SalesState[this.holder.status] = tab.name;
    SalesState[this.holder.index] = tab.index;
  }

  protected override get reloadingElsewhere(): boolean {
    return useSettingController.getState().loading[SALES_LOADING_FLAG] === true || this.isBranchReloading;
  }

  protected override keywordsChanged(keywords: string): void {
    // The settings controller's reloads then show the rows this list shows.
    if (this.isInvoice) SalesKeywords.salesInvoiceKeywords = keywords;
    else SalesKeywords.salesCashKeywords = keywords;
  }

  protected async readPage({
    keywords,
    status,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<Invoice, number> | null> {
    if (!this.versionSupported) return { rows: [] };
    // A first page (a refresh, a tab, a search, a branch change) starts the paging again.
    const pageIndex = after === undefined ? 0 : this.pageIndex + 1;
    const code = salesListStatusCode(status.name);
    const afterOrderID = after !== undefined && after >= 1 ? after : null;
    const page: InvoicePage | null = this.isInvoice
      ? await this.api.getSalesInvoiceListing(this.branchIds, this.dateTo, keywords, this.dateFrom, code, {
          afterOrderID,
          pageIndex,
        })
      : await this.api.getSalesCashListing(this.branchIds, this.dateTo, keywords, this.dateFrom, code, {
          afterOrderID,
        });
    if (page == null) return null;
    // A failed page keeps the index, so that its retry asks for the same page.
    this.pageIndex = pageIndex;
    return { rows: page.Item1, next: nextAfterId(page) };
  }

  get showSignature(): boolean {
    return this.configuration?.enableOnlineSignature === true;
  }

  get showAddButton(): boolean {
    return this.canAdd && !this.busy;
  }

  /** The add button: once the update check has passed, opens the create screen, then locks for 2 seconds. */
  addButtonClick = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.addLocked) return;
      await CheckVersion.getAppVersion();
      if (!this.mounted || this.addLocked) return;
      this.setState(() => (this.addLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.addLocked = false)), ADD_LOCK_MS);
      this.navigation.openCreate({ isInvoice: this.isInvoice, branchIds: this.branchIds });
    });

  /** A row: once the update check has passed, and not while a reload runs, opens the document. */
  openDocument = (row: Invoice): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.busy) return;
      await CheckVersion.getAppVersion();
      if (!this.mounted || this.busy) return;
      this.navigation.openDetail({
        documentNo: row.code,
        documentType: this.isInvoice ? 'IS' : 'CS',
        flag: false,
        branchIds: this.branchIds,
      });
    });

  /** The row's pencil: a signed document's pencil turns green without a reload. */
  sign = (row: Invoice): Promise<boolean> =>
    this.actions.run(async () => {
      if (signatureButton(row) === 'disabled') return;
      if ((await this.navigation.openSignature(row, this.isInvoice)) === 'Y')
        this.setState(() => (row.signatureStatus = 'Y'));
    });

  /** The building button: the sheet opens ticked as the list's filter. */
  showBottomSheet = (): void => {
    this.branchSheet.open(this.branchIds);
    this.setState(() => (this.branchSheetOpen = true));
  };

  /**
   * The sheet is closing: an empty choice is refused (false, the sheet stays). Otherwise the choice
   * becomes the list's filter, the settings controller reloads the shown home page if a branch change is
   * pending, then the list reads its first page.
   */
  closeBottomSheet = async (): Promise<boolean> => {
    const closed = await this.branchSheet.close();
    if (closed.outcome === 'empty') return false;
    this.setState(() => {
      this.branchSheetOpen = false;
      this.branchIds = closed.branchIds;
      this.isBranchReloading = true;
    });
    try {
      await ShellActions.updateBranch();
    } finally {
      if (this.mounted) this.setState(() => (this.isBranchReloading = false));
    }
    if (this.mounted) void this.refreshList();
    return true;
  };
}
