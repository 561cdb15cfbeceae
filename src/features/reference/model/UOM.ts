/*
 * Models a unit of measure that is read from JSON, written back under the same keys and printed as
 * text. Product embeds one in its pick-list reader and in its own text form.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

/** A unit of measure. Value-equal. */
export class UOM {
  code?: string;
  id?: number;
  name?: string;
  quantity?: number;
  status?: string;

  constructor(fields: Fields<UOM> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives an empty unit. */
  static fromJson(json: JsonObject | null | undefined): UOM {
    // The result is never null, so Product.fromJsonForList assigns it without a fallback.
    if (json == null) return new UOM();
    return new UOM({
      code: optString(json, 'code'),
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      quantity: optInt(json, 'quantity'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      status: this.status ?? null,
    };
  }

  equals(other: unknown): boolean {
    // All five fields count, unlike ShipType with its id and code: the same unit read with another
    // status or quantity is a different value.
    return (
      other instanceof UOM &&
      other.code === this.code &&
      other.id === this.id &&
      other.name === this.name &&
      other.quantity === this.quantity &&
      other.status === this.status
    );
  }

  toString(): string {
    return textForm('UOM', [
      ['code', show.text(this.code)],
      ['id', show.int(this.id)],
      ['name', show.text(this.name)],
      ['quantity', show.int(this.quantity)],
      ['status', show.text(this.status)],
    ]);
  }
}
