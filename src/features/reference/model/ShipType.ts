/*
 * Carries one shipping method between JSON and memory: the reader fills an instance through the
 * constructor, and the writer puts it back under the same five keys. A field without a value stays
 * undefined in memory and goes out as null, so the written object has the same keys each time.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optString, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

/** A shipping method. Value-equal by id and code. */
export class ShipType {
  byPassValidation?: boolean;
  id?: number;
  code?: string;
  name?: string;
  status?: string;

  constructor(fields: Fields<ShipType> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no ship type. */
  static fromJson(json: JsonObject | null | undefined): ShipType | null {
    if (json == null) return null;
    return new ShipType({
      byPassValidation: optBool(json, 'byPassValidation'),
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      byPassValidation: this.byPassValidation ?? null,
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
    };
  }

  equals(other: unknown): boolean {
    // Name, status and byPassValidation play no part, so a renamed method still matches. Two
    // instances with neither id nor code are equal too, since undefined === undefined.
    return other instanceof ShipType && other.id === this.id && other.code === this.code;
  }

  toString(): string {
    return textForm('ShipType', [
      ['byPassValidation', show.bool(this.byPassValidation)],
      ['id', show.int(this.id)],
      ['code', show.text(this.code)],
      ['name', show.text(this.name)],
      ['status', show.text(this.status)],
    ]);
  }
}
