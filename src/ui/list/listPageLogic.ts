import { StringFunction } from '#/core/formats';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { ScreenState } from '#/ui/page/screenState';
import { keepStatus, STATUS_TABS, STATUS_TABS_DATABASE_VERSION, type StatusModel } from './StatusModel';

export const NO_RECORD = 'No record found';

/**
 * The searchable, refreshable, status-tabbed master list (customers, vehicles): one page of rows
 * for the keyword, narrowed to the selected tab. Subclasses say how the rows are read and opened.
 */
export abstract class MasterListState<T extends { status?: string }> extends ScreenState {
  isLoading = true;
  keywords = '';
  /** The title is the search field while true. */
  searching = false;
  searchText = '';
  rows: T[] = [];
  selectedStatus: StatusModel = STATUS_TABS[0];
  readonly statusTabs = STATUS_TABS;
  private opening = false;
  readonly progress = new ProgressBar();

  /** The rows for the keyword; null or empty when there are none. */
  protected abstract readRows(keywords: string): Promise<T[] | null>;

  /** The server's database version, which decides whether the status tabs show. */
  protected abstract databaseVersion(): number;

  /** The tabs show from database version 12. */
  get hasStatusTabs(): boolean {
    return this.databaseVersion() >= STATUS_TABS_DATABASE_VERSION;
  }

  refreshList = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    await this.onRefreshList();
  };

  /** The reload itself; also the pull-to-refresh action (which does not switch the spinner on). */
  onRefreshList = async (): Promise<void> => {
    if (StringFunction.isNullOrWhiteSpace(this.keywords)) this.setState(() => (this.searching = false));
    const answer = await this.readRows(this.keywords);
    if (!this.mounted) return;
    this.setState(() => {
      this.rows = answer != null && answer.length > 0 ? keepStatus(answer, this.selectedStatus.index) : [];
      this.isLoading = false;
    });
  };

  /** The app bar's action: opens the search field, or closes it and lists everything again. */
  searchPressed = (): void => {
    if (!this.searching) {
      this.setState(() => (this.searching = true));
      return;
    }
    this.setState(() => {
      this.searching = false;
      this.keywords = '';
      this.searchText = '';
    });
    setTimeout(() => void this.refreshList(), 0);
  };

  setSearchText = (text: string): void => this.setState(() => (this.searchText = text));

  submitSearch = (text: string): void => {
    this.keywords = text;
    void this.refreshList();
  };

  selectTab = (tab: StatusModel): void => {
    if (this.isLoading) return;
    this.setState(() => (this.selectedStatus = tab));
    void this.refreshList();
  };

  /** Opens a row once at a time, not while the list loads: reads it behind the progress bar, then hands it on. */
  protected async openRow<R>(read: () => Promise<R>, opened: (record: R) => Promise<void> | void): Promise<void> {
    if (this.isLoading || this.opening) return;
    this.opening = true;
    try {
      await this.progress.show();
      const record = await read();
      await this.progress.hide();
      if (this.mounted) await opened(record);
    } finally {
      this.opening = false;
    }
  }

  /** The detail page has closed, whatever happened on it. */
  returned = (): void => {
    setTimeout(() => void this.refreshList(), 0);
  };

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
