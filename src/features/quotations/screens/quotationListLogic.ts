import { addMonths, endOfMonth, format, startOfMonth } from 'date-fns';
import { useSettingController } from '#/core/controllerFlags';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { ShellActions } from '#/core/shellActions';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ListPageState, type ListPageAnswer, type PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { ActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import {
  getApprovalStatus,
  getColorCodeByApprovalStatus,
  openSignaturePad,
  Status,
  type QuotationStatus,
} from '#/features/documents';
import { NotificationWebapi } from '#/features/session';
import {
  BranchFilterSheetModel,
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
import { BACK_ORDER_ROUTE } from '#/features/documents';
import { SALES_LOADING_FLAG } from '#/features/invoices';

export const QUOTATION_TITLE = 'Quotation';
export const QUOTATION_LIST_FAILURE = 'Fail to load the quotations.';
export const QUOTATION_OPEN_FAILURE = 'Fail to open the quotation.\nPlease try again.';
/** The list needs this database version; the back-order bell the next one. */
export const ADD_LOCK_MS = 2000;
/** The settings controller's flag while it reloads the sales lists. */

const STATUSES: readonly [string, string][] = [
  ['All', ''],
  ['Open', 'O'],
  ['Back Order', 'B'],
  ['Closed', 'C'],
  ['Cancelled', 'R'],
];

/** The status tabs: "Back Order" only where back orders are on. */
export function quotationStatuses(configuration: UserConfiguration | null | undefined): [string, string][] {
  return STATUSES.filter(
    ([, code]) => code !== 'B' || configuration == null || configuration.activateBackOrder === true,
  );
}

/** From the first day of this month two years back to the last day of this month, as "yyyyMMdd". */
export function quotationDateRange(now: Date): { dateFrom: string; dateTo: string } {
  return {
    dateFrom: format(startOfMonth(addMonths(now, -24)), 'yyyyMMdd'),
    dateTo: format(endOfMonth(now), 'yyyyMMdd'),
  };
}

export type SignatureButton = 'disabled' | 'signed' | 'unsigned';

/** The row's pencil: disabled and grey on a closed quotation, green once signed unless cancelled. */
export function signatureButton(q: Pick<Quotation, 'status' | 'signatureStatus'>): SignatureButton {
  if (q.status === 'C') return 'disabled';
  return q.signatureStatus === 'Y' && q.status !== 'R' ? 'signed' : 'unsigned';
}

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

export function quotationRowTexts(
  q: Quotation,
  configuration: UserConfiguration | null | undefined,
  currencySymbol: string,
): QuotationRowTexts {
  const mobile = q.contact?.mobileNumber;
  const plate = q.vehicle?.plateNumber;
  const model = q.vehicle?.model;
  const approval = q.approvalStatus;
  return {
    code: blank(q.Code) ? '-' : q.Code!,
    customer: q.customer?.name ?? '',
    mobile: blank(mobile) ? undefined : mobile,
    vehicle: blank(plate) && blank(model) ? undefined : `${plate ?? ''} ${model ?? ''}`,
    total: `${currencySymbol} ${StringFunction.moneyFormat(q.foreignAmountSummaries?.total ?? 0)}`,
    date: q.date ? format(q.date, 'dd/MM/yyyy') : '',
    approval:
      configuration?.activateSOApproval === true && !blank(approval)
        ? { text: getApprovalStatus(approval), colour: getColorCodeByApprovalStatus(approval) }
        : undefined,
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
export class QuotationListState extends ListPageState<Quotation, number> {
  readonly failureText = QUOTATION_LIST_FAILURE;
  readonly configuration = UserState.userConfiguration;
  readonly branchSheet = BranchFilterSheetModel.forList([]);
  readonly dates = quotationDateRange(new Date());
  branchIds: string;
  addLocked = false;
  branchSheetOpen = false;
  private readonly actions = new ActionGuard();

  constructor(
    private readonly api: QuotationListRequests = serverRequests(),
    private readonly navigation: QuotationListNavigation = screens,
  ) {
    super(quotationStatuses(UserState.userConfiguration).map(([name], index) => ({ name, index })));
    const selected = UserState.selectedBranchIds;
    this.branchIds = blank(selected) ? UserState.branchIds : selected!;
    this.keywords = QuotationKeywords.quotationKeywords;
    this.searchText = this.keywords;
    this.searching = !blank(this.keywords);
  }

  get versionSupported(): boolean {
    return serverSupports('quotationList');
  }

  override get hasStatusTabs(): boolean {
    return this.versionSupported && this.statusTabs.length > 1;
  }

  protected override get kept(): ListPageAnswer<Quotation, number> | null {
    if (QuotationState.quotationList == null && QuotationState.quotationListTotal.length === 0) return null;
    const rows = QuotationState.quotationListTotal as Quotation[];
    return { rows, next: QuotationState.hasMoreItems ? (rows.at(-1)?.Id ?? 0) : undefined };
  }

  protected override set kept(page: ListPageAnswer<Quotation, number> | null) {
    QuotationState.quotationListTotal = page?.rows ?? [];
    QuotationState.quotationList = page == null ? null : page.rows;
    QuotationState.hasMoreItems = page?.next !== undefined;
    QuotationState.afterDocumentId = page?.rows.at(-1)?.Id;
  }

  override get selectedStatus(): StatusTab {
    const code = QuotationState.status;
    const index = quotationStatuses(this.configuration).findIndex(([, c]) => c === code);
    return this.statusTabs[index < 0 ? 0 : index];
  }

  override set selectedStatus(tab: StatusTab) {
    const statuses = quotationStatuses(this.configuration);
    QuotationState.status = statuses[tab.index]?.[1] ?? '';
    QuotationState.statusIndex = tab.index;
  }

  protected override get reloadingElsewhere(): boolean {
    return useSettingController.getState().loading[SALES_LOADING_FLAG] === true;
  }

  protected override keywordsChanged(keywords: string): void {
    QuotationKeywords.quotationKeywords = keywords;
  }

  protected async readPage({ keywords, after }: PageQuery<number>): Promise<ListPageAnswer<Quotation, number> | null> {
    if (!this.versionSupported) return { rows: [] };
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
    if (this.mounted) this.setState(() => (QuotationState.backOrderNotificationList = list));
  };

  get showApprovalFilter(): boolean {
    return this.configuration?.activateQuotationApproval === true;
  }

  get approvalItems(): QuotationStatus[] {
    return Status.approvalStatusList;
  }

  get approvalCode(): string {
    return QuotationState.approvalStatus;
  }

  chooseApproval = async (code: string): Promise<void> => {
    QuotationState.approvalStatus = code;
    await this.refreshList();
  };

  get showSignature(): boolean {
    return this.configuration?.enableOnlineSignature === true;
  }

  get showAddButton(): boolean {
    return this.versionSupported && UserState.pageAccess?.quotation?.allowAdd === true;
  }

  get showBell(): boolean {
    const access = UserState.pageAccess;
    return (
      this.configuration?.activateBackOrder === true &&
      access?.quotation?.allowView === true &&
      access?.backOrder?.allowView === true
    );
  }

  /** The add button: after the update check, the create screen, then 2 seconds without taps. */
  addButtonClick = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.addLocked) return;
      await this.api.checkVersion();
      if (!this.mounted || this.addLocked) return;
      this.setState(() => (this.addLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.addLocked = false)), ADD_LOCK_MS);
      this.navigation.openCreate({ branchIds: this.branchIds, onResult: this.screenClosed });
    });

  /** A row: after the update check, the whole quotation is read and opened; one that cannot be read is told. */
  openQuotation = (q: Quotation): Promise<void> =>
    this.openRow<QuotationDetailNew | null>(
      async () => {
        await this.api.checkVersion();
        return this.api.quotations.getQuotationById(q.Id);
      },
      async (detail) => {
        if (detail == null) {
          await CustomDialog.alert('', null, QUOTATION_OPEN_FAILURE, 'OK');
          return;
        }
        this.navigation.openDetail({ quotation: detail, branchIds: this.branchIds, onResult: this.screenClosed });
      },
    );

  sign = (q: Quotation): Promise<boolean> =>
    this.actions.run(async () => {
      if (signatureButton(q) === 'disabled') return;
      if ((await this.navigation.openSignature(q)) === 'Y') this.setState(() => (q.signatureStatus = 'Y'));
    });

  /** The bell: the back-order list from database version 10, after the notifications are marked read. */
  openBackOrders = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (!serverSupports('backOrderBell')) {
        await CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
        return;
      }
      await this.api.notifications.updateBackOrderNotificationAsRead();
      this.navigation.openBackOrders();
    });

  /** A screen the list opened has closed with a result: the list shows its first page afresh. */
  screenClosed = (result: string | undefined): void => {
    if (result !== undefined) setTimeout(() => this.mounted && void this.refreshList(), 0);
    else this.setState();
  };

  showBottomSheet = (): void => {
    this.branchSheet.open(this.branchIds);
    this.setState(() => (this.branchSheetOpen = true));
  };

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
