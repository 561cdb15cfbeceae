import type { Fields } from '#/core/records/fields';
import { optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';
import { dateTimeText } from '#/core/records/textForm';

/** The shipping remark and date of a quotation, sales order or invoice header. */
export class Delivery {
  remarks?: string;
  dateTime?: Date;

  constructor(fields: Fields<Delivery> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no delivery note; a missing date becomes the moment of reading. */
  static fromJson(json: JsonObject | null | undefined): Delivery | null {
    if (json == null) return null;
    const text = optString(json, 'dateTime');
    return new Delivery({
      remarks: optString(json, 'remarks'),
      dateTime: text === undefined ? new Date() : parseDateTime(text, 'dateTime'),
    });
  }

  toJson(): JsonObject {
    return { remarks: this.remarks ?? null, dateTime: this.dateTime == null ? null : dateTimeText(this.dateTime) };
  }
}
