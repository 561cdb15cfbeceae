import { format } from 'date-fns';
import { useSettingController } from '#/core/controllerFlags';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { ListPageState, type ListPageAnswer, type PageQuery } from '#/ui/list/listPageLogic';
import type { StatusTab } from '#/ui/list/StatusTabBar';
import { ActionGuard } from '#/ui/page/actionGuard';
import {
  BranchChoice,
  BranchFilterSheetModel,
  CheckVersion,
  type CommitOptions,
  type DatabaseGate,
  serverSupports,
  UserState,
  type UserConfiguration,
} from '#/features/session';
import {
  getApprovalStatus,
  getColorCodeByApprovalStatus,
  Status,
  type QuotationStatus,
} from '#/features/documents/status';

export const NO_PERMISSION_TEXT = 'You have no permission to view this page !';
/** The add button takes no further tap for this long after one. */
export const ADD_LOCK_MS = 2000;

const blank = StringFunction.isNullOrWhiteSpace;
const NO_SHIP_TO = '--None--';

export type SignatureButton = 'disabled' | 'signed' | 'unsigned';

/**
 * A row's pencil: disabled in the status that shuts signing ("R" unless the kind says otherwise), green
 * once signed, but never for a cancelled ("R") document.
 */
export function signatureButton(
  row: { status?: string | null; signatureStatus?: string | null },
  disabledStatus = 'R',
): SignatureButton {
  if (row.status === disabledStatus) return 'disabled';
  return row.signatureStatus === 'Y' && row.status !== 'R' ? 'signed' : 'unsigned';
}

/** The approval line of a row: only with approvals on and an approval status given. */
export function approvalLine(
  code: string | null | undefined,
  configuration: UserConfiguration | null | undefined,
): { text: string; colour: string } | undefined {
  if (configuration?.activateSOApproval !== true || blank(code)) return undefined;
  return { text: getApprovalStatus(code), colour: getColorCodeByApprovalStatus(code) };
}

/** The shipping line: the ship type and the ship-to company ("--None--" as empty), when there is one to tell. */
export function shippingLine(
  shipType: string | null | undefined,
  shipTo: string | null | undefined,
  configuration: UserConfiguration | null | undefined,
): string | undefined {
  const wholeSales = configuration?.activateWholeSales === true;
  if (!((wholeSales && !blank(shipTo)) || !blank(shipType))) return undefined;
  return `${shipType ?? ''} ${shipTo === NO_SHIP_TO ? '' : (shipTo ?? '')}`;
}

export const mobileLine = (mobile: string | null | undefined): string | undefined =>
  blank(mobile) ? undefined : mobile!;

export const amountText = (currencySymbol: string, amount: number | null | undefined): string =>
  `${currencySymbol} ${StringFunction.moneyFormat(amount ?? 0)}`;

export const rowDate = (date: Date | null | undefined): string => (date ? format(date, 'dd/MM/yyyy') : '');

/** Where a list's approval filter keeps its code. */
export interface ApprovalFilterValue {
  code(): string;
  choose(code: string): void;
}

/**
 * A document list (sales orders, quotations, sales invoices, cash sales, posted documents): the list page
 * with its starting branch ids, branch filter sheet, add button under its 2-second lock, row taps after
 * the update check, signature pencil, approval filter and version gate. A kind says how its pages are
 * read, where it keeps its rows and what it may add.
 */
export abstract class DocumentListState<T> extends ListPageState<T, number> {
  /** The configuration as the page started. */
  readonly configuration = UserState.userConfiguration;
  /** The branch ids (joined by ",") this list sends; changed only by its own branch sheet. */
  branchIds = BranchChoice.requestIds;
  readonly branchSheet: BranchFilterSheetModel;
  branchSheetOpen = false;
  /** The settings controller reloads the shown home page for a new branch choice. */
  isBranchReloading = false;
  addLocked = false;
  protected readonly actions = new ActionGuard();

  /** The version gate of the store's server the list needs. */
  protected abstract readonly versionGate: DatabaseGate;
  /** The settings controller's flag while it reloads this list's rows. */
  protected abstract readonly loadingFlag: string;
  /** The user may add a document of this kind. */
  abstract readonly canAdd: boolean;
  /** The approval filter, for kinds that have one. */
  protected readonly approvalFilter?: ApprovalFilterValue;

