import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** A vehicle brand's logo. */
export class VehicleImageLogo {
  id?: number;
  imageUrl?: string;

  constructor(fields: Fields<VehicleImageLogo> = {}) {
    Object.assign(this, fields);
  }

  /** No object, or one without "Id", gives no logo; "Name", "Type" and "Seq" are read and not kept. */
  static fromJson(json: JsonObject | null | undefined): VehicleImageLogo | null {
    if (json == null || json.Id == null) return null;
    optString(json, 'Name');
    optString(json, 'Type');
    optInt(json, 'Seq');
    return new VehicleImageLogo({ id: optInt(json, 'Id'), imageUrl: optString(json, 'ImageUrl') });
  }
}
