import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { VehicleBrand } from './VehicleBrand';

/** A model of the vehicle-model pick list. Value-equal by id. */
export class VehicleModel {
  id?: number;
  model?: string;

  constructor(fields: Fields<VehicleModel> = {}) {
    Object.assign(this, fields);
  }

  /** No object, or one without "Id", gives a model with no field set; "Status" and "Brand" are read and not kept. */
  static fromJson(json: JsonObject | null | undefined): VehicleModel {
    if (json == null || json.Id == null) return new VehicleModel();
    optString(json, 'Status');
    VehicleBrand.fromJson(objectAt(json, 'Brand'));
    return new VehicleModel({ id: optInt(json, 'Id'), model: optString(json, 'Model') });
  }

  equals(other: unknown): boolean {
    return other instanceof VehicleModel && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}
