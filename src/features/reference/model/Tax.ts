import type { Fields } from '#/core/records/fields';
import { Identity } from '#/core/http/results';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';

/** A whole number from a number or a numeric text; anything else gives undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** A tax code. `ratePercentage` is a fraction of the net amount: six per cent is 0.06. */
export class Tax extends Identity {
  rate?: number;
  ratePercentage?: number;

  constructor(fields: Fields<Tax> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A null object gives no tax; "id" may come as a number or a numeric text. */
  static fromJson(json: JsonObject | null | undefined): Tax | null {
    if (json == null) return null;
    return new Tax({ Id: wholeNumber(json.id), ...Tax.readRest(json) });
  }

  /** The tax pick list's reader: "id" must be an integer. */
  static fromDropDownJson(json: JsonObject): Tax {
    return new Tax({ Id: optInt(json, 'id'), ...Tax.readRest(json) });
  }

  private static readRest(json: JsonObject): Fields<Tax> {
    return {
      Code: optString(json, 'code'),
      Name: optString(json, 'name'),
      Description: optString(json, 'description'),
      rate: optInt(json, 'rate'),
      ratePercentage: optNumber(json, 'ratePercentage'),
    };
  }

  /** An unset code goes out as the number -1, as the server expects. */
  override toJson(): JsonObject {
    return {
      id: this.Id ?? -1,
      code: this.Code ?? -1,
      rate: this.rate ?? null,
      ratePercentage: this.ratePercentage ?? null,
    };
  }
}
