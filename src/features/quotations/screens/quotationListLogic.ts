/*
 * Backs the quotation list screen: it turns quotations into row texts and holds the behaviour of
 * the list around them. The status, approval filter, loaded rows and paging position live in the
 * shared QuotationState, and the search words in QuotationKeywords, so they outlast one
 * QuotationListState. A page request combines those filters with a date window fixed at
 * construction, and the id of the last row returned becomes the cursor for the next page. Server
 * calls and navigation come in through two constructor arguments that default to the real ones.
 */
import { addMonths, endOfMonth, format, startOfMonth } from 'date-fns';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { ListPageAnswer, PageQuery, ListTexts } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import {
  amountText,
  approvalLine,
  DocumentListState,
  mobileLine,
  openSignaturePad,
  rowDate,
  signatureButton as documentSignatureButton,
  type ApprovalFilterValue,
  type SignatureButton,
  BACK_ORDER_ROUTE,
  SALES_LOADING_FLAG,
} from '#/features/documents';
import {
  NotificationWebapi,
  CheckVersion,
  type NotificationModel,
  serverSupports,
  type UserConfiguration,
  UserState,
} from '#/features/session';
import type { Quotation } from '#/features/quotations/model/Quotation';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { QuotationKeywords, QuotationState } from '#/features/quotations/state';
import { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import { quotationSignatureRequests } from '#/features/quotations/webapi/quotationRequests';
import {
  openQuotationCreate,
  openQuotationDetail,
  type QuotationCreateArguments,
  type QuotationDetailArguments,
} from './quotationNavigation';

export const QUOTATION_TITLE = 'Quotation';
export const QUOTATION_LIST_FAILURE = 'Fail to load the quotations.';
export const QUOTATION_OPEN_FAILURE = 'Fail to open the quotation.\nPlease try again.';
/** The quotation list's own texts in place of the rows and below them. */
export const QUOTATION_LIST_TEXTS: Partial<ListTexts> = { noRecord: 'No Record Found', loadMore: 'Load More' };

/**
 * Pairs of tab name and the status code sent to the server. The order matters: it sets the tab
 * order, and the first entry is the fallback for an unknown code.
 */
const STATUSES: readonly [string, string][] = [
  ['All', ''],
  ['Open', 'O'],
  ['Back Order', 'B'],
  ['Closed', 'C'],
  ['Cancelled', 'R'],
];

/** The status tabs: "Back Order" only where back orders are on. */
export function quotationStatuses(configuration: UserConfiguration | null | undefined): [string, string][] {
  // A missing configuration keeps the Back Order tab; one that is present must have the flag
  // exactly true. Dropping the tab shifts the later ones, so Closed sits at index 3 with it and at
  // 2 without it.
  return STATUSES.filter(
    ([, code]) => code !== 'B' || configuration == null || configuration.activateBackOrder === true,
  );
}

/** From the first day of this month two years back to the last day of this month, as "yyyyMMdd". */
export function quotationDateRange(now: Date): { dateFrom: string; dateTo: string } {
  // For 15 March 2025 this gives 20230301 to 20250331.
  return {
    dateFrom: format(startOfMonth(addMonths(now, -24)), 'yyyyMMdd'),
    dateTo: format(endOfMonth(now), 'yyyyMMdd'),
  };
}

/** The row's pencil: disabled and grey on a closed quotation, green once signed unless cancelled. */
export const signatureButton = (q: Pick<Quotation, 'status' | 'signatureStatus'>): SignatureButton =>
  documentSignatureButton(q, 'C');

const blank = StringFunction.isNullOrWhiteSpace;

export interface QuotationRowTexts {
  code: string;
  customer: string;
  mobile?: string;
  vehicle?: string;
  total: string;
  date: string;
  approval?: { text: string; colour: string };
}

/**
 * A blank code becomes a dash and a missing customer an empty string. The vehicle is left out only
 * when plate and model are both blank, so either one alone is enough to show it.
 */
export function quotationRowTexts(
  q: Quotation,
  configuration: UserConfiguration | null | undefined,
  currencySymbol: string,
): QuotationRowTexts {
  const plate = q.vehicle?.plateNumber;
  const model = q.vehicle?.model;
  return {
    code: blank(q.Code) ? '-' : q.Code!,
    customer: q.customer?.name ?? '',
    mobile: mobileLine(q.contact?.mobileNumber),
    vehicle: blank(plate) && blank(model) ? undefined : `${plate ?? ''} ${model ?? ''}`,
    total: amountText(currencySymbol, q.foreignAmountSummaries?.total),
    date: rowDate(q.date),
    approval: approvalLine(q.approvalStatus, configuration),
  };
}

/** Whether the back-order notifications hold one not read yet. */
export const hasUnreadBackOrders = (list: readonly (NotificationModel | null)[] | null | undefined) =>
  (list ?? []).some((n) => n != null && n.isRead === false);

export interface QuotationListNavigation {
  openDetail(args: QuotationDetailArguments): void;
  openCreate(args: QuotationCreateArguments): void;
  openSignature(q: Quotation): Promise<string | undefined>;
  openBackOrders(): void;
}

const screens: QuotationListNavigation = {
  openDetail: (args) => openQuotationDetail(args),
  openCreate: openQuotationCreate,
  openSignature: (q) =>
    openSignaturePad(
      {
        documentNo: q.Code ?? '',
        documentId: q.Id,
        customerName: q.customer?.name,
        signatureStatus: q.signatureStatus,
      },
      quotationSignatureRequests,
    ),
  openBackOrders: () => appNavigator.push(BACK_ORDER_ROUTE),
};

/**
 * Lists just the calls the list makes, so a substitute needs to supply no more than these.
 */
export interface QuotationListRequests {
  quotations: Pick<QuotationWebApi, 'getQuotationListing' | 'getQuotationById'>;
  notifications: Pick<NotificationWebapi, 'getNotification' | 'updateBackOrderNotificationAsRead'>;
  checkVersion(): Promise<void>;
}

const serverRequests = (): QuotationListRequests => ({
  quotations: new QuotationWebApi(),
  notifications: new NotificationWebapi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

/**
 * The quotation list (`QuotationList`): status tabs, search, approval filter, branch sheet, keyset
 * paging, the signature pencil and the back-order bell. Its rows and filters are the process-wide
 * `QuotationState`, which the settings controller reloads too.
 */
export class QuotationListState extends DocumentListState<Quotation> {
  readonly failureText = QUOTATION_LIST_FAILURE;
  protected readonly versionGate = 'quotationList' as const;
  protected readonly loadingFlag = SALES_LOADING_FLAG;
  /**
   * Read once at construction, and missing access counts as not allowed.
   */
  readonly canAdd = UserState.pageAccess?.quotation?.allowAdd === true;
  /**
   * Reads and writes the shared state on each call, so the choice applies to the next page request
   * without a copy being kept here.
   */
  protected override readonly approvalFilter: ApprovalFilterValue = {
    code: () => QuotationState.approvalStatus,
    choose: (code) => (QuotationState.approvalStatus = code),
  };
  /**
   * Computed once per instance, so successive pages are cut from the same window even if the month
   * changes while the list is open.
   */
  readonly dates = quotationDateRange(new Date());

  constructor(
    private readonly api: QuotationListRequests = serverRequests(),
    private readonly navigation: QuotationListNavigation = screens,
  ) {
    // Each tab's index is its position in the filtered list, not in STATUSES. The selectedStatus
    // accessors look codes up by that position, so both must filter the same way. The stored
    // keywords are then restored, and search mode starts on only if they are not blank.
    super(quotationStatuses(UserState.userConfiguration).map(([name], index) => ({ name, index })));
    this.keywords = QuotationKeywords.quotationKeywords;
    this.searchText = this.keywords;
    this.searching = !blank(this.keywords);
  }

  override get hasStatusTabs(): boolean {
    return this.versionSupported && this.statusTabs.length > 1;
  }

  /**
   * Null means nothing has been loaded. A loaded but empty list is not null, because the setter
   * then stores an empty array in quotationList. The cursor is rebuilt from the last row: with
   * more to come and a last Id of 57, next is 57.
   */
  protected override get kept(): ListPageAnswer<Quotation, number> | null {
    if (QuotationState.quotationList == null && QuotationState.quotationListTotal.length === 0) return null;
    const rows = QuotationState.quotationListTotal;
    return { rows, next: QuotationState.hasMoreItems ? (rows.at(-1)?.Id ?? 0) : undefined };
  }

  /**
   * Keeps the four shared fields in step. A null page clears them, while a page without a next
   * cursor keeps its rows and marks the list as complete.
   */
  protected override set kept(page: ListPageAnswer<Quotation, number> | null) {
    QuotationState.quotationListTotal = page?.rows ?? [];
    QuotationState.quotationList = page == null ? null : page.rows;
    QuotationState.hasMoreItems = page?.next !== undefined;
    QuotationState.afterDocumentId = page?.rows.at(-1)?.Id;
  }

  /**
   * A stored code with no tab, such as B once back orders are switched off, selects the first tab.
   * The stored code itself is left unchanged.
   */
  override get selectedStatus(): StatusTab {
    const code = QuotationState.status;
    const index = quotationStatuses(this.configuration).findIndex(([, c]) => c === code);
    return this.statusTabs[index < 0 ? 0 : index];
  }

  /**
   * An index outside the list stores the empty code, the same one the All tab uses.
   */
  override set selectedStatus(tab: StatusTab) {
    const statuses = quotationStatuses(this.configuration);
    QuotationState.status = statuses[tab.index]?.[1] ?? '';
    QuotationState.statusIndex = tab.index;
  }

  protected override keywordsChanged(keywords: string): void {
    QuotationKeywords.quotationKeywords = keywords;
  }

  protected override checkVersion(): Promise<void> {
    return this.api.checkVersion();
  }

  /**
   * The branch ids go between the two dates in this call, and since these are positional arguments
   * the order must be kept. A null answer is passed on as null, distinct from a page with no rows.
   * Item2 decides whether a next cursor is given; without it next stays undefined, which ends the
   * paging.
   */
  protected async readDocuments({
    keywords,
    after,
  }: PageQuery<number>): Promise<ListPageAnswer<Quotation, number> | null> {
    const page = await this.api.quotations.getQuotationListing(
      QuotationState.status,
      after,
      keywords,
      this.dates.dateFrom,
      this.branchIds,
      this.dates.dateTo,
      QuotationState.approvalStatus,
    );
    if (page == null) return null;
    const rows = page.Item1;
    return { rows, next: page.Item2 ? (rows.at(-1)?.Id ?? 0) : undefined };
  }

  /** The back-order notifications behind the bell; a failed read (refused, unreadable or never answered) shows no badge. */
  loadBell = async (): Promise<void> => {
    if (!this.showBell) return;
    let list: (NotificationModel | null)[] | null = null;
    try {
      list = await this.api.notifications.getNotification({ backOrderNotification: true });
    } catch (error) {
      log(`Back-order notifications: ${errorText(error)}`);
    }
    // Reached after a failure too, with the list still null, which clears any earlier
    // notifications. The mounted check matters because the screen may have closed during the
    // request.
    if (this.mounted) this.setState(() => (QuotationState.backOrderNotificationList = list));
  };

  /** The add button shows whatever the list is doing, on a server that has the list. */
  override get showAddButton(): boolean {
    return this.versionSupported && this.canAdd;
  }

  /**
   * Each condition must be exactly true, so missing configuration or access hides the bell, unlike
   * the Back Order tab, which a missing configuration keeps.
   */
  get showBell(): boolean {
    const access = UserState.pageAccess;
    return (
      this.configuration?.activateBackOrder === true &&
      access?.quotation?.allowView === true &&
      access?.backOrder?.allowView === true
    );
  }

  protected override openCreate(): void {
    this.navigation.openCreate({ branchIds: this.branchIds, onResult: this.screenClosed });
  }

  /**
   * A row: after the update check, the whole quotation is read and opened; one that cannot be read is
   * told, and so is a failed check.
   */
  openQuotation = (q: Quotation): Promise<boolean> =>
    this.actions.run(() =>
      this.openRow<QuotationDetailNew | null>(
        async () => {
          // Comes before the read, so a rejected check means the quotation is not requested.
          await this.api.checkVersion();
          return this.api.quotations.getQuotationById(q.Id);
        },
        async (detail) => {
          if (detail == null) {
            await CustomDialog.failure(QUOTATION_OPEN_FAILURE, 'OK');
            return;
          }
          this.navigation.openDetail({ quotation: detail, branchIds: this.branchIds, onResult: this.screenClosed });
        },
      ),
    );

  /**
   * The button state is worked out from the row at the moment of the tap, and the pad is handed
   * over as a callback for signRow to run.
   */
  sign = (q: Quotation): Promise<boolean> =>
    this.signRow(q, signatureButton(q), () => this.navigation.openSignature(q));

  /** The bell: the back-order list from database version 10, after the notifications are marked read. */
  openBackOrders = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (!serverSupports('backOrderBell')) {
        await CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
        return;
      }
      // Awaited before navigating, so if marking as read rejects, the back-order list does not
      // open.
      await this.api.notifications.updateBackOrderNotificationAsRead();
      this.navigation.openBackOrders();
    });
}
