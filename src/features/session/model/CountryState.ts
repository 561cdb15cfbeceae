/*
 * Holds a state record together with the country it belongs to, handing the nested part of
 * reading, writing and comparing to `Country`. `Location` embeds it in turn.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optObject, optString, type JsonObject } from '#/core/records/json';
import { Country } from './Country';

/** A state or region of a country. Value-equal. */
export class CountryState {
  id?: number;
  code?: string;
  name?: string;
  type?: string;
  country?: Country;

  constructor(fields: Fields<CountryState> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives an empty state. */
  static fromJson(json: JsonObject | null | undefined): CountryState {
    if (json == null) return new CountryState();
    return new CountryState({
      id: optInt(json, 'id') ?? -1,
      code: optString(json, 'code') ?? '',
      name: optString(json, 'name') ?? '',
      type: optString(json, 'type') ?? '',
      country: optObject(json, 'country', Country.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
    };
    // An unset country leaves the key out altogether, unlike the four plain fields, which are
    // written as null.
    if (this.country != null) json.country = this.country.toJson();
    return json;
  }

  equals(other: CountryState | null | undefined): boolean {
    if (other == null) return false;
    // Two states without a country match on this point. If only this one lacks it, the result is
    // false; if only the other does, `Country.equals` answers false for the missing argument.
    const sameCountry = this.country == null ? other.country == null : this.country.equals(other.country);
    return (
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.type === this.type &&
      sameCountry
    );
  }
}
