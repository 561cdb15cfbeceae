import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { Location } from '#/features/session';

const NONE = '--None--';

/** A ship-to address of the customer. Value-equal by id and code. */
export class ShipAddress {
  id?: number;
  code?: string;
  companyName?: string;
  isDelete?: boolean;
  status?: string;
  isOwnCollection?: boolean;
  fullAddress?: string;
  address?: Location;

  constructor(fields: Fields<ShipAddress> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives an empty address; missing texts read as "--None--". */
  static fromJson(json: JsonObject | null | undefined): ShipAddress {
    if (json == null) return new ShipAddress();
    return new ShipAddress({
      id: optInt(json, 'id') ?? -1,
      code: optString(json, 'code') ?? NONE,
      companyName: optString(json, 'companyName') ?? NONE,
      isDelete: optBool(json, 'isDelete') ?? false,
      status: optString(json, 'status'),
      // Only the text "Y" means own collection; any other value, of any type, does not.
      isOwnCollection: json.isOwnCollection === 'Y',
      fullAddress: optString(json, 'fullAddress') ?? NONE,
      address: Location.fromJson(objectAt(json, 'address')) ?? undefined,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      companyName: this.companyName ?? null,
      isDelete: this.isDelete ?? null,
      status: this.status ?? null,
      isOwnCollection: this.isOwnCollection ?? null,
      fullAddress: this.fullAddress ?? null,
      address: this.address?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ShipAddress && other.id === this.id && other.code === this.code;
  }
}
