import { optString, type JsonObject } from '#/core/records/json';
import { Identity } from '#/core/http/results';

/** The stock category of an item; only its code is read. */
export class Category extends Identity {
  /** A null object gives an empty category. */
  static fromJson(json: JsonObject | null | undefined): Category {
    if (json == null) return new Category();
    return new Category({ Code: optString(json, 'code') });
  }
}
