import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { ListSearchTitle } from './ListSearchTitle';
import { StatusTabBar } from './StatusTabBar';
import { useContentScrollElement, VirtualList } from './VirtualList';
import { NO_RECORD } from './listPageLogic';
import '#/ui/page/masterScreens.css';
import type { MasterListState } from './listPageLogic';

interface MasterListPageProps<T extends { id?: number; status?: string }> {
  state: MasterListState<T>;
  titleIcon: AppIcon;
  title: string;
  /** The list's accessible name. */
  label: string;
  estimateSize: number;
  renderRow: (row: T) => ReactNode;
  /** The add button's accessible name and action; no button while `showAdd` is false. */
  addLabel: string;
  showAdd: boolean;
  onAdd: () => void;
}

/**
 * The page of a master list: back button, searchable title, status tabs, pull-to-refresh, the rows,
 * the spinner and the add button. Loads once drawn, and again on coming back from a detail page.
 */
export function MasterListPage<T extends { id?: number; status?: string }>(props: MasterListPageProps<T>) {
  const { state: s } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const entered = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => void s.refreshList(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  // Coming back from the detail page reloads the list.
  useIonViewWillEnter(() => {
    if (entered.current) s.returned();
    entered.current = true;
  });

  return (
    <IonPage className="cs-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <ListSearchTitle
            title={
              <span className="cs-title">
                <AppIconView icon={props.titleIcon} size={14} />
                <span>{props.title}</span>
              </span>
            }
            searching={s.searching}
            text={s.searchText}
            onTextChange={s.setSearchText}
            onSubmit={s.submitSearch}
            onToggle={s.searchPressed}
          />
        </IonToolbar>
        {s.hasStatusTabs && (
          <StatusTabBar tabs={s.statusTabs} selectedIndex={s.selectedStatus.index} onSelect={s.selectTab} />
        )}
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void s.onRefreshList().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {s.rows.length === 0 ? (
          !s.isLoading && <div className="cs-empty">{NO_RECORD}</div>
        ) : (
          <VirtualList
            label={props.label}
            items={s.rows}
            scrollElement={scrollElement}
            estimateSize={props.estimateSize}
            getKey={(row, i) => `${row.id ?? 'x'}-${i}`}
            renderRow={props.renderRow}
          />
        )}
        {s.isLoading && (
          <div className="cs-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {props.showAdd && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="cs-fab" aria-label={props.addLabel} onClick={props.onAdd}>
              <AppIconView icon={add} size={26} color="#FFFFFF" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
