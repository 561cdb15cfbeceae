/*
 * Shows the vehicles as rows of buttons inside the shared list page. VehicleListState drives it:
 * opening a row or adding a vehicle goes through the state, which pushes the detail route with the
 * arguments that page needs.
 */
import { faCar, faList } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Material } from '#/ui/theme/material';
import { useUserState, useServerVersion } from '#/features/session';
import { ListPage } from '#/ui/list/ListPage';
import type { Vehicle } from '#/features/reference';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { VEHICLE_DETAIL_ROUTE } from '#/features/vehicles/routes';
import { useScreenState } from '#/ui/page/screenState';
import { VehicleListState, vehicleWord } from './vehicleListLogic';
import '#/ui/page/masterScreens.css';

/**
 * A missing model leaves its line empty, while a blank plate, even one made of spaces, shows as a
 * dash.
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
          <AppIconView icon={faList} size={18} color={Material.grey} />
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
  // Navigation is passed in as a callback, so the state can be used without a router.
  const state = useScreenState(
    () => new VehicleListState((args) => appNavigator.push(VEHICLE_DETAIL_ROUTE, routeArguments(args))),
  );
  // Called for the subscription alone: a changed configuration redraws the page, and the plain
  // vehicleWord() calls below run again.
  useUserState((s) => s.userConfiguration);
  useServerVersion((s) => s.databaseVersion);

  return (
    <ListPage
      state={state}
      titleIcon={faCar}
      title={vehicleWord()}
      label="Vehicles"
      estimateSize={62}
      renderRow={(v) => <VehicleRow vehicle={v} onOpen={() => void state.openVehicle(v)} />}
      add={{ label: `Add ${vehicleWord()}`, visible: !state.isLoading, onAdd: state.addVehicle }}
    />
  );
}

export default VehicleList;
