import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** A product group of the dashboard's top-product filter. */
export class Group {
  id?: number;
  code?: string;
  name?: string;
  remark?: string;
  status?: string;

  constructor(fields: Fields<Group> = {}) {
    Object.assign(this, fields);
  }

  /** The group that stands for all groups, put first in the group pick list. */
  static getDefaultGroup(): Group {
    return new Group({ id: 0, code: 'ALL', name: 'ALL', remark: '', status: 'A' });
  }

  static fromJson(json: JsonObject): Group {
    return new Group({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      remark: optString(json, 'remark'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      status: this.status ?? null,
    };
  }
}
