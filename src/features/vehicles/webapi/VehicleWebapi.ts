import { isObject } from '#/core/records/json';
import { apiPath, QueryText } from '#/core/http/queryText';
import { decodeText, decodeTruth, listOf, present, request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { serverSupports } from '#/features/session';
import { elementObject } from '#/core/records/jsonRead';
import { MasterVehicleModel, Vehicle, VehicleCustomer } from '#/features/reference';

const INACTIVE_VEHICLES = new QueryText('&IsIncludeInactiveVehicle=Y');

/** A truth-value answer; false for a status other than 200. */
const readTruth = { read: decodeTruth, refused: () => false };

const readVehicleCustomers = {
  read: listOf((e) => VehicleCustomer.fromJson(elementObject(e))),
  refused: (): VehicleCustomer[] => [],
};

/** A master record or vehicle read from an object answer; any other answer is none. */
const readObject = <T>(read: (json: Record<string, unknown>) => T) => ({
  read: (answer: ApiResponse) => {
    const value = answer.json();
    return isObject(value) ? read(value) : null;
  },
  empty: null,
});

/**
 * The server's vehicle controller. The save and link requests let a transport failure pass to the
 * vehicle pages; the list, the master-record reads and the deletions answer their empty value instead.
 */
export class VehicleWebapi extends WebAPI {
  /** The first 50 vehicles whose plate number or description matches the keyword; none when the read fails. */
  getVehicleList(keyword: string | null | undefined): Promise<Vehicle[] | null> {
    const inactive = serverSupports('activeTabs') ? INACTIVE_VEHICLES : '';
    return request(
      () =>
        this.get(
          apiPath`Vehicle/GetVehicleDLL?PageIndex=0&PageSize=50&VehicleNo=${keyword}&VehicleDesc=${keyword}&IsShowAllVehicle=Y${inactive}`,
        ),
      { read: (answer) => present(listOf((e) => Vehicle.fromJson(elementObject(e)))(answer)), empty: null },
    );
  }

  /** Creates a master record; one without status is made active first. */
  insertVehicle(vehicle: MasterVehicleModel): Promise<boolean> {
    if (vehicle.status == null) vehicle.status = 'A';
    return request(() => this.post('Vehicle/InsertMasterVehicle', vehicle.toJson()), readTruth);
  }

  updateMasterVehicleById(vehicle: MasterVehicleModel): Promise<boolean> {
    return request(() => this.put(apiPath`Vehicle/UpdateMasterVehicleById/${vehicle.id}`, vehicle.toJson()), readTruth);
  }

  /** The customers linked to a vehicle. */
  getUpdateVehicleCustomer(vehicleId: number | null | undefined): Promise<VehicleCustomer[]> {
    return request(
      () => this.get(apiPath`Vehicle/GetUpdateVehicleCustomer?id=-1&vehicleId=${vehicleId}`),
      readVehicleCustomers,
    );
  }

  /** The customers that can be linked, filtered by the keyword when it is not blank. */
  getVehicleCustomer(keyword: string | null | undefined): Promise<VehicleCustomer[]> {
    const blank = keyword == null || keyword.trim() === '';
    return request(
      () => this.get(blank ? 'Vehicle/GetVehicleCustomer' : apiPath`Vehicle/GetVehicleCustomer?Keyword=${keyword}`),
      readVehicleCustomers,
    );
  }

  /** The server's message, whatever the status. */
  insertVehicleCustomer(customerId: number | null | undefined, vehicleId: number | null | undefined): Promise<string> {
    return request(() => this.post(apiPath`Vehicle/InsertVehicleCustomer?id=${customerId}&vehicleId=${vehicleId}`), {
      read: decodeText,
      anyStatus: true,
    });
  }

  /** One master record, or null on any failure. */
  getMasterVehicleById(id: number | null | undefined): Promise<MasterVehicleModel | null> {
    return request(
      () => this.get(apiPath`Vehicle/GetMasterVehicleById?id=${id}`),
      readObject((json) => MasterVehicleModel.fromJson(json)),
    );
  }

  deleteMasterVehicleById(id: number | null | undefined, vehicle: MasterVehicleModel): Promise<boolean> {
    return request(() => this.delete(apiPath`Vehicle/DeleteMasterVehicleById/${id}`, vehicle.toJson()), {
      ...readTruth,
      empty: false,
    });
  }

  /** Removes a customer link by its id; the server's message whatever the status, null on failure. */
  deleteVehicleCustomer(linkId: number | null | undefined): Promise<string | null> {
    return request<string | null>(() => this.delete(apiPath`Vehicle/DeleteVehicleCustomer?id=${linkId}`), {
      read: decodeText,
      anyStatus: true,
      empty: null,
    });
  }

  /** The vehicle with this plate number, or null on any failure. */
  getVehicleByNumber(plateNumber: string | null | undefined): Promise<Vehicle | null> {
    return request(
      () => this.get(apiPath`Vehicle/GetVehicleByNumber?PlateNumber=${plateNumber}`),
      readObject((json) => Vehicle.fromJson(json)),
    );
  }
}
