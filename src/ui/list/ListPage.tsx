import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { RetryNotice } from './RetryNotice';
import { pointersReleased } from './pointerRelease';
import { ScreenHeader, ScreenPage } from '#/ui/page/ScreenPage';
import { add as addIcon } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { ListSearchTitle } from './ListSearchTitle';
import { StatusTabBar, type StatusTab } from './StatusTabBar';
import { LinesSpinner } from '#/ui/controls/LinesSpinner';
import { useContentScrollElement, VirtualList } from './VirtualList';
import {
  END_OF_RECORDS,
  LOAD_MORE,
  NO_RECORD,
  type ListFooter,
  type ListPageState,
  type ListTexts,
} from './listPageLogic';
import '#/ui/page/masterScreens.css';
import './listPage.css';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { ScreenState } from '#/ui/page/screenState';

interface ListPageProps<T> {
  state: ListPageState<T, unknown>;
  titleIcon?: AppIcon;
  title: string;
  /** The list's accessible name. */
  label: string;
  estimateSize: number;
  renderRow: (row: T) => ReactNode;
  /** The add button: its accessible name, whether it shows, whether it takes taps, its action. */
  add?: { label: string; visible: boolean; disabled?: boolean; onAdd: () => void };
  /** Drawn as a home tab's body: inside the home page, without a page of its own. */
  asTab?: boolean;
  /** The back button; true unless said otherwise (never on a home tab). */
  back?: boolean;
  /** App-bar buttons after the search button. */
  headerEnd?: ReactNode;
  /** Shown in place of the rows (a text saying why there are none to show). */
  notice?: ReactNode;
  /** Reads the list again whenever its page comes back into view; off for lists that reload on a result. */
  reloadOnReturn?: boolean;
  /** Drawn with the page (a sheet or a menu the app bar opens). */
  children?: ReactNode;
  texts?: Partial<ListTexts>;
}

/** What ends the rows of a paged list: "Load More...", its spinner, its failure with a retry, or "End of Records". */
function ListFooterRow({ state: s, loadMore }: { state: ListPageState<unknown, unknown>; loadMore: string }) {
  // Asking for the next page and its failure redraw this row alone.
  useSyncExternalStore(s.footerRedraws.subscribe, s.footerRedraws.getRevision);
  const footer = s.footer;
  if (footer === null) return null;
  const loading = footer === 'loadingMore';
  return (
    <>
      <FooterText footer={footer} state={s} loadMore={loadMore} />
      {/* Made while a further page may come, shown while it loads: made on the tap, it would cost the tap's frame. */}
      {footer !== 'end' && (
        <div className={loading ? 'lp-footer' : undefined} hidden={!loading}>
          <LinesSpinner label="Loading more" />
        </div>
      )}
    </>
  );
}

/** The footer's text or button (the spinner is the row's). */
function FooterText({
  footer,
  state: s,
  loadMore,
}: {
  footer: ListFooter;
  state: ListPageState<unknown, unknown>;
  loadMore: string;
}) {
  switch (footer) {
    case 'loadMore':
      return (
        <button type="button" className="lp-footer" onClick={() => void s.loadMore()}>
          {loadMore}
        </button>
      );
    case 'moreFailed':
      return (
        <RetryNotice footer className="lp-footer lp-more-failed" text={s.failureText} onRetry={() => void s.retry()} />
      );
    case 'end':
      return <div className="lp-footer">{END_OF_RECORDS}</div>;
    default:
      return null;
  }
}

/**
 * What the page's owner draws anew with each of its redraws, shown inside a part of the page that does not
 * draw again with them (the app bar): only the slot's own content is drawn again.
 */
class Slot extends ScreenState {
  node: ReactNode = null;
}

function useSlot(node: ReactNode): Slot {
  const [slot] = useState(() => new Slot());
  const drawn = useRef<ReactNode>(undefined);
  slot.node = node;
  useLayoutEffect(() => {
    if (drawn.current !== node) slot.setState();
    drawn.current = node;
  });
  return slot;
}

function SlotContent({ slot }: { slot: Slot }) {
  useSyncExternalStore(slot.subscribe, slot.getRevision);
  return slot.node;
}

interface ListHeaderProps {
  title: string;
  titleIcon?: AppIcon;
  /** The back button's place: none on a home tab or when told. */
  back: boolean;
  searching: boolean;
  searchText: string;
  onTextChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onToggle: () => void;
  statusTabs: readonly StatusTab[] | null;
  /** The tabs' names: a list may rename its tabs in place (a sort tab's arrow). */
  tabNames: string;
  selectedIndex: number;
  onSelect: (tab: StatusTab) => void;
  end: Slot;
}

/**
 * The app bar and status tabs. Drawn again only when what they show changes: every redraw of a toolkit
 * element costs it a round of property and event checks, and the list's state changes with every page.
 */
