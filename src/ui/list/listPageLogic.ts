import { StringFunction } from '#/core/formats';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { ScreenState } from '#/ui/page/screenState';
import { keepStatus, STATUS_TABS } from './StatusModel';
import type { StatusTab } from './StatusTabBar';

export const NO_RECORD = 'No record found';
export const LOAD_MORE = 'Load More...';
export const END_OF_RECORDS = 'End of Records';
export const RETRY = 'Retry';

/** A list's own words for its empty list and its next-page button, where they differ from the others'. */
export interface ListTexts {
  noRecord: string;
  loadMore: string;
}

/** One page as read: its rows and, when the server has more, the key the next page starts after. */
export interface ListPageAnswer<T, K> {
  rows: T[];
  next?: K;
}

/** What a page is read for: the keyword, the chosen tab and, for a further page, the key it starts after. */
export interface PageQuery<K> {
  keywords: string;
  status: StatusTab;
  after?: K;
}

/** What the end of a paged list shows. */
export type ListFooter = 'loadMore' | 'loadingMore' | 'moreFailed' | 'end' | null;

/**
 * A searchable, refreshable list read page by page (keyset paging: each page starts after the last
 * key of the one before). A failed read is told from an empty one: a failed first page shows the
 * list's failure text with a retry instead of "No record found"; a failed further page keeps the
 * rows and offers the retry at the end. Subclasses say how a page is read.
 */
export abstract class ListPageState<T, K = never> extends ScreenState {
  isLoading = true;
  /** A first page is being read; the rows of before are gone meanwhile. */
  refreshing = false;
  loadingMore = false;
  /** A further page could not be read; the rows read so far stay. */
  moreFailed = false;
  keywords = '';
  /** The title is the search field while true. */
  searching = false;
  searchText = '';
  readonly progress = new ProgressBar();
  /** Lists read in one piece show no "Load More..." or "End of Records". */
  protected paged = true;
  private ownPage: ListPageAnswer<T, K> | null = { rows: [] };
  private ownStatus: StatusTab;
  /** Counts the first-page reads: an answer to an older one (or a further page of it) changes nothing. */
  private generation = 0;
  private opening = false;
  /** Redraws the footer row alone: a change only it shows does not draw the screen again. */
  readonly footerRedraws = new ScreenState();

  /** The failed read's message ("Fail to load the …"). */
  abstract readonly failureText: string;

  /** A page of rows; null when it could not be read. */
  protected abstract readPage(query: PageQuery<K>): Promise<ListPageAnswer<T, K> | null>;

  constructor(readonly statusTabs: readonly StatusTab[] = []) {
    super();
    this.ownStatus = statusTabs[0] ?? { name: '', index: 0 };
  }

  /**
   * The rows read so far and the key of the next page (none on the last); null after a failed first page.
   * A list whose rows a process-wide holder keeps (so that reloads from elsewhere show) keeps them there.
   */
  protected get kept(): ListPageAnswer<T, K> | null {
    return this.ownPage;
  }

  protected set kept(page: ListPageAnswer<T, K> | null) {
    this.ownPage = page;
  }

  get rows(): T[] {
    return this.kept?.rows ?? [];
  }

  /** The first page could not be read. */
  get loadFailed(): boolean {
    return this.kept === null;
  }

  get selectedStatus(): StatusTab {
    return this.ownStatus;
  }

  set selectedStatus(tab: StatusTab) {
    this.ownStatus = tab;
  }

  /** Something outside the list is reading its rows again (a process-wide reload). */
  protected get reloadingElsewhere(): boolean {
    return false;
  }

  /** The list is being read: the spinner shows and taps on tabs, rows and the footer wait. */
  get busy(): boolean {
    return this.isLoading || this.reloadingElsewhere;
  }

  get hasStatusTabs(): boolean {
    return this.statusTabs.length > 1;
  }

