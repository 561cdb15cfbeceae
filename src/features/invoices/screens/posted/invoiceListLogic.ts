import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { ListFooter, ListPageAnswer, PageQuery } from '#/ui/list/listPageLogic';
import { BranchSelection } from '#/ui/list/branchSelection';
import { DocumentListState, type Invoice } from '#/features/documents';
import { BranchFunction, UserState } from '#/features/session';
import { InvoiceKeywords, InvoiceState } from '#/features/invoices/state';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { openInvoiceDetail, type InvoiceDetailArguments } from './postedNavigation';

export const INVOICE_LIST_TITLE = 'Invoice';
export const INVOICE_LIST_FAILURE = 'Fail to load the posted documents.';
export const DATE_ORDER_TEXT = 'The start date cannot be after the end date.';
/** Servers below this database version have no posted-document list. */
export const INVOICE_VIEWING_LOADING_FLAG = 'isInvoiceViewingLoading';
export const QUERY_DATE = 'yyyyMMdd';
export const SHOWN_DATE = 'dd/MM/yyyy';

/** The date-range line above the rows, and the note in place of the rows when there are none. */
export type ViewingMark = { mark: 'dates' } | { mark: 'empty' };
export type ViewingRow = Invoice | ViewingMark;

const DATES: ViewingMark = { mark: 'dates' };
const EMPTY: ViewingMark = { mark: 'empty' };

export const isMark = (row: ViewingRow): row is ViewingMark => 'mark' in row;

