import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { ScreenHeader, ScreenPage } from '#/ui/page/ScreenPage';
import { add } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { ListSearchTitle } from './ListSearchTitle';
import { StatusTabBar } from './StatusTabBar';
import { useContentScrollElement, VirtualList } from './VirtualList';
import { END_OF_RECORDS, LOAD_MORE, NO_RECORD, RETRY, type ListPageState } from './listPageLogic';
import '#/ui/page/masterScreens.css';
import './listPage.css';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';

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
  /** A list's own words for its empty list and its next-page button, where they differ from the others'. */
  texts?: { noRecord?: string; loadMore?: string };
}

/** What ends the rows of a paged list: "Load More...", its spinner, its failure with a retry, or "End of Records". */
function ListFooterRow({ state: s, loadMore }: { state: ListPageState<unknown, unknown>; loadMore: string }) {
  switch (s.footer) {
    case 'loadMore':
      return (
        <button type="button" className="lp-footer" onClick={() => void s.loadMore()}>
          {loadMore}
        </button>
      );
    case 'loadingMore':
      return (
        <div className="lp-footer">
          <IonSpinner aria-label="Loading more" />
        </div>
      );
    case 'moreFailed':
      return (
        <div className="lp-footer lp-more-failed" role="alert">
          <span>{s.failureText}</span>
          <IonButton size="small" fill="outline" color="danger" onClick={() => void s.retry()}>
            {RETRY}
          </IonButton>
        </div>
      );
    case 'end':
      return <div className="lp-footer">{END_OF_RECORDS}</div>;
    default:
      return null;
  }
}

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
    body = !s.busy && (
      <div className="lp-failed" role="alert">
        <span>{s.failureText}</span>
        <IonButton fill="outline" color="danger" onClick={() => void s.retry()}>
          {RETRY}
        </IonButton>
      </div>
    );
  } else if (s.rows.length === 0) {
    body = !s.busy && <div className="cs-empty">{props.texts?.noRecord ?? NO_RECORD}</div>;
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

  const title = (
    <span className="cs-title">
      {props.titleIcon && <AppIconView icon={props.titleIcon} size={14} />}
      <span>{props.title}</span>
    </span>
  );
  const page = (
    <>
      <ScreenHeader>
        <IonToolbar>
          {!asTab && props.back !== false && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={HOME_ROUTE} text="" />
            </IonButtons>
          )}
          <ListSearchTitle
            title={title}
            searching={s.searching}
            text={s.searchText}
            onTextChange={s.setSearchText}
            onSubmit={s.submitSearch}
            onToggle={s.searchPressed}
          >
            {props.headerEnd}
          </ListSearchTitle>
        </IonToolbar>
        {s.hasStatusTabs && (
          <StatusTabBar tabs={s.statusTabs} selectedIndex={s.selectedStatus.index} onSelect={s.selectTab} />
        )}
      </ScreenHeader>
      <IonContent ref={content} className={props.add?.visible ? 'lp-has-fab' : undefined}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void s.onRefreshList().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
        {s.busy && props.notice == null && (
          <div className="cs-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {props.add?.visible && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="cs-fab"
              aria-label={props.add.label}
              disabled={props.add.disabled}
              onClick={props.add.onAdd}
            >
              <AppIconView icon={add} size={26} color="#FFFFFF" />
            </IonFabButton>
          </IonFab>
        )}
        {props.children}
      </IonContent>
    </>
  );
  return asTab ? page : <ScreenPage className="cs-page">{page}</ScreenPage>;
}
