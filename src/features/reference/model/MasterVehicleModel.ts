import { optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt, parseDateTime } from '#/core/records/jsonRead';
import { Location } from '#/features/session';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 in local time with milliseconds, as the server reads it. */
function isoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One vehicle of the company's vehicle master. */
export class MasterVehicleModel {
  id?: number;
  model?: string;
  engineNumber?: string;
  /** As the server reports it; what the user enters travels as `vin`. */
  chassisNumber?: string;
  vin?: string;
  plateNumber?: string;
  roadTaxExpiry?: Date;
  remark?: string;
  contactPerson?: string;
  contactNo?: string;
  email?: string;
  trackingUrl?: string;
  location?: Location;
  address1?: string;
  address2?: string;
  address3?: string;
  stateId?: number;
  countryId?: number;
  /** "A" active, "I" inactive. */
  status?: string;

  // The vehicle detail's mobile-number entry; never read or written as JSON.
  phoneIsoCode?: string;
  phoneNumber?: { isoCode: string; nationalNumber: string };
  isMobileValid?: boolean;

  /** A new record for the create screen: an empty address, active. */
  static createNew(): MasterVehicleModel {
    const r = new MasterVehicleModel();
    r.location = new Location();
    r.status = 'A';
    return r;
  }

  /** A map without "id" gives a record with no field set (not even a location). */
  static fromJson(json: JsonObject | null | undefined): MasterVehicleModel {
    const r = new MasterVehicleModel();
    if (json == null || json.id == null) return r;
    const expiry = optString(json, 'roadTaxExpiry');
    r.id = optInt(json, 'id');
    r.model = optString(json, 'model');
    r.engineNumber = optString(json, 'engineNumber');
    r.chassisNumber = optString(json, 'chassisNumber');
    r.vin = optString(json, 'vin');
    r.plateNumber = optString(json, 'plateNumber');
    r.roadTaxExpiry = expiry === undefined ? undefined : parseDateTime(expiry, 'roadTaxExpiry');
    r.remark = optString(json, 'remark');
    r.contactPerson = optString(json, 'contactPerson');
    r.contactNo = optString(json, 'contactNo');
    r.email = optString(json, 'email');
    r.location = Location.fromJson(objectAt(json, 'location')) ?? undefined;
    r.address1 = optString(json, 'address1');
    r.address2 = optString(json, 'address2');
    r.address3 = optString(json, 'address3');
    r.stateId = optInt(json, 'stateId');
    r.countryId = optInt(json, 'countryId');
    r.status = optString(json, 'status');
    return r;
  }

  /** The id travels in the request path and "chassisNumber" is the server's own; neither is written. */
  toJson(): JsonObject {
    if (this.location == null) throw new Error('A vehicle master record needs an address before it is written');
    return {
      model: this.model ?? null,
      engineNumber: this.engineNumber ?? null,
      vin: this.vin ?? null,
      plateNumber: this.plateNumber ?? null,
      roadTaxExpiry: this.roadTaxExpiry == null ? null : isoText(this.roadTaxExpiry),
      remark: this.remark ?? null,
      contactPerson: this.contactPerson ?? null,
      contactNo: this.contactNo ?? null,
      email: this.email ?? null,
      trackingUrl: this.trackingUrl ?? null,
      location: this.location.toJson(),
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      address3: this.address3 ?? null,
      stateId: this.stateId ?? null,
      countryId: this.countryId ?? null,
      status: this.status ?? null,
    };
  }
}
