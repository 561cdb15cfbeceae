/*
 * Holds one salesman record, reads it leniently from JSON, writes it back and compares it field by
 * field.
 */
import type { Fields } from '#/core/records/fields';
import { StringFunction } from '#/core/formats';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** A sales agent or employee. Value-equal. */
export class Salesman {
  id?: number;
  code?: string;
  name?: string;
  status?: string;

  constructor(fields: Fields<Salesman> = {}) {
    Object.assign(this, fields);
  }

  /** A null object, or one with neither an id nor a non-blank code, gives an empty salesman. */
  static fromJson(json: JsonObject | null | undefined): Salesman {
    if (json == null) return new Salesman();
    const id = optInt(json, 'id');
    const code = optString(json, 'code');
    const name = optString(json, 'name');
    const status = optString(json, 'status');
    // All four fields are read before this test, so a wrongly typed name throws even when the
    // record would count as empty.
    if (id === undefined && StringFunction.isNullOrWhiteSpace(code)) return new Salesman();
    // One identifier is enough: a code of "S5" without an id gives id -1, and an id of 5 without a
    // code gives code "".
    return new Salesman({ id: id ?? -1, code: code ?? '', name: name ?? '', status: status ?? '' });
  }

  toJson(): JsonObject {
    // Unset fields are written as explicit nulls, so the four keys are present even for an empty
    // salesman.
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null, status: this.status ?? null };
  }

  equals(other: Salesman | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.status === this.status
    );
  }
}
