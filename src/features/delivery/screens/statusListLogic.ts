import { ScreenState } from '#/ui/page/screenState';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryStatus } from '#/features/delivery/model/deliveryStatus';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';

export const StatusListText = {
  firstTitle: 'Delivery Admin',
  title: 'Delivery List',
  noRecord: 'No record found',
  loadFailed: 'The delivery orders could not be loaded.',
} as const;

export interface StatusTabRule {
  name: string;
  /** The status codes the tab asks for, joined by ",". */
  codes: string;
  /** The statuses its count is made of. */
  statuses: readonly string[];
}

/** Unacknowledged orders wait for the driver like pending ones: they are listed and counted with them. */
export const STATUS_TABS: readonly StatusTabRule[] = [
  { name: 'Pending', codes: 'P,UNA', statuses: [DeliveryStatus.pending, DeliveryStatus.unacknowledged] },
  { name: 'Acknowledged', codes: 'A', statuses: [DeliveryStatus.acknowledged] },
  { name: 'Complete', codes: 'C', statuses: [DeliveryStatus.completed] },
];
const ALL_CODES = STATUS_TABS.map((t) => t.codes).join(',');

export const tabLabel = (tab: StatusTabRule, count: number) => `${tab.name} - ${count}`;

/** One driver's deliveries by status, read only. */
export class DeliveryStatusListState extends ScreenState {
  title: string = StatusListText.firstTitle;
  rows: DeliveryInvoice[] = [];
  counts: number[] = STATUS_TABS.map(() => 0);
  shownTab = 0;
  loading = true;
  failed = false;
  searching = false;
  searchText = '';
  /** The filter in force on the shown tab. */
  private filter = '';
  /** False until the counts of all tabs have been read once. */
  private counted = false;
  private request = 0;

  constructor(
    private readonly api: DeliveryWebAPI,
    readonly driverId: string,
  ) {
    super();
  }

  async refreshList({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.onRefreshList({ isInit });
  }

  /** Reads the shown tab (and, the first time, every tab's count). A failure keeps the counts it had. */
  async onRefreshList({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    const request = ++this.request;
    this.setState(() => {
      this.title = StatusListText.title;
      this.searching = false;
      this.searchText = '';
      this.filter = '';
    });
    if (isInit || !this.counted) {
      const all = await this.api.getDeliveryInvoiceList(this.driverId, ALL_CODES);
      if (!this.mounted || request !== this.request) return;
      if (all === null) return this.fail();
      this.counted = true;
      this.counts = STATUS_TABS.map(
        (tab) => all.filter((d) => d.status !== undefined && tab.statuses.includes(d.status)).length,
      );
    }
    await this.readShownTab(request);
  }

  private async readShownTab(request: number): Promise<void> {
    const tab = this.shownTab;
    const answer = await this.api.getDeliveryInvoiceList(this.driverId, STATUS_TABS[tab].codes, {
      filterText: this.filter,
    });
    if (!this.mounted || request !== this.request) return;
    if (answer === null) return this.fail();
    this.setState(() => {
      this.loading = false;
      this.failed = false;
      this.rows = answer;
      this.counts = this.counts.map((count, i) => (i === tab ? answer.length : count));
    });
  }

  private fail(): void {
    this.setState(() => {
      this.loading = false;
      this.failed = true;
      this.rows = [];
    });
  }

  selectTab(index: number): Promise<void> {
    this.setState(() => (this.shownTab = index));
    return this.refreshList();
  }

  searchPressed(): void {
    if (!this.searching) {
      this.setState(() => (this.searching = true));
      return;
    }
    void this.refreshList();
  }

  async filterList(text: string): Promise<void> {
    const request = ++this.request;
    this.setState(() => {
      this.loading = true;
      this.filter = text.trim();
    });
    await this.readShownTab(request);
  }

  /** What the retry reads again: the search in force, or the whole tab. */
  retry(): Promise<void> {
    return this.filter !== '' && this.counted ? this.filterList(this.filter) : this.refreshList();
  }
}
