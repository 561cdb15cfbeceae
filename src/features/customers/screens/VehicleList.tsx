/*
 * Draws the vehicle list through the shared MasterListPage. The list state is built with a
 * callback that pushes the vehicle detail route, and row taps and the Add button call methods of
 * that state. The title and the Add label both take their wording from vehicleWord, which is
 * called during each render.
 */
import { faCar, faList } from '@fortawesome/free-solid-svg-icons';
import { useHistory } from 'react-router-dom';
import { StringFunction } from '../../../core/formats';
import { AppIconView } from '../../../ui/controls/AppIcon';
import { Material } from '../../../ui/theme/material';
import { useUserState } from '../../signin/model/UserState';
import { useServerVersion } from '../../signin/version/serverVersion';
import { MasterListPage } from '../components/MasterListPage';
import type { Vehicle } from '../model/Vehicle';
import { routeArguments } from './pageArguments';
import { VEHICLE_DETAIL_ROUTE } from './routeNames';
import { useScreenState } from './screenState';
import { VehicleListState, vehicleWord } from './vehicleListLogic';
import './customerScreens.css';

/**
 * A plate number that is missing or blank is drawn as a dash, so the list icon beside it never
 * stands alone; a missing model is left empty.
 */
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
  // The selected values are not used. The two subscriptions redraw the page when the configuration
  // or the database version changes, and vehicleWord() is then evaluated again.
  useUserState((s) => s.userConfiguration);
  useServerVersion((s) => s.databaseVersion);

  // Add is held back while the state is loading, and openVehicle's result is dropped, so nothing
  // here waits for it.
  return (
    <MasterListPage
      state={state}
      titleIcon={faCar}
      title={vehicleWord()}
      label="Vehicles"
      estimateSize={62}
      renderRow={(v) => <VehicleRow vehicle={v} onOpen={() => void state.openVehicle(v)} />}
      addLabel={`Add ${vehicleWord()}`}
      showAdd={!state.isLoading}
      onAdd={state.addVehicle}
    />
  );
}

export default VehicleList;
