import { isObject } from '#/core/records/json';
import { log } from '#/core/log';
import { escapeKeywords } from '#/core/http/queryText';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { ServerVersion } from '#/features/session';
import { elementObject } from '#/core/records/jsonRead';
import { MasterVehicleModel } from '#/features/reference';
import { Vehicle } from '#/features/reference';
import { VehicleCustomer } from '#/features/reference';
import { decodeList, errorText } from '#/core/http/listRequest';

const q = escapeKeywords;

/** The body as a JSON truth value; anything else throws. */
function decodeBool(answer: ApiResponse): boolean {
  const value = answer.json();
  if (typeof value !== 'boolean') throw new Error('The answer is not a truth value');
  return value;
}

function decodeText(answer: ApiResponse): string {
  const value = answer.json();
  if (typeof value !== 'string') throw new Error('The answer is not a text');
  return value;
}

const readVehicleCustomers = (answer: ApiResponse): VehicleCustomer[] =>
  answer.ok ? decodeList(answer).map((e) => VehicleCustomer.fromJson(elementObject(e))) : [];

/**
 * The server's vehicle controller. The list, save and link requests let a transport failure pass
 * to the vehicle pages; the master-record reads and deletions answer their empty value instead.
 */
export class VehicleWebapi extends WebAPI {
  /** The first 50 vehicles whose plate number or description matches the keyword. */
  async getVehicleList(keyword: string | null | undefined): Promise<Vehicle[]> {
    const inactive = ServerVersion.databaseVersion >= 12 ? '&IsIncludeInactiveVehicle=Y' : '';
    const k = q(keyword);
    const answer = await this.get(
      `Vehicle/GetVehicleDLL?PageIndex=0&PageSize=50&VehicleNo=${k}&VehicleDesc=${k}&IsShowAllVehicle=Y${inactive}`,
    );
    if (!answer.ok) return [];
    return decodeList(answer)
      .map((e) => Vehicle.fromJson(elementObject(e)))
      .filter((v): v is Vehicle => v != null);
  }

  /** Creates a master record; one without status is made active first. */
  async insertVehicle(vehicle: MasterVehicleModel): Promise<boolean> {
    if (vehicle.status == null) vehicle.status = 'A';
    const answer = await this.post('Vehicle/InsertMasterVehicle', vehicle.toJson());
    return answer.ok ? decodeBool(answer) : false;
  }

  async updateMasterVehicleById(vehicle: MasterVehicleModel): Promise<boolean> {
    const answer = await this.put(`Vehicle/UpdateMasterVehicleById/${q(vehicle.id)}`, vehicle.toJson());
    return answer.ok ? decodeBool(answer) : false;
  }

  /** The customers linked to a vehicle. */
  async getUpdateVehicleCustomer(vehicleId: number | null | undefined): Promise<VehicleCustomer[]> {
    return readVehicleCustomers(await this.get(`Vehicle/GetUpdateVehicleCustomer?id=-1&vehicleId=${q(vehicleId)}`));
  }

  /** The customers that can be linked, filtered by the keyword when it is not blank. */
  async getVehicleCustomer(keyword: string | null | undefined): Promise<VehicleCustomer[]> {
    const blank = keyword == null || keyword.trim() === '';
    return readVehicleCustomers(await this.get(`Vehicle/GetVehicleCustomer${blank ? '' : `?Keyword=${q(keyword)}`}`));
  }

  /** The server's message, whatever the status. */
  async insertVehicleCustomer(
    customerId: number | null | undefined,
    vehicleId: number | null | undefined,
  ): Promise<string> {
    return decodeText(await this.post(`Vehicle/InsertVehicleCustomer?id=${q(customerId)}&vehicleId=${q(vehicleId)}`));
  }

  /** One master record, or null on any failure. */
  async getMasterVehicleById(id: number | null | undefined): Promise<MasterVehicleModel | null> {
    try {
      const answer = await this.get(`Vehicle/GetMasterVehicleById?id=${q(id)}`);
      if (!answer.ok) return null;
      const value = answer.json();
      return isObject(value) ? MasterVehicleModel.fromJson(value) : null;
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  async deleteMasterVehicleById(id: number | null | undefined, vehicle: MasterVehicleModel): Promise<boolean> {
    try {
      const answer = await this.delete(`Vehicle/DeleteMasterVehicleById/${q(id)}`, vehicle.toJson());
      return answer.ok ? decodeBool(answer) : false;
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  /** Removes a customer link by its id; the server's message whatever the status, null on failure. */
  async deleteVehicleCustomer(linkId: number | null | undefined): Promise<string | null> {
    try {
      return decodeText(await this.delete(`Vehicle/DeleteVehicleCustomer?id=${q(linkId)}`));
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  /** The vehicle with this plate number, or null on any failure. */
  async getVehicleByNumber(plateNumber: string | null | undefined): Promise<Vehicle | null> {
    try {
      const answer = await this.get(`Vehicle/GetVehicleByNumber?PlateNumber=${q(plateNumber)}`);
      if (!answer.ok) return null;
      const value = answer.json();
      return isObject(value) ? Vehicle.fromJson(value) : null;
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }
}
