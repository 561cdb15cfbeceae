import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { hashKeys, sameKeys } from '#/core/records/textForm';
import type { VehicleBrand } from './VehicleBrand';
import type { VehicleModel } from './VehicleModel';

/** The vehicle of documents and lists. Value-equal by plate number. */
export class Vehicle {
  id?: number;
  plateNumber?: string;
  model?: string;
  contactPerson?: string;
  contactNo?: string;
  email?: string;
  /** "A" active, "I" inactive. */
  status?: string;

  // Working values of the new-vehicle dialog; never read from or written to JSON.
  brand?: VehicleBrand;
  vehicleModel?: VehicleModel;
  variant?: string;
  /** Sent as the master record's "vin". */
  chassisNumber?: string;
  /** The phone field's country: a type prefix, "." and the two-letter code. */
  phoneIsoCode?: string;
  phoneNumber?: string;
  isMobileValid?: boolean;

  constructor(fields: Fields<Vehicle> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no vehicle; a missing id reads as -1. */
  static fromJson(json: JsonObject | null | undefined): Vehicle | null {
    if (json == null) return null;
    return new Vehicle({
      id: optInt(json, 'id') ?? -1,
      plateNumber: optString(json, 'plateNumber'),
      model: optString(json, 'model'),
      contactPerson: optString(json, 'contactPerson'),
      contactNo: optString(json, 'contactNo'),
      email: optString(json, 'email'),
      status: optString(json, 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? null,
      plateNumber: this.plateNumber ?? null,
      model: this.model ?? null,
      contactPerson: this.contactPerson ?? null,
      contactNo: this.contactNo ?? null,
      email: this.email ?? null,
      status: this.status ?? null,
    };
  }

  /** Documents embed the vehicle through the JSON writer. */
  toJson(): JsonObject {
    return this.toMap();
  }

  /** The model text from the chosen brand, model and variant, in capitals. */
  setModel(): void {
    this.model = `${this.brand?.name ?? ''} ${this.vehicleModel?.model ?? ''} ${this.variant ?? ''}`.toUpperCase();
  }

  /** The equality key: [plateNumber] when present, otherwise empty. */
  get equalityKey(): unknown[] {
    return this.plateNumber == null ? [] : [this.plateNumber];
  }

  equals(other: unknown): boolean {
    return other instanceof Vehicle && sameKeys(this.equalityKey, other.equalityKey);
  }

  get hashCode(): number {
    return hashKeys(this.equalityKey);
  }

  /** Plate number ":" model; the vehicle pickers filter on it. */
  toString(): string {
    return `${this.plateNumber ?? ''}:${this.model ?? ''}`;
  }
}
