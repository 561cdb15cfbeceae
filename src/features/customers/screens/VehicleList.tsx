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
import { faCar, faList } from '@fortawesome/free-solid-svg-icons';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useHistory } from 'react-router-dom';
import { StringFunction } from '../../../core/formats';
import { AppIconView } from '../../../ui/controls/AppIcon';
import { ListSearchTitle } from '../../../ui/controls/ListSearchTitle';
import { StatusTabBar } from '../../../ui/controls/StatusTabBar';
import { useContentScrollElement, VirtualList } from '../../../ui/controls/VirtualList';
import { Material } from '../../../ui/theme/material';
import { useUserState } from '../../signin/model/UserState';
import { useServerVersion } from '../../signin/version/serverVersion';
import type { Vehicle } from '../model/Vehicle';
import { NO_RECORD } from './customerListLogic';
import { routeArguments } from './pageArguments';
import { VEHICLE_DETAIL_ROUTE } from './routeNames';
import { useScreenState } from './screenState';
import { VehicleListState, vehicleWord } from './vehicleListLogic';
import './customerScreens.css';

function VehicleRow({ vehicle, onOpen }: { vehicle: Vehicle; onOpen: () => void }) {
  return (
    <button type="button" className="cs-row" onClick={onOpen}>
      <span className="cs-row-body">
        <span className="cs-row-title">
          <AppIconView icon={faCar} size={18} color={Material.blueGrey} />
          <span>{vehicle.model ?? ''}</span>
        </span>
        <span className="cs-row-sub">
          <AppIconView icon={faList} size={14} color={Material.grey} />
          <span>{StringFunction.isNullOrWhiteSpace(vehicle.plateNumber) ? ' - ' : vehicle.plateNumber}</span>
        </span>
      </span>
      <span className="cs-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The vehicle master list (route "/vehicle"). */
export function VehicleList() {
  const history = useHistory();
  const state = useScreenState(() => new VehicleListState((args) => history.push(VEHICLE_DETAIL_ROUTE, routeArguments(args))));
  useUserState((s) => s.userConfiguration);
  useServerVersion((s) => s.databaseVersion);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const entered = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => void state.refreshList(), 0);
    return () => clearTimeout(timer);
  }, [state]);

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
                <AppIconView icon={faCar} size={14} />
                <span>{vehicleWord()}</span>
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
        <IonRefresher slot="fixed" onIonRefresh={(event) => void s.onRefreshList().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {s.vehicleList.length === 0 ? (
          !s.isLoading && <div className="cs-empty">{NO_RECORD}</div>
        ) : (
          <VirtualList
            label="Vehicles"
            items={s.vehicleList}
            scrollElement={scrollElement}
            estimateSize={62}
            getKey={(v, i) => `${v.id ?? 'x'}-${i}`}
            renderRow={(v) => <VehicleRow vehicle={v} onOpen={() => void s.openVehicle(v)} />}
          />
        )}
        {s.isLoading && (
          <div className="cs-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {!s.isLoading && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="cs-fab" aria-label={`Add ${vehicleWord()}`} onClick={s.addVehicle}>
              <AppIconView icon={add} size={26} color="#FFFFFF" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}

export default VehicleList;
