/*
 * Reads a workshop bay from JSON and writes it back under the same four keys, with null for unset
 * members. Identity rests on the id alone, so a bay whose code or status has changed still equals
 * its earlier copy.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** A workshop bay. Value-equal by id. */
export class Bay {
  id?: number;
  code?: string;
  description?: string;
  status?: string;

  constructor(fields: Fields<Bay> = {}) {
    Object.assign(this, fields);
  }

  /** A null object, or one without "id", gives no bay. */
  static fromJson(json: JsonObject | null | undefined): Bay | null {
    if (json == null || json.id == null) return null;
    return new Bay({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
    };
  }

  equals(other: unknown): boolean {
    // Two bays without an id are equal too, since undefined === undefined.
    return other instanceof Bay && other.id === this.id;
  }
}
