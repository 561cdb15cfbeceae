/*
 * Holds the state behind handing a set of deliveries to another driver. A reload asks the server
 * for drivers matching the current keywords and replaces the list, and a search changes those
 * keywords before taking the same path. The transfer waits for a confirmation, sends its requests
 * together, and answers with an outcome that names the orders that did not go through.
 */
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';
import { UserState } from '#/features/session';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import type { DriverCurrentRoute } from '#/features/delivery/model/trackingRecords';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import type { TransferOutcome } from './deliveryListLogic';

export const TransferText = {
  title: 'Transfer Delivery Order',
  confirm: (name: string | undefined) => `Are you confirm to transfer to ${name ?? ''}?`,
  failed: (id: number | undefined) => `The order ${id ?? ''} failed to transfer`,
  loadFailed: 'The drivers could not be loaded.',
} as const;

/** The drivers the selection can go to, and the transfer itself. */
export class TransferState extends ScreenState {
  drivers: DriverCurrentRoute[] = [];
  failed = false;
  loading = true;
  searching = false;
  searchText = '';
  /**
   * The trimmed text of the latest search, kept apart from searchText so that a plain reload
   * repeats the same filter.
   */
  private keywords = '';
  readonly guard = new ActionGuard();

  constructor(
    private readonly api: DeliveryWebAPI,
    readonly deliveries: DeliveryInvoice[],
  ) {
    super();
  }

  async refreshList(): Promise<void> {
    this.setState(() => (this.loading = true));
    const answer = await this.api.getDriverCurrentRoute(this.keywords);
    const self = UserState.employee?.id;
    // The screen may have gone while the request ran, and its state is then left alone.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      // A null answer is a failed request; an empty list with failed false means that no other
      // driver matched.
      this.failed = answer === null;
      // The signed-in employee is no target for a transfer. Without a known employee id nobody is
      // filtered out.
      this.drivers = (answer ?? []).filter((d) => self === undefined || d.id !== self);
    });
  }

  search(text: string): Promise<void> {
    this.keywords = text.trim();
    return this.refreshList();
  }

  searchPressed(): void {
    const closing = this.searching;
    this.setState(() => {
      this.searching = !closing;
      if (closing) this.searchText = '';
    });
    if (closing) void this.search('');
  }

  /** After a confirmation, one transfer per order; none when the driver said no. */
  transferTo(driver: DriverCurrentRoute): Promise<TransferOutcome | undefined> {
    let outcome: TransferOutcome | undefined;
    return this.guard
      .run(async () => {
        if (!(await CustomDialog.confirmation('', null, TransferText.confirm(driver.name), 'Yes', 'No'))) return;
        const results = await Promise.all(this.deliveries.map((d) => this.api.updateTransferDriver(d, driver.id)));
        // Promise.all keeps the order of the deliveries, so index i pairs each with its own
        // result: [true, false, true] leaves only the second.
        const failed = this.deliveries.filter((_, i) => !results[i]);
        for (const d of failed) await CustomDialog.inform(TransferText.failed(d.id), 'Yes');
        // One failure is enough for 'N': three orders with one refused give 'N' and a single id.
        outcome = { result: failed.length ? 'N' : 'Y', failedIds: failed.map((d) => d.id!) };
      })
      .then(() => outcome);
  }
}
