import type { Fields } from '#/core/records/fields';
import { asList, isObject, optObject, optString, JsonTypeError, type JsonObject } from '#/core/records/json';
import { Currency } from './Currency';
import { Location } from './Location';

/** The company of the signed-in store. */
export class Company {
  name?: string;
  logoImageURL?: string;
  currencies: Currency[] = [];
  location?: Location | null;

  constructor(fields: Fields<Company> = {}) {
    Object.assign(this, fields);
    this.currencies ??= []; // also when given as undefined
  }

  /** An absent object gives no company; "currencies" is required. */
  static fromJson(json: JsonObject | null | undefined): Company | null {
    if (json == null) return null;
    if (json.currencies == null) throw new JsonTypeError('currencies', 'list', json.currencies);
    const currencies = asList(json.currencies, 'currencies')
      .map((item) => Currency.fromJson(item == null ? null : isObject(item) ? item : failCurrency(item)))
      .filter((c): c is Currency => c !== null);
    return new Company({
      name: optString(json, 'name'),
      logoImageURL: optString(json, 'logoImageURL'),
      currencies,
      location: optObject(json, 'location', Location.fromJson),
    });
  }

  /** For the web-API client's company read, which hands over the decoded JSON. */
  static fromAny(json: unknown): Company | null {
    return json == null ? null : Company.fromJson(isObject(json) ? json : failObject(json));
  }
}

function failCurrency(value: unknown): never {
  throw new JsonTypeError('currencies', 'object', value);
}

function failObject(value: unknown): never {
  throw new JsonTypeError('company', 'object', value);
}
