/*
 * Carries one item line between JSON and the screens: typed readers fill the fields on the way in,
 * and absent ones become null on the way out.
 */
import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';

/** One item line of a delivered document. */
export class DeliveryInvoiceDetail {
  itemNumber?: number;
  aInvoiceID?: number;
  bInvoiceID?: number;
  inventoryID?: number;
  inventoryCode?: string;
  inventoryDesc?: string;
  quantity?: number;

  constructor(fields: Fields<DeliveryInvoiceDetail> = {}) {
    Object.assign(this, fields);
  }

  /**
   * No object gives null, not an empty line, so callers must check the answer;
   * `DeliveryInvoice.fromJson` differs in that it gives an empty order.
   */
  static fromJson(json: JsonObject | null | undefined): DeliveryInvoiceDetail | null {
    if (json == null) return null;
    return new DeliveryInvoiceDetail({
      itemNumber: optInt(json, 'itemNumber'),
      aInvoiceID: optInt(json, 'aInvoiceID'),
      bInvoiceID: optInt(json, 'bInvoiceID'),
      inventoryID: optInt(json, 'inventoryID'),
      inventoryCode: optString(json, 'inventoryCode'),
      inventoryDesc: optString(json, 'inventoryDesc'),
      quantity: optNumber(json, 'quantity'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a quantity of 0 is written as 0.
    return {
      itemNumber: this.itemNumber ?? null,
      aInvoiceID: this.aInvoiceID ?? null,
      bInvoiceID: this.bInvoiceID ?? null,
      inventoryID: this.inventoryID ?? null,
      inventoryCode: this.inventoryCode ?? null,
      inventoryDesc: this.inventoryDesc ?? null,
      quantity: this.quantity ?? null,
    };
  }
}
