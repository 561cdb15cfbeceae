import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { Customer } from '#/features/reference';
import { BranchFilterSheetModel, UserState } from '#/features/session';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ScreenState } from '#/ui/page/screenState';
import type { BackOrderConfirmationModel } from '#/features/stock/model/BackOrderConfirmationModel';
import { BackOrderWebAPI } from '#/features/stock/webapi/BackOrderWebAPI';
import { BACK_ORDER_LIST } from '#/features/quotations';
import { BACK_ORDER_VIEWING } from '#/features/stock/reload';

export const BACK_ORDER_TITLE = 'Backorder Allocation';
export const BACK_ORDER_TABS = ['Open', 'Allocated'] as const;
export const STATUS_MENU = ['All', 'C', 'A', 'R'] as const;
export const CONFIRMED_MESSAGE = 'Confirmed Qty update successfully';
export const BACK_ORDER_FAILURE = 'Fail to load the back orders.';
export const QTY_MISSING = 'Please key in the Confirmed Qty.';
export const QTY_NOT_POSITIVE = 'Confirmed Qty must be more than 0.';
export const QTY_ABOVE_ALLOCATED = 'Confirmed Qty cannot be more than the Allocated Qty.';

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

const whole = (value: number) => Math.round(value);

/** A line's field as it opens: the confirmed quantity, else the allocated one, else 0, as a whole number. */
export function quantityFieldText(line: BackOrderConfirmationModel): string {
  return String(whole(line.confirmedQty ?? line.quantity ?? 0));
}

/** The field keeps digits only. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Why a confirmed quantity typed for a line cannot be posted, or null: it must be given, above 0 and not
 * above the allocated quantity as the line shows it (a whole number).
 */
export function confirmedQtyRefusal(text: string, allocated: number | undefined): string | null {
  if (text.trim() === '') return QTY_MISSING;
  const quantity = Number(text);
  if (!(quantity > 0)) return QTY_NOT_POSITIVE;
  if (quantity > whole(allocated ?? 0)) return QTY_ABOVE_ALLOCATED;
  return null;
}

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
  branchIds =
    (StringFunction.isNullOrWhiteSpace(UserState.selectedBranchIds)
      ? UserState.branchIds
      : UserState.selectedBranchIds) ?? '';
  readonly branchIdList: number[] = [];
  readonly branchSheet = BranchFilterSheetModel.forBackOrders(this.branchIdList);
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
    const ticked = UserState.branches?.find((b) => b.isDefault === true)?.id;
    if (ticked !== undefined) this.branchIdList.push(ticked);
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
      // The mark follows the lines shown, not those of the customer before.
      this.isAllSelected = (lines?.length ?? 0) > 0 && lines!.every((l) => l.isSelected);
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

  setQuantity = (index: number, text: string): void =>
    this.setState(() => {
      const digits = digitsOnly(text);
      this.quantityTexts[index] = digits;
      const line = this.lines?.[index];
      if (line && digits !== '') line.confirmedQty = Number(digits);
    });

  /** Posts the chosen lines with the quantities their fields show, after checking each of them. */
  submit = async (): Promise<void> => {
    const lines = this.lines ?? [];
    const customer = this.selectedCustomer;
    if (this.isBusy || !customer) return;
    const chosen = lines.flatMap((line, index) =>
      line.isSelected ? [{ line, text: this.quantityTexts[index] ?? '' }] : [],
    );
    if (chosen.length === 0) return;
    for (const { line, text } of chosen) {
      const refusal = confirmedQtyRefusal(text, line.quantity);
      if (refusal) {
        await CustomDialog.alert('', null, `${line.arrangementCode ?? line.Code ?? ''}\n${refusal}`.trim(), 'OK');
        return;
      }
    }
    this.setState(() => (this.isBusy = true));
    const postedFor = new Customer({ id: customer.id, name: customer.name ?? '' });
    for (const { line, text } of chosen) {
      line.confirmedQty = Number(text);
      line.customer = postedFor;
    }
    try {
      const result = await this.api.updateConfirmedQuantity(chosen.map((c) => c.line));
      if (!this.mounted) return;
      if (!result.succeeded) {
        await CustomDialog.inform(result.message ?? '', 'Yes');
        return;
      }
      await CustomDialog.inform(CONFIRMED_MESSAGE, 'Yes');
      const partly = chosen.length < lines.length;
      await this.refreshList({ isSubmitSave: partly });
      if (partly && this.selectedCustomer) await this.getArrangementDetailList(this.selectedCustomer.id);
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
    this.branchSheet.open(this.branchIds);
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

  setNewQty = (text: string): void => this.setState(() => (this.newQty = digitsOnly(text)));

  /** The dialog's "Submit": nothing until a quantity is typed; a refused one says why and the dialog stays. */
  submitEdit = async (): Promise<void> => {
    const row = this.editing;
    if (!row || row.Id === undefined || this.newQty === '') return;
    const refusal = confirmedQtyRefusal(this.newQty, row.quantity);
    if (refusal) {
      await CustomDialog.alert('', null, refusal, 'OK');
      return;
    }
    const result = await this.api.updateConfirmedQuantityByDetailId(row.Id, Number(this.newQty));
    if (!this.mounted) return;
    if (!result.succeeded) {
      await CustomDialog.inform(result.message ?? '', 'Yes');
      return;
    }
    await this.getArrangementHistory();
    this.closeEdit();
  };
}
