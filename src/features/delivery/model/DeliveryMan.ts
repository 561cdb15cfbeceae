import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/**
 * A driver as a delivery order carries it. Only what the screens show is kept: the employee's
 * personal particulars that the server sends along are dropped on reading.
 */
export class DeliveryMan {
  id?: number;
  code?: string;
  name?: string;

  constructor(fields: Fields<DeliveryMan> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): DeliveryMan | null {
    if (json == null) return null;
    return new DeliveryMan({ id: optInt(json, 'id'), code: optString(json, 'code'), name: optString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null };
  }
}
