/*
 * Holds an address with its optional state and country, and converts it from and to JSON, leaving
 * the nested records to their own classes. `Company` reads its location through it.
 */
import type { Fields } from '#/core/records/fields';
import { optObject, optString, type JsonObject } from '#/core/records/json';
import { Country } from './Country';
import { CountryState } from './CountryState';

/** A postal address. */
export class Location {
  address1?: string;
  address2?: string;
  address3?: string;
  postcode?: string;
  city?: string;
  type?: string;
  state?: CountryState;
  country?: Country;

  constructor(fields: Fields<Location> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no location. */
  static fromJson(json: JsonObject | null | undefined): Location | null {
    if (json == null) return null;
    // Missing text keys become "", so a location read from {} is an address with blank lines, not
    // null.
    return new Location({
      address1: optString(json, 'address1') ?? '',
      address2: optString(json, 'address2') ?? '',
      address3: optString(json, 'address3') ?? '',
      postcode: optString(json, 'postcode') ?? '',
      city: optString(json, 'city') ?? '',
      type: optString(json, 'type') ?? '',
      state: optObject(json, 'state', CountryState.fromJson),
      country: optObject(json, 'country', Country.fromJson),
    });
  }

  /** "state" and "country" are left out, not written as null, when unset. */
  toJson(): JsonObject {
    const json: JsonObject = {
      address1: this.address1 ?? '',
      address2: this.address2 ?? '',
      address3: this.address3 ?? '',
      postcode: this.postcode ?? '',
      city: this.city ?? '',
      type: this.type ?? '',
    };
    // The state writes its own country inside itself, so a country can appear twice in the result:
    // under "state" and at the top level. The two are separate fields and are not compared with
    // each other here.
    if (this.state != null) json.state = this.state.toJson();
    if (this.country != null) json.country = this.country.toJson();
    return json;
  }
}
