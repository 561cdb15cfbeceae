import { RequestPermission } from '#/core/device/RequestPermission';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';
import { UserState } from '#/features/session';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryStatus, nextStatus, OPEN_DELIVERY_CODES } from '#/features/delivery/model/deliveryStatus';
import { actionCoordinates } from '#/features/delivery/tracking/coordinates';
import { DeliveryWebAPI, type Coordinates } from '#/features/delivery/webapi/DeliveryWebAPI';

export const DeliveryListText = {
  title: 'Delivery',
  selected: ' item selected',
  noRecord: 'No record found',
  loadFailed: 'The delivery orders could not be loaded.',
  retry: 'Retry',
  acknowledged: 'The order is been acknowledge',
  unacknowledged: 'The order is been unacknowledged',
  completed: 'The order is been completed',
  transferred: 'The orders are transferred',
  batchDone: 'The orders are change to acknowledge',
  confirmUnacknowledge: 'Are you confirm to unacknowledged this delivery order?',
  acknowledgeFirst: 'Please Acknowledge Delivery Order First',
  alreadyCompleted: 'The Delivery Order is completed.',
  failedAcknowledge: (id: number | undefined) => `The order ${id ?? ''} failed to change to acknowledge`,
  failedUnacknowledge: (id: number | undefined) => `The order ${id ?? ''} failed to change to unacknowledge`,
  failedComplete: (id: number | undefined) =>
    `The order ${id ?? ''} failed to change to complete. The signature has been sent: retry without signing again?`,
  batchSummary: (done: number, failed: number) => `${done} acknowledged, ${failed} failed`,
  transferSummary: (failed: number) => `${failed} could not be transferred and stay selected`,
} as const;

/** What the transfer screen answers: "Y" when every transfer went through, with the ones that did not. */
export interface TransferOutcome {
  result: 'Y' | 'N';
  failedIds: number[];
}

/** The screens the list opens, each resolving when it closes. */
export interface DeliveryScreens {
  /** "Y" once the signature has been uploaded. */
  sign(delivery: DeliveryInvoice): Promise<string | undefined>;
  /** None when the driver left without choosing. */
  transfer(deliveries: DeliveryInvoice[]): Promise<TransferOutcome | undefined>;
  detail(delivery: DeliveryInvoice): Promise<void>;
}

export interface DeliveryListDeps {
  api: DeliveryWebAPI;
  screens: DeliveryScreens;
  coordinates: () => Promise<Coordinates | null>;
  mayUseLocation: () => Promise<boolean>;
}

const ask = (message: string, yes: string, no: string) => CustomDialog.confirmation('', null, message, yes, no);
const inform = (message: string) => CustomDialog.inform(message, 'Yes');
const alert = (message: string) => CustomDialog.alert('', null, message, 'OK');

export const defaultDeliveryListDeps = (screens: DeliveryScreens): DeliveryListDeps => ({
  api: new DeliveryWebAPI(),
  screens,
  coordinates: actionCoordinates,
  mayUseLocation: () => RequestPermission.checkLocationPermission(ask),
});

/** The driver's open delivery orders and what the driver does with them. */
export class DeliveryListState extends ScreenState {
  deliveries: DeliveryInvoice[] = [];
  /** The last read failed: an error with a retry, not "No record found". */
  failed = false;
  loading = true;
  /**
   * Selected orders by id. A failed read and a search leave it as it was; a whole list read keeps only the
   * orders it returns, so one completed or handed over elsewhere is never sent again.
   */
  selection = new Map<number, DeliveryInvoice>();
  selectAll = false;
  searching = false;
  searchText = '';
  /** The filter in force: the submitted search text. */
  private filter = '';
  /** Orders whose signature reached the server but whose completion did not. */
  private readonly signed = new Set<number>();
  private mayLocate = false;
  /** Every action runs alone: taps while one runs are ignored. */
  readonly guard = new ActionGuard();

  constructor(private readonly deps: DeliveryListDeps) {
    super();
  }

  private get driverId(): string {
    const id = UserState.employee?.id;
    return id === undefined || id === -1 ? '' : String(id);
  }

  async start(): Promise<void> {
    this.mayLocate = await this.deps.mayUseLocation().catch(() => false);
    await this.refreshList();
  }

  async refreshList(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.onRefreshList();
  }

  /** Reads the list again under the search in force; a selected order the answer holds takes its new state. */
  async onRefreshList(): Promise<void> {
    const filter = this.filter;
    const answer = await this.deps.api.getDeliveryInvoiceList(this.driverId, OPEN_DELIVERY_CODES, {
      filterText: filter,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.failed = answer === null;
      this.deliveries = answer ?? [];
      if (answer !== null) this.settleSelection(filter === '');
    });
  }

  /** A search answers only what matches it, so only a whole list tells which orders the driver no longer has. */
  private settleSelection(wholeList: boolean): void {
    const listed = new Map(this.deliveries.filter((d) => d.id !== undefined).map((d) => [d.id!, d]));
    for (const id of [...this.selection.keys()]) {
      const fresh = listed.get(id);
      if (fresh) this.selection.set(id, fresh);
      else if (wholeList) this.selection.delete(id);
    }
    if (this.selection.size === 0) this.selectAll = false;
  }

