import type { PostResult } from '#/core/http/results';
import { ShellActions } from '#/core/shellActions';
import { Customer } from '#/features/reference';
import { BranchChoice, BranchFilterSheetModel } from '#/features/session';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ScreenState } from '#/ui/page/screenState';
import type { BackOrderConfirmationModel } from '#/features/back-orders/model/BackOrderConfirmationModel';
import { BackOrderWebAPI } from '#/features/back-orders/webapi/BackOrderWebAPI';
import { BACK_ORDER_LIST } from '#/features/documents';
import { BACK_ORDER_VIEWING } from '#/features/back-orders/reload';

export const BACK_ORDER_TITLE = 'Backorder Allocation';
export const BACK_ORDER_TABS = ['Open', 'Allocated'] as const;
export const STATUS_MENU = ['All', 'C', 'A', 'R'] as const;
export const CONFIRMED_MESSAGE = 'Confirmed Qty update successfully';
export const BACK_ORDER_FAILURE = 'Fail to load the back orders.';
/** A confirmation the server did not answer readably: nothing is known to have changed. */
export const CONFIRM_FAILURE = 'Fail to update Confirmed Qty';
/** A confirmation whose answer could not be read: what is shown next is what the server holds. */
const CONFIRM_UNKNOWN = `${CONFIRM_FAILURE}: the server's answer could not be read. The lines are read again to show what the server holds.`;

/** The colour of a history row's status text. */
export function statusColor(status: string | undefined): string {
  switch (status) {
    case 'A':
      return '#EFE4B0';
    case 'C':
      return '#B5E61D';
    case 'R':
      return '#FFAEC9';
    default:
      return '#448AFF';
  }
}

/**
 * A line's field as it opens: the confirmed quantity, else the allocated one, else 0, as the server sent
 * it (an allocation of 2.6 shows 2.6: a rounded figure could never be confirmed and may exceed it).
 */
export function quantityFieldText(line: BackOrderConfirmationModel): string {
  return String(line.confirmedQty ?? line.quantity ?? 0);
}

