/*
 * Reads a stock location from JSON, writes it back, compares it by all four fields and prints it.
 * Callers of the reader get a record even for null input, so they need no null check.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

/** A stock location. Value-equal. */
export class ItemLocation {
  id?: number;
  name?: string;
  status?: string;
  typeName?: string;

  constructor(fields: Fields<ItemLocation> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives an empty location. */
  static fromJson(json: JsonObject | null | undefined): ItemLocation {
    // Only a null or undefined object ends here; one without "id" still has its other members
    // read.
    if (json == null) return new ItemLocation();
    return new ItemLocation({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      status: optString(json, 'status'),
      typeName: optString(json, 'typeName'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      typeName: this.typeName ?? null,
    };
  }

  equals(other: unknown): boolean {
    // The id alone does not decide: the same location read before and after a rename or a status
    // change is unequal.
    return (
      other instanceof ItemLocation &&
      other.id === this.id &&
      other.name === this.name &&
      other.status === this.status &&
      other.typeName === this.typeName
    );
  }

  toString(): string {
    return textForm('ItemLocation', [
      ['id', show.int(this.id)],
      ['name', show.text(this.name)],
      ['status', show.text(this.status)],
      ['typeName', show.text(this.typeName)],
    ]);
  }
}