  filterList(text: string): Promise<void> {
    this.filter = text.trim();
    return this.refreshList();
  }

  searchPressed(): void {
    const closing = this.searching;
    this.setState(() => {
      this.searching = !closing;
      if (closing) this.searchText = '';
    });
    if (closing) void this.filterList('');
  }

  isSelected(delivery: DeliveryInvoice): boolean {
    return delivery.id !== undefined && this.selection.has(delivery.id);
  }

  toggleSelection(delivery: DeliveryInvoice): void {
    if (delivery.id === undefined) return;
    this.setState(() => {
      if (this.selection.delete(delivery.id!)) {
        if (this.selection.size === 0) this.selectAll = false;
      } else this.selection.set(delivery.id!, delivery);
    });
  }

  toggleSelectAll(): void {
    this.setState(() => {
      this.selection.clear();
      if (this.selectAll) this.selectAll = false;
      else {
        for (const d of this.deliveries) if (d.id !== undefined) this.selection.set(d.id, d);
        this.selectAll = true;
      }
    });
  }

  /** The route point, then the status change, both with a position taken now. */
  private async changeStatus(delivery: DeliveryInvoice, status: string): Promise<boolean> {
    const at = this.mayLocate ? await this.deps.coordinates() : null;
    if (!(await this.deps.api.updateDeliveryInvoiceRouteLog(delivery, at))) return false;
    return this.deps.api.updateDeliveryStatus(delivery, status, at);
  }

  /** The check-circle: acknowledges an open order, or withdraws an acknowledgement after asking. */
  ackOrUnAcknowledge(delivery: DeliveryInvoice): Promise<boolean> {
    return this.guard.run(async () => {
      if (nextStatus(delivery.status, 'acknowledge')) {
        const done = await this.changeStatus(delivery, DeliveryStatus.acknowledged);
        await inform(done ? DeliveryListText.acknowledged : DeliveryListText.failedAcknowledge(delivery.id));
        await this.refreshList();
      } else if (nextStatus(delivery.status, 'unacknowledge')) {
        if (!(await ask(DeliveryListText.confirmUnacknowledge, 'Yes', 'No'))) return;
        const done = await this.changeStatus(delivery, DeliveryStatus.unacknowledged);
        await inform(done ? DeliveryListText.unacknowledged : DeliveryListText.failedUnacknowledge(delivery.id));
        await this.refreshList();
      }
    });
  }

  /** The pencil: the customer signs for an acknowledged order, which then completes. */
  isAllowSignature(delivery: DeliveryInvoice): Promise<boolean> {
    return this.guard.run(async () => {
      if (!nextStatus(delivery.status, 'complete')) {
        const open = delivery.status === DeliveryStatus.pending || delivery.status === DeliveryStatus.unacknowledged;
        await alert(open ? DeliveryListText.acknowledgeFirst : DeliveryListText.alreadyCompleted);
        return;
      }
      const id = delivery.id!;
      if (!this.signed.has(id)) {
        if ((await this.deps.screens.sign(delivery)) !== 'Y') return;
        this.signed.add(id);
      }
      for (;;) {
        if (await this.changeStatus(delivery, DeliveryStatus.completed)) {
          this.signed.delete(id);
          this.setState(() => this.selection.delete(id));
          await inform(DeliveryListText.completed);
          break;
        }
        if (!(await ask(DeliveryListText.failedComplete(delivery.id), 'Retry', 'Cancel'))) break;
      }
      await this.refreshList();
    });
  }

  /** Acknowledges every selected order that is still open; the failed ones the driver still has stay selected. */
  batchAcknowledge(): Promise<boolean> {
    return this.guard.run(async () => {
      const targets = [...this.selection.values()].filter((d) => nextStatus(d.status, 'acknowledge'));
      const results = await Promise.all(targets.map((d) => this.changeStatus(d, DeliveryStatus.acknowledged)));
      const failed = targets.filter((_, i) => !results[i]);
      this.setState(() => {
        this.selection = new Map(failed.map((d) => [d.id!, d]));
        this.selectAll = false;
      });
      const summary = DeliveryListText.batchSummary(targets.length - failed.length, failed.length);
      const failures = failed.map((d) => DeliveryListText.failedAcknowledge(d.id));
      await inform([failed.length ? '' : DeliveryListText.batchDone, summary, ...failures].filter(Boolean).join('\n'));
      await this.refreshList();
    });
  }

  /** Hands the selection to another driver; after a partial transfer only the failed ones stay selected. */
  transfer(): Promise<boolean> {
    return this.guard.run(async () => {
      const outcome = await this.deps.screens.transfer([...this.selection.values()]);
      if (!outcome) return;
      const failed = new Set(outcome.failedIds);
      this.setState(() => {
        for (const id of [...this.selection.keys()]) if (!failed.has(id)) this.selection.delete(id);
        this.selectAll = false;
      });
      await this.refreshList();
      if (outcome.result === 'Y') await inform(DeliveryListText.transferred);
      else await inform(DeliveryListText.transferSummary(failed.size));
    });
  }

  openDetail(delivery: DeliveryInvoice): Promise<boolean> {
    return this.guard.run(async () => {
      await this.deps.screens.detail(delivery);
      await this.refreshList();
    });
  }
}
