import { optInt, optString, type JsonObject } from '#/core/records/json';

/** One link between a customer and a vehicle master record, as the customer controller lists it. */
export class CustomerVehicle {
  vehicleId = -1;
  /** The id of the link itself; the delete request takes it. */
  customerVehicleId = -1;
  vehicleNo?: string;
  model?: string;
  remark?: string;

  /** A null object gives no link; "Vehicle_And_Model" is read and not kept. */
  static fromJson(json: JsonObject | null | undefined): CustomerVehicle | null {
    if (json == null) return null;
    optString(json, 'Vehicle_And_Model');
    const r = new CustomerVehicle();
    r.vehicleId = optInt(json, 'Vehicle_ID') ?? -1;
    r.customerVehicleId = optInt(json, 'Customer_Vehicle_ID') ?? -1;
    r.vehicleNo = optString(json, 'Vehicle_No');
    r.model = optString(json, 'Model');
    r.remark = optString(json, 'Remark');
    return r;
  }
}
