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
import { faUserGroup } from '@fortawesome/free-solid-svg-icons';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useHistory } from 'react-router-dom';
import { AppIconView } from '../../../ui/controls/AppIcon';
import { ListSearchTitle } from '../../../ui/controls/ListSearchTitle';
import { StatusTabBar } from '../../../ui/controls/StatusTabBar';
import { useContentScrollElement, VirtualList } from '../../../ui/controls/VirtualList';
import { useUserState } from '../../signin/model/UserState';
import { useServerVersion } from '../../signin/version/serverVersion';
import type { Customer } from '../model/Customer';
import { CUSTOMER_DETAIL_ROUTE } from './routeNames';
import { CustomerListState, NO_RECORD } from './customerListLogic';
import { routeArguments } from './pageArguments';
import { useScreenState } from './screenState';
import './customerScreens.css';

function CustomerRow({ customer, onOpen }: { customer: Customer; onOpen: () => void }) {
  return (
    <button type="button" className="cs-row" onClick={onOpen}>
      <span className="cs-row-body">
        <span className="cs-row-title">
          <AppIconView icon={faUserGroup} size={14} className="cs-row-icon" />
          <span>{customer.name ?? ''}</span>
        </span>
        <span className="cs-row-sub">{customer.code ?? ''}</span>
      </span>
      <span className="cs-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The customer list (route "/customer"). */
export function CustomerListScreen() {
  const history = useHistory();
  const state = useScreenState(
    () => new CustomerListState((args) => history.push(CUSTOMER_DETAIL_ROUTE, routeArguments(args))),
  );
  // Redraw when the sign-in values or the server's versions change.
  useUserState((s) => s.userConfiguration);
  useUserState((s) => s.pageAccess);
  useServerVersion((s) => s.databaseVersion);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const entered = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => void state.refreshList(), 0);
    return () => clearTimeout(timer);
  }, [state]);

  // Coming back from the customer page reloads the list.
  useIonViewWillEnter(() => {
    if (entered.current) state.returned();
    entered.current = true;
  });

  const s = state;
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
                <AppIconView icon={faUserGroup} size={14} />
                <span>Customer</span>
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
        {s.customerList.length === 0 ? (
          !s.isLoading && <div className="cs-empty">{NO_RECORD}</div>
        ) : (
          <VirtualList
            label="Customers"
            items={s.customerList}
            scrollElement={scrollElement}
            estimateSize={58}
            getKey={(c, i) => `${c.id ?? 'x'}-${i}`}
            renderRow={(c) => <CustomerRow customer={c} onOpen={() => void s.openCustomer(c)} />}
          />
        )}
        {s.isLoading && (
          <div className="cs-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {s.showAddButton && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="cs-fab" aria-label="Add customer" onClick={s.addCustomer}>
              <AppIconView icon={add} size={26} color="#FFFFFF" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}

export default CustomerListScreen;
