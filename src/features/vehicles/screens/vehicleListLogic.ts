import { serverSupports, UserState } from '#/features/session';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { vehicleLabel } from '#/features/vehicles/vehicleLabel';
import { MasterListState } from '#/ui/list/listPageLogic';
import { MasterVehicleModel, type Vehicle } from '#/features/reference';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';

/** What the vehicle page is opened with. */
export interface VehicleDetailArguments {
  vehicle: MasterVehicleModel;
  isNew: boolean;
}

/** The company's word for a vehicle on the vehicle pages ("Vehicle" when it has none). */
export const vehicleWord = (): string => vehicleLabel(UserState.userConfiguration);

export const VEHICLE_LIST_FAILURE = 'Fail to load the vehicles.';

/** The vehicle list page's state (`_VehicleListState`). */
export class VehicleListState extends MasterListState<Vehicle> {
  readonly failureText = VEHICLE_LIST_FAILURE;

  protected hasActiveTabs(): boolean {
    return serverSupports('activeTabs');
  }

  constructor(
    private readonly openDetail: (args: VehicleDetailArguments) => void,
    private readonly api = new VehicleWebapi(),
  ) {
    super();
  }

  get vehicleList(): Vehicle[] {
    return this.rows;
  }

  /** One page of at most 50 vehicles for the keyword; none when it could not be read. */
  protected readRows(keywords: string): Promise<Vehicle[] | null> {
    return this.api.getVehicleList(keywords);
  }

  /** A row: reads the master record and opens it; a record that cannot be read is reported here. */
  openVehicle = (vehicle: Vehicle): Promise<void> =>
    this.openRow(
      () => this.api.getMasterVehicleById(vehicle.id),
      async (record) => {
        if (record?.id == null) {
          await CustomDialog.alert('', null, `Fail to load this ${vehicleWord()}.\nPlease try again.`, 'OK', {
            messageColor: Material.red,
          });
          return;
        }
        this.openDetail({ vehicle: record, isNew: false });
      },
    );

  addVehicle = (): void => this.openDetail({ vehicle: MasterVehicleModel.createNew(), isNew: true });
}