/** The first day of the month two years back and the last day of this month. */
export function defaultRange(today: Date): { from: Date; to: Date } {
  return {
    from: new Date(today.getFullYear() - 2, today.getMonth(), 1),
    to: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

const dash = (text: string | null | undefined) => (StringFunction.isNullOrWhiteSpace(text) ? '-' : text!);

/** What one row shows; "-" for every missing value. */
export interface ViewingRowTexts {
  description: string;
  customer: string;
  unitPrice: string;
  itemCode: string;
  date: string;
  documentNo: string;
  quantity: string;
  mobile: string;
  rackNo: string;
  model: string;
  plate: string;
}

export function viewingRowTexts(row: Invoice, currencySymbol: string): ViewingRowTexts {
  const line = row.items?.[0];
  return {
    description: dash(line?.description),
    customer: dash(row.customer?.name),
    unitPrice: line?.unitPrice == null ? '-' : `${currencySymbol} ${StringFunction.moneyFormat(line.unitPrice)}`,
    itemCode: dash(line?.code),
    date: row.date ? format(row.date, SHOWN_DATE) : '-',
    documentNo: dash(row.code),
    quantity: line?.quantity == null ? '-' : `${StringFunction.quantityFormat(line.quantity)} Qty`,
    mobile: dash(row.contact?.mobileNumber),
    rackNo: dash(line?.rackNo),
    model: dash(row.vehicle?.model),
    plate: dash(row.vehicle?.plateNumber),
  };
}

export interface InvoiceListDeps {
  api: Pick<InvoiceWebAPI, 'getInvoiceViews'>;
  openDetail(args: InvoiceDetailArguments): void;
  today(): Date;
}

const serverDeps = (): InvoiceListDeps => ({
  api: new InvoiceWebAPI(),
  openDetail: openInvoiceDetail,
  today: () => new Date(),
});

/**
 * The posted-document list of the Viewing tab (`InvoiceList`): one row per document line, by date range,
 * search text and branch, newest first, page by page. Its rows are the process-wide `InvoiceState`,
 * which the settings controller also reloads; the date range and the search are the page's own.
 */
export class InvoiceListState extends DocumentListState<ViewingRow> {
  readonly failureText = INVOICE_LIST_FAILURE;
  protected readonly versionGate = 'salesLists' as const;
  protected readonly loadingFlag = INVOICE_VIEWING_LOADING_FLAG;
  readonly canAdd = false;
  /** Users who may see every branch's invoices see all of them, ticked and locked. */
  readonly allBranches = UserState.canAccessAllBranchInvoice;
  readonly allBranchSelection = new BranchSelection(() => UserState.allBranches ?? []);
  dateFrom: Date;
  dateTo: Date;
  private readonly deps: InvoiceListDeps;

  constructor(deps: Partial<InvoiceListDeps> = {}) {
    super();
    this.deps = { ...serverDeps(), ...deps };
    // The posted documents are read for the user's branch ids, which the sheet opens on.
    this.branchIds = UserState.branchIds;
    ({ from: this.dateFrom, to: this.dateTo } = defaultRange(this.deps.today()));
  }

  /** The document lines shown. */
  get lines(): Invoice[] {
    return InvoiceState.bindingInvoices ?? [];
  }

  protected override get kept(): ListPageAnswer<ViewingRow, number> | null {
    const lines = InvoiceState.bindingInvoices;
    if (lines == null) return null;
    // The next page starts after the last row shown, whoever loaded the rows.
    const last = lines.at(-1)?.id ?? 0;
    return {
      rows: [DATES, ...(lines.length === 0 ? [EMPTY] : lines)],
      next: InvoiceState.hasMoreItems === true ? last : undefined,
    };
  }

  protected override set kept(page: ListPageAnswer<ViewingRow, number> | null) {
    InvoiceState.bindingInvoices = page == null ? null : page.rows.filter((r): r is Invoice => !isMark(r));
    InvoiceState.hasMoreItems = page == null ? null : page.next !== undefined;
  }

  override get footer(): ListFooter {
    return this.lines.length === 0 ? null : super.footer;
  }

  /** Every keystroke is kept for the settings controller's reloads. */
  override setSearchText = (text: string): void => {
    InvoiceKeywords.invoiceViewingKeywords = text;
    this.setState(() => (this.searchText = text));
  };

  protected override keywordsChanged(keywords: string): void {
    InvoiceKeywords.invoiceViewingKeywords = keywords;
  }

  protected async readDocuments({
    keywords,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<ViewingRow, number> | null> {
    if (UserState.canAccessAllBranchInvoice) await BranchFunction.getAllUserBranch();
    const page = await this.deps.api.getInvoiceViews(
      keywords,
      format(this.dateFrom, QUERY_DATE),
      format(this.dateTo, QUERY_DATE),
      after !== undefined && after >= 1 ? after : null,
    );
    if (page == null) return null;
    const rows = page.Item1;
    return { rows, next: page.Item2 ? (rows.at(-1)?.id ?? 0) : undefined };
  }

  /** A picked end of the range: the list is read again, unless the start would come after the end. */
  pickDate = async (end: 'from' | 'to', date: Date): Promise<void> => {
    const from = end === 'from' ? date : this.dateFrom;
    const to = end === 'to' ? date : this.dateTo;
    if (from.getTime() > to.getTime()) {
      await CustomDialog.alert('', null, DATE_ORDER_TEXT, 'OK');
      return;
    }
    this.setState(() => {
      this.dateFrom = from;
      this.dateTo = to;
    });
    await this.refreshList();
  };

  /** A tapped row opens its document, not while the list loads. */
  openDocument = (row: Invoice): void => {
    if (this.busy || row.id == null) return;
    this.deps.openDetail({ documentId: String(row.id), documentNo: row.code, category: row.documentType });
  };

  get sheetSelection(): BranchSelection {
    return this.allBranches ? this.allBranchSelection : this.branchSheet.selection;
  }

  protected override openSheet(): void {
    if (!this.allBranches) super.openSheet();
    else
      this.allBranchSelection.start((UserState.allBranches ?? []).flatMap((b) => (b.id === undefined ? [] : [b.id])));
  }

  /** The all-branch sheet changes nothing. */
  protected override commitSheet(): Promise<string | null> {
    return this.allBranches ? Promise.resolve(this.branchIds) : super.commitSheet();
  }
}

/** The date pickers' span: from 1 January five years back to 31 December two years ahead. */
export function pickerBounds(today: Date): { min: string; max: string } {
  const year = today.getFullYear();
  return { min: `${year - 5}-01-01`, max: `${year + 2}-12-31` };
}
