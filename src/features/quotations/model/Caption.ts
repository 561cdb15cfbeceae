import type { Fields } from '#/core/records/fields';
import { optString, type JsonObject } from '#/core/records/json';

/** One caption of the header form's "More Info" fields: its key ("SalesInfo1" …) and its English text. */
export class Caption {
  code?: string;
  english?: string;

  constructor(fields: Fields<Caption> = {}) {
    Object.assign(this, fields);
  }

  /** The other languages of the answer are not kept. No object gives an empty caption. */
  static fromJson(json: JsonObject | null | undefined): Caption {
    if (json == null) return new Caption();
    return new Caption({ code: optString(json, 'code'), english: optString(json, 'English') });
  }
}