  constructor(statusTabs: readonly StatusTab[] = [], branchOptions: CommitOptions = {}) {
    super(statusTabs);
    this.branchSheet = new BranchFilterSheetModel(branchOptions);
  }

  /** A page of documents from a server that has the list. */
  protected abstract readDocuments(query: PageQuery<number>): Promise<ListPageAnswer<T, number> | null>;

  protected readPage(query: PageQuery<number>): Promise<ListPageAnswer<T, number> | null> {
    return this.versionSupported ? this.readDocuments(query) : Promise.resolve({ rows: [] });
  }

  get versionSupported(): boolean {
    return serverSupports(this.versionGate);
  }

  protected override get reloadingElsewhere(): boolean {
    return useSettingController.getState().loading[this.loadingFlag] === true || this.isBranchReloading;
  }

  get showAddButton(): boolean {
    return this.canAdd && !this.busy;
  }

  get showSignature(): boolean {
    return this.configuration?.enableOnlineSignature === true;
  }

  get showApprovalFilter(): boolean {
    return this.approvalFilter !== undefined && this.configuration?.activateQuotationApproval === true;
  }

  get approvalItems(): QuotationStatus[] {
    return Status.approvalStatusList;
  }

  get approvalCode(): string {
    return this.approvalFilter?.code() ?? '';
  }

  chooseApproval = async (code: string): Promise<void> => {
    this.approvalFilter?.choose(code);
    await this.refreshList();
  };

  /** The update check that document actions await. */
  protected checkVersion(): Promise<void> {
    return CheckVersion.getAppVersion();
  }

  /** Opens the kind's create screen (kinds the user cannot add to never get here). */
  protected openCreate(): void {}

  /** The add button: once the update check has passed, opens the create screen, then locks for 2 seconds. */
  addButtonClick = (): Promise<boolean> =>
    this.actions.run(async () => {
      if (this.addLocked) return;
      await this.checkVersion();
      if (!this.mounted || this.addLocked) return;
      this.setState(() => (this.addLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.addLocked = false)), ADD_LOCK_MS);
      this.openCreate();
    });

  /** A row: once the update check has passed, and not while the list loads, opens the document. */
  protected openAfterCheck(openDetail: () => void): Promise<boolean> {
    return this.actions.run(async () => {
      if (this.busy) return;
      await this.checkVersion();
      if (!this.mounted || this.busy) return;
      openDetail();
    });
  }

  /** The row's pencil: a document signed on the pad turns green without a reload. */
  protected signRow(
    row: { status?: string | null; signatureStatus?: string | null },
    button: SignatureButton,
    openPad: () => Promise<string | undefined>,
  ): Promise<boolean> {
    return this.actions.run(async () => {
      if (button === 'disabled') return;
      if ((await openPad()) === 'Y') this.setState(() => (row.signatureStatus = 'Y'));
    });
  }

  /** A screen the list opened has closed: with a result the list reads its first page again. */
  screenClosed = (result: string | undefined): void => {
    if (result !== undefined) setTimeout(() => this.mounted && void this.refreshList(), 0);
  };

  /** The building button: the sheet opens on the choice in force. */
  showBottomSheet = (): void => {
    this.openSheet();
    this.setState(() => (this.branchSheetOpen = true));
  };

  protected openSheet(): void {
    this.branchSheet.open();
  }

  /** The sheet's choice as the list's new filter; null refuses an empty choice. */
  protected async commitSheet(): Promise<string | null> {
    const closed = await this.branchSheet.close();
    return closed.outcome === 'empty' ? null : closed.branchIds;
  }

  /**
   * The sheet is closing: an empty choice is refused (false, the sheet stays). Otherwise the choice
   * becomes the list's filter, the settings controller reloads the shown home page if a branch change is
   * pending, then the list reads its first page.
   */
  closeBottomSheet = async (): Promise<boolean> => {
    const branchIds = await this.commitSheet();
    if (branchIds === null) return false;
    this.setState(() => {
      this.branchSheetOpen = false;
      this.branchIds = branchIds;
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
