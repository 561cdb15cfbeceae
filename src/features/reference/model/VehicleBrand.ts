import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { VehicleImageLogo } from './VehicleImageLogo';

/** A brand of the vehicle-brand pick list. */
export class VehicleBrand {
  id?: number;
  name?: string;
  imageLogo?: VehicleImageLogo;

  constructor(fields: Fields<VehicleBrand> = {}) {
    Object.assign(this, fields);
  }

  /** No object, or one without "Id", gives a brand with no field set; "Status" is read and not kept. */
  static fromJson(json: JsonObject | null | undefined): VehicleBrand {
    if (json == null || json.Id == null) return new VehicleBrand();
    optString(json, 'Status');
    return new VehicleBrand({
      id: optInt(json, 'Id'),
      name: optString(json, 'Name'),
      imageLogo: VehicleImageLogo.fromJson(objectAt(json, 'ImageLogo')) ?? undefined,
    });
  }
}
