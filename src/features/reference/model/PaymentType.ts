import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';

/** The payment method of a received payment. Value-equal by id (its name is read from different keys). */
export class PaymentType {
  id?: number;
  typeName?: string;
  chargePercent?: number;
  status?: string;

  constructor(fields: Fields<PaymentType> = {}) {
    Object.assign(this, fields);
  }

  /** The payment type inside a payment: its name comes from "code". None for a null object or one without "id". */
  static fromJson(json: JsonObject | null | undefined): PaymentType | null {
    if (json == null || json.id == null) return null;
    return new PaymentType({
      id: optInt(json, 'id'),
      typeName: optString(json, 'code'),
      chargePercent: optNumber(json, 'chargePercent'),
      status: optString(json, 'status'),
    });
  }

  /** An entry of the payment-type pick list; an empty one for a null object or one without "id". */
  static fromJsonForDropdown(json: JsonObject | null | undefined): PaymentType {
    if (json == null || json.id == null) return new PaymentType();
    return new PaymentType({
      id: optInt(json, 'id'),
      typeName: optString(json, 'typeName'),
      chargePercent: optNumber(json, 'chargePercent'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      typeName: this.typeName ?? null,
      chargePercent: this.chargePercent ?? null,
      status: this.status ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentType && other.id === this.id;
  }
}