  get footer(): ListFooter {
    if (!this.paged || this.busy || this.loadFailed || this.rows.length === 0) return null;
    if (this.loadingMore) return 'loadingMore';
    if (this.moreFailed) return 'moreFailed';
    return this.kept?.next === undefined ? 'end' : 'loadMore';
  }

  refreshList = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    await this.onRefreshList();
  };

  /**
   * Reads the first page again; also the pull-to-refresh action (which does not switch the spinner on).
   * The rows of before go at once: none of them may still be what the list holds.
   */
  onRefreshList = async (): Promise<void> => {
    const generation = ++this.generation;
    this.setState(() => {
      if (StringFunction.isNullOrWhiteSpace(this.keywords)) this.searching = false;
      this.kept = { rows: [] };
      this.refreshing = true;
      this.loadingMore = false;
      this.moreFailed = false;
    });
    const page = await this.readPage({ keywords: this.keywords, status: this.selectedStatus });
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      this.kept = page;
      this.refreshing = false;
      this.isLoading = false;
    });
  };

  /** The "Load More..." row: the page after the last key read, appended to the rows. */
  loadMore = async (): Promise<void> => {
    const after = this.kept?.next;
    if (this.busy || this.loadingMore || after === undefined) return;
    const generation = this.generation;
    this.footerRedraws.setState(() => {
      this.loadingMore = true;
      this.moreFailed = false;
    });
    const page = await this.readPage({ keywords: this.keywords, status: this.selectedStatus, after });
    if (!this.mounted || generation !== this.generation) return;
    if (page == null) {
      this.footerRedraws.setState(() => {
        this.loadingMore = false;
        this.moreFailed = true;
      });
      return;
    }
    this.setState(() => {
      this.loadingMore = false;
      this.kept = { rows: this.rows.concat(page.rows), next: page.next };
    });
  };

  /** The failure's retry: the page that failed. */
  retry = (): Promise<void> => (this.moreFailed ? this.loadMore() : this.refreshList());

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
    this.keywordsChanged('');
    setTimeout(() => void this.refreshList(), 0);
  };

  setSearchText = (text: string): void => this.setState(() => (this.searchText = text));

  submitSearch = (text: string): void => {
    this.keywords = text;
    this.keywordsChanged(text);
    void this.refreshList();
  };

  /** The keyword in effect has changed: submitted, or cleared as the search closed. */
  protected keywordsChanged(_keywords: string): void {}

  selectTab = (tab: StatusTab): void => {
    if (this.busy) return;
    this.setState(() => (this.selectedStatus = tab));
    void this.refreshList();
  };

  /** Opens a row once at a time, not while the list loads: reads it behind the progress bar, then hands it on. */
  protected async openRow<R>(read: () => Promise<R>, opened: (record: R) => Promise<void> | void): Promise<void> {
    if (this.busy || this.opening) return;
    this.opening = true;
    try {
      await this.progress.show();
      let record: R;
      try {
        record = await read();
      } finally {
        await this.progress.hide();
      }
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

/**
 * The master lists (customers, vehicles): read in one piece for the keyword and narrowed to the
 * "Active" or "Inactive" tab, which show from database version 12.
 */
export abstract class MasterListState<T extends { status?: string }> extends ListPageState<T> {
  protected override paged = false;

  constructor() {
    super(STATUS_TABS);
  }

  /** The rows for the keyword; null when they could not be read. */
  protected abstract readRows(keywords: string): Promise<T[] | null>;

  /** Whether the store's server knows inactive records, and so the status tabs show. */
  protected abstract hasActiveTabs(): boolean;

  override get hasStatusTabs(): boolean {
    return this.hasActiveTabs();
  }

  protected async readPage({ keywords, status }: PageQuery<never>): Promise<ListPageAnswer<T, never> | null> {
    const rows = await this.readRows(keywords);
    return rows == null ? null : { rows: keepStatus(rows, status.index) };
  }
}
