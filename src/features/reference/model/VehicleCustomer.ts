import { optInt, optString, type JsonObject } from '#/core/records/json';

/** One customer as seen from a vehicle: a link, or a customer offered for linking. */
export class VehicleCustomer {
  customerId?: number;
  customerName?: string;
  customerCode?: string;
  remark?: string;
  /** The id of the link (the delete request takes it). */
  customerVehicleId?: number;

  /** A null object gives a record with every field empty. */
  static fromJson(json: JsonObject | null | undefined): VehicleCustomer {
    const r = new VehicleCustomer();
    if (json == null) return r;
    r.customerId = optInt(json, 'CustomerId');
    r.customerName = optString(json, 'CustomerName');
    r.customerCode = optString(json, 'CustomerCode');
    r.remark = optString(json, 'Remark');
    r.customerVehicleId = optInt(json, 'CustomerVehicleId');
    return r;
  }
}
