import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import type { ListPageAnswer, PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import {
  amountText,
  DocumentListState,
  openSignaturePad,
  rowDate,
  shippingLine,
  signatureButton,
  type SignatureRequests,
  SalesKeywords,
  SALES_LOADING_FLAG,
  type Invoice,
} from '#/features/documents';
import { UserState, type UserConfiguration } from '#/features/session';
import { salesListStatusCode } from '#/features/invoices/reload';
import { SalesState } from '#/features/invoices/state';
import { type InvoicePage, nextAfterId } from '#/features/invoices/webapi/salesAnswers';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import {
  openSalesInvoiceCreate,
  openSalesInvoiceDetail,
  type SalesInvoiceCreateArguments,
  type SalesInvoiceDetailArguments,
} from './invoiceNavigation';

export const SALES_STATUS_TABS: readonly StatusTab[] = ['All', 'Open', 'Closed'].map((name, index) => ({
  name,
  index,
}));

const blank = StringFunction.isNullOrWhiteSpace;

/** The list's first and last day: the first of this month two years back, the last of this month. */
export function setCurrentMonth(today: Date): { dateFrom: Date; dateTo: Date } {
  return {
    dateFrom: new Date(today.getFullYear() - 2, today.getMonth(), 1),
    dateTo: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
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
  const plate = row.vehicle?.plateNumber;
  const model = row.vehicle?.model;
  return {
    code: row.code ?? '',
    customer: row.customer?.name ?? '',
    mobile: blank(mobile) ? '' : mobile!,
    shipping: shippingLine(row.shipType?.name, row.shipTo?.companyName, configuration),
    vehicle:
      configuration != null && !wholeSales && (!blank(plate) || !blank(model))
        ? `${plate ?? ''} ${model ?? ''}`
        : undefined,
    total: amountText(currencySymbol, row.localTotal),
    balance: amountText(currencySymbol, row.balance),
    owing: (row.balance ?? 0) > 0,
    date: rowDate(row.date),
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
export class SalesDocumentListState extends DocumentListState<Invoice> {
  readonly failureText: string;
  readonly title: string;
  readonly isInvoice: boolean;
  readonly canAdd: boolean;
  protected readonly versionGate = 'salesLists' as const;
  protected readonly loadingFlag = SALES_LOADING_FLAG;
  readonly dateFrom: string;
  readonly dateTo: string;
  /** The index of the last page read: 0 for the first, one more for each further page (invoices only send it). */
  pageIndex = 0;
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
  }

  static canView(kind: SalesListKind): boolean {
    const access = kind === 'invoice' ? UserState.pageAccess?.salesInvoice : UserState.pageAccess?.salesCash;
    return access?.allowView === true;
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

  protected override keywordsChanged(keywords: string): void {
    // The settings controller's reloads then show the rows this list shows.
    if (this.isInvoice) SalesKeywords.salesInvoiceKeywords = keywords;
    else SalesKeywords.salesCashKeywords = keywords;
  }

  protected async readDocuments({
    keywords,
    status,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<Invoice, number> | null> {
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

  protected override openCreate(): void {
    this.navigation.openCreate({ isInvoice: this.isInvoice, branchIds: this.branchIds });
  }

  /** A row: once the update check has passed, and not while a reload runs, opens the document. */
  openDocument = (row: Invoice): Promise<boolean> =>
    this.openAfterCheck(() =>
      this.navigation.openDetail({
        documentNo: row.code,
        documentType: this.isInvoice ? 'IS' : 'CS',
        flag: false,
        branchIds: this.branchIds,
      }),
    );

  /** The row's pencil: a signed document's pencil turns green without a reload. */
  sign = (row: Invoice): Promise<boolean> =>
    this.signRow(row, signatureButton(row), () => this.navigation.openSignature(row, this.isInvoice));
}