const ListHeader = memo(function ListHeader(p: ListHeaderProps) {
  return (
    <ScreenHeader>
      <IonToolbar>
        {p.back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref={HOME_ROUTE} text="" />
          </IonButtons>
        )}
        <ListSearchTitle
          title={
            <span className="cs-title">
              {p.titleIcon && <AppIconView icon={p.titleIcon} size={14} />}
              <span>{p.title}</span>
            </span>
          }
          searching={p.searching}
          text={p.searchText}
          onTextChange={p.onTextChange}
          onSubmit={p.onSubmit}
          onToggle={p.onToggle}
        >
          <SlotContent slot={p.end} />
        </ListSearchTitle>
      </IonToolbar>
      {p.statusTabs && <StatusTabBar tabs={p.statusTabs} selectedIndex={p.selectedIndex} onSelect={p.onSelect} />}
    </ScreenHeader>
  );
});

/**
 * Pull-to-refresh: reads the first page again, once per pull. The indicator stays until the finger has
 * lifted too: done earlier, the same finger still pulling would start a second read.
 */
const ListRefresher = memo(function ListRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refresh = useCallback(
    (event: CustomEvent<{ complete(): void }>) =>
      void Promise.all([onRefresh(), pointersReleased()]).finally(() => event.detail.complete()),
    [onRefresh],
  );
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The add button; its action may be a new function on every redraw of the page. */
const AddButton = memo(function AddButton({
  label,
  disabled,
  onAdd,
}: {
  label: string;
  disabled?: boolean;
  onAdd: { current: () => void };
}) {
  const add = useCallback(() => onAdd.current(), [onAdd]);
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="cs-fab" aria-label={label} disabled={disabled} onClick={add}>
        <AppIconView icon={addIcon} size={26} color="#FFFFFF" />
      </IonFabButton>
    </IonFab>
  );
});

/**
 * A list page: back button, searchable title, status tabs, pull-to-refresh, the rows (drawn only near
 * the screen), the paging row, the failure with its retry, the spinner and the add button. Loads once
 * drawn, and (unless told otherwise) again on coming back from a detail page.
 */
export function ListPage<T>(props: ListPageProps<T>) {
  const { state: s, asTab = false, reloadOnReturn = true } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const left = useRef(false);
  const end = useSlot(props.headerEnd);
  const onAdd = useRef(props.add?.onAdd ?? (() => undefined));
  onAdd.current = props.add?.onAdd ?? (() => undefined);

  useEffect(() => {
    const timer = setTimeout(() => void s.refreshList(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  // Coming back from the detail page reloads the list; Ionic may announce the first entry twice.
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (left.current && reloadOnReturn) s.returned();
    left.current = false;
  });

  let body: ReactNode = null;
  if (props.notice != null) {
    body = props.notice;
  } else if (s.loadFailed) {
    body = !s.busy && <RetryNotice className="lp-failed" text={s.failureText} onRetry={() => void s.retry()} />;
  } else if (s.rows.length === 0) {
    // Nothing is told while the first page is read: the pull's own indicator or the spinner shows.
    body = !s.busy && !s.refreshing && <div className="cs-empty">{props.texts?.noRecord ?? NO_RECORD}</div>;
  } else {
    body = (
      <VirtualList
        label={props.label}
        items={s.rows}
        scrollElement={scrollElement}
        estimateSize={props.estimateSize}
        renderRow={props.renderRow}
        footer={<ListFooterRow state={s} loadMore={props.texts?.loadMore ?? LOAD_MORE} />}
      />
    );
  }

  const page = (
    <>
      <ListHeader
        title={props.title}
        titleIcon={props.titleIcon}
        back={!asTab && props.back !== false}
        searching={s.searching}
        searchText={s.searchText}
        onTextChange={s.setSearchText}
        onSubmit={s.submitSearch}
        onToggle={s.searchPressed}
        statusTabs={s.hasStatusTabs ? s.statusTabs : null}
        tabNames={s.statusTabs.map((tab) => tab.name).join('\n')}
        selectedIndex={s.selectedStatus.index}
        onSelect={s.selectTab}
        end={end}
      />
      <IonContent ref={content} className={props.add?.visible ? 'lp-has-fab' : undefined}>
        <ListRefresher onRefresh={s.onRefreshList} />
        {body}
        {s.busy && props.notice == null && (
          <div className="cs-spinner" slot="fixed">
            <LinesSpinner label="Loading" />
          </div>
        )}
        {props.add?.visible && <AddButton label={props.add.label} disabled={props.add.disabled} onAdd={onAdd} />}
        {props.children}
      </IonContent>
    </>
  );
  return asTab ? page : <ScreenPage className="cs-page">{page}</ScreenPage>;
}