/** What a quantity field keeps of the typed text: digits and one decimal point. */
export function quantityInput(text: string): string {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('')}`;
}

/** The quantity a field's text stands for; none while it holds no digit. */
export const typedQuantity = (text: string): number | undefined => (/\d/.test(text) ? Number(text) : undefined);

/** The message of a refused quantity change: the server's, or ours when it gave none that could be read. */
const refusalText = (result: PostResult) => result.message ?? CONFIRM_FAILURE;

export interface BackOrderListOptions {
  api?: BackOrderWebAPI;
  /** The settings controller's back-order reload, run by the back chevron. */
  reloadOnBack?: () => Promise<void>;
  updateBranch?: () => Promise<void>;
}

/**
 * The back-order allocation screen (`BackOrderList`): the "Open" tab confirms a customer's arranged lines,
 * the "Allocated" tab pages through the allocated lines by status and corrects one confirmed quantity.
 */
export class BackOrderListState extends ScreenState {
  /** The branch ids every request sends. */
  branchIds = BranchChoice.requestIds;
  /** The choice holds for the session but is not stored for the next start. */
  readonly branchSheet = new BranchFilterSheetModel({ remember: false });
  branchSheetOpen = false;
  tabIndex = 0;
  isBusy = false;
  isLineLoading = false;

  customers: Customer[] | null = null;
  customersFailed = false;
  selectedCustomer: Customer | null = null;
  lines: BackOrderConfirmationModel[] | null = null;
  linesFailed = false;
  /** One text per line, as its quantity field shows it. */
  quantityTexts: string[] = [];
  isAllSelected = false;

  history: BackOrderConfirmationModel[] | null = null;
  historyHasMore: boolean | undefined = undefined;
  historyFailed = false;
  historyMoreFailed = false;
  /** "" for "All". */
  statusFilter = '';
  statusMenuOpen = false;
  /** The allocated line whose confirmed quantity is being changed. */
  editing: BackOrderConfirmationModel | null = null;
  newQty = '';

  private readonly api: BackOrderWebAPI;
  private readonly reloadOnBack: () => Promise<void>;
  private readonly updateBranch: () => Promise<void>;
  private linesGeneration = 0;
  private historyGeneration = 0;

  constructor(options: BackOrderListOptions = {}) {
    super();
    this.api = options.api ?? new BackOrderWebAPI();
    this.reloadOnBack = options.reloadOnBack ?? (() => ShellActions.reloadLists(BACK_ORDER_VIEWING, BACK_ORDER_LIST));
    this.updateBranch = options.updateBranch ?? (() => ShellActions.updateBranch());
  }

  get selectedLines(): BackOrderConfirmationModel[] {
    return (this.lines ?? []).filter((l) => l.isSelected);
  }

  get showsSubmit(): boolean {
    return this.selectedCustomer != null && this.selectedLines.length > 0;
  }

  refreshList = async ({ isSubmitSave = false }: { isSubmitSave?: boolean } = {}): Promise<void> => {
    this.setState(() => (this.isBusy = true));
    await this.onRefreshList(isSubmitSave);
  };

  /** The customers again and, unless only part of a customer's lines was just posted, the first one's lines. */
  onRefreshList = async (isSubmitSave = false): Promise<void> => {
    const customers = await this.api.getBackOrderCustomerList(this.branchIds);
    if (!this.mounted) return;
    this.setState(() => {
      this.customers = customers;
      this.customersFailed = customers == null;
    });
    if (customers && customers.length > 0 && !isSubmitSave) {
      this.setState(() => (this.selectedCustomer = customers[0]));
      await this.getArrangementDetailList(customers[0].id);
    }
    this.setState(() => (this.isBusy = false));
  };

  /** A customer's lines; only the answer for the customer chosen last is taken. */
  getArrangementDetailList = async (customerId: number | undefined): Promise<void> => {
    const generation = ++this.linesGeneration;
    this.setState(() => (this.isLineLoading = true));
    const lines = await this.api.getArrangementDetailList(customerId ?? 0, this.branchIds);
    if (!this.mounted || generation !== this.linesGeneration) return;
    this.setState(() => {
      this.lines = lines;
      this.linesFailed = lines == null;
      this.quantityTexts = (lines ?? []).map(quantityFieldText);
      for (const [index, line] of (lines ?? []).entries()) line.isSelected = Number(this.quantityTexts[index]) > 0;
      // Fresh lines start unmarked: a mark set here would make its first tap clear the preselection.
      this.isAllSelected = false;
      this.isLineLoading = false;
    });
  };

  chooseCustomer = (customer: Customer): void => {
    this.setState(() => (this.selectedCustomer = customer));
    void this.getArrangementDetailList(customer.id);
  };

  retryOpen = (): Promise<void> =>
    this.customersFailed || this.selectedCustomer == null
      ? this.refreshList()
      : this.getArrangementDetailList(this.selectedCustomer.id);

  toggleAll = (): void =>
    this.setState(() => {
      this.isAllSelected = !this.isAllSelected;
      for (const line of this.lines ?? []) line.isSelected = this.isAllSelected;
    });

  toggleLine = (line: BackOrderConfirmationModel): void =>
    this.setState(() => {
      line.isSelected = !line.isSelected;
      this.isAllSelected = (this.lines ?? []).every((l) => l.isSelected);
    });

  /**
   * A typed quantity becomes the line's confirmed quantity as typed; an emptied field leaves the line
   * without one, so that it is posted with its allocated quantity.
   */
  setQuantity = (index: number, text: string): void =>
    this.setState(() => {
      const typed = quantityInput(text);
      this.quantityTexts[index] = typed;
      const line = this.lines?.[index];
      if (line) line.confirmedQty = typedQuantity(typed);
    });

  /**
   * Posts the chosen lines: a typed quantity as typed, an untouched line with the quantity the server
   * sent. The server decides what it takes. Then the lines are read again, whoever is selected.
   */
  submit = async (): Promise<void> => {
    const lines = this.lines ?? [];
    const customer = this.selectedCustomer;
    if (this.isBusy || !customer) return;
    const chosen = lines.filter((line) => line.isSelected);
    if (chosen.length === 0) return;
    this.setState(() => (this.isBusy = true));
    const postedFor = new Customer({ id: customer.id, name: customer.name ?? '' });
    for (const line of lines) line.confirmedQty ??= line.quantity;
    for (const line of chosen) line.customer = postedFor;
    try {
      const result = await this.api.updateConfirmedQuantity(chosen);
      if (!this.mounted) return;
      if (result.outcomeUnknown) await CustomDialog.failure(CONFIRM_UNKNOWN, 'Yes');
      else if (!result.succeeded) {
        await CustomDialog.failure(result.message ?? '', 'Yes');
        return;
      } else await CustomDialog.inform(CONFIRMED_MESSAGE, 'Yes');
      const all = chosen.length === lines.length;
      await this.refreshList({ isSubmitSave: !all });
      // Unless the reload has just read a first customer's lines, the selected customer's are stale.
      if (this.selectedCustomer && (!all || !this.customers?.length))
        await this.getArrangementDetailList(this.selectedCustomer.id);
    } finally {
      this.setState(() => (this.isBusy = false));
    }
  };

  selectTab = (index: number): void => {
    this.setState(() => {
      this.tabIndex = index;
      this.statusMenuOpen = false;
    });
    if (index === 1) void this.getArrangementHistory();
  };

  showBottomSheet = (): void => {
    this.branchSheet.open();
    this.setState(() => (this.branchSheetOpen = true));
  };

  /** The sheet is closing: an empty choice is refused; otherwise the new branches and the first customer again. */
  closeBottomSheet = async (): Promise<boolean> => {
    const closed = await this.branchSheet.close();
    if (closed.outcome === 'empty') return false;
    this.setState(() => {
      this.branchSheetOpen = false;
      this.branchIds = closed.branchIds;
    });
    await this.updateBranch();
    await this.refreshList();
    if (this.tabIndex === 1) await this.getArrangementHistory();
    return true;
  };

  /** The back chevron: the back-order reload first, whatever its outcome, then the screen closes. */
  back = async (close: () => void): Promise<void> => {
    try {
      await this.reloadOnBack();
    } finally {
      close();
    }
  };

  // The "Allocated" tab.

  /** The first history page for the chosen status; `quiet` for the pull-down, which shows its own indicator. */
  getArrangementHistory = async ({ quiet = false }: { quiet?: boolean } = {}): Promise<void> => {
    const generation = ++this.historyGeneration;
    if (!quiet) this.setState(() => (this.isBusy = true));
    const page = await this.api.getArrangementHistory(this.branchIds, this.statusFilter);
    if (!this.mounted || generation !== this.historyGeneration) return;
    this.setState(() => {
      this.history = page?.Item1 ?? null;
      this.historyHasMore = page?.Item2;
      this.historyFailed = page == null;
      this.historyMoreFailed = false;
      this.isLineLoading = false;
      this.isBusy = false;
    });
  };

  loadMoreArrangementHistory = async (): Promise<void> => {
    const rows = this.history;
    const last = rows?.at(-1);
    if (this.historyHasMore !== true || !rows || last?.Id === undefined || this.isLineLoading) return;
    const generation = this.historyGeneration;
    this.setState(() => {
      this.isLineLoading = true;
      this.historyMoreFailed = false;
    });
    const page = await this.api.getArrangementHistory(this.branchIds, this.statusFilter, {
      afterDocumentID: String(last.Id),
    });
    if (!this.mounted || generation !== this.historyGeneration) return;
    this.setState(() => {
      if (page) this.history = [...rows, ...page.Item1];
      this.historyHasMore = page?.Item2;
      this.historyMoreFailed = page == null;
      this.isLineLoading = false;
    });
  };

  /** A further page that failed is asked again from the last row shown. */
  retryHistoryPage = (): Promise<void> => {
    this.historyHasMore = true;
    return this.loadMoreArrangementHistory();
  };

  toggleStatusMenu = (): void => this.setState(() => (this.statusMenuOpen = !this.statusMenuOpen));

  chooseStatus = async (entry: string): Promise<void> => {
    this.setState(() => {
      this.statusFilter = entry === 'All' ? '' : entry;
      this.statusMenuOpen = false;
    });
    await this.getArrangementHistory();
  };

  openEdit = (row: BackOrderConfirmationModel): void => {
    if (row.quotationItem?.Status !== 'A') return;
    this.setState(() => {
      this.editing = row;
      this.newQty = '';
    });
  };

  closeEdit = (): void => this.setState(() => (this.editing = null));

  setNewQty = (text: string): void => this.setState(() => (this.newQty = quantityInput(text)));

  /** The dialog's "Submit": nothing until a quantity is typed; a refused one says why and the dialog stays. */
  submitEdit = async (): Promise<void> => {
    const row = this.editing;
    const quantity = typedQuantity(this.newQty);
    if (!row || row.Id === undefined || quantity === undefined) return;
    const result = await this.api.updateConfirmedQuantityByDetailId(row.Id, quantity);
    if (!this.mounted) return;
    if (result.outcomeUnknown) {
      await CustomDialog.failure(CONFIRM_UNKNOWN, 'Yes');
      await this.getArrangementHistory();
      return;
    }
    if (!result.succeeded) {
      await CustomDialog.failure(refusalText(result), 'Yes');
      return;
    }
    await this.getArrangementHistory();
    this.closeEdit();
  };
}
