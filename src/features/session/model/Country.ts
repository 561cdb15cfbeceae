/*
 * Holds a country record that is read from JSON, written back and compared field by field.
 * `CountryState` and `Location` embed it and call its methods for their own reading and writing.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** A country; `code` is the two-letter code the phone pickers use. Value-equal. */
export class Country {
  id?: number;
  code?: string;
  name?: string;
  type?: string;

  constructor(fields: Fields<Country> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives an empty country. */
  static fromJson(json: JsonObject | null | undefined): Country {
    if (json == null) return new Country();
    // Missing keys get -1 or "", so a country read from {} does not equal the one read from null,
    // whose fields are all undefined.
    return new Country({
      id: optInt(json, 'id') ?? -1,
      code: optString(json, 'code') ?? '',
      name: optString(json, 'name') ?? '',
      type: optString(json, 'type') ?? '',
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null, type: this.type ?? null };
  }

  equals(other: Country | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.type === this.type
    );
  }
}
