import type { Fields } from '#/core/records/fields';
import type { JsonObject } from '#/core/records/json';
import { JsonWriter, ProductLine } from '#/features/documents';
import { readHeader, readLines } from './orderJson';
import { type OrderIdentity, SaleOrder } from './SaleOrder';

/** The back-order quotation of an order: its header and back-ordered lines. */
export class QuotationDetail extends SaleOrder {
  backOrders?: ProductLine[];

  constructor(fields: Fields<QuotationDetail> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** The carrier of a back-order line change: the quotation's identity and an empty line list. */
  static empty({
    isNew: _isNew,
    isModified: _isModified,
    contact: _contact,
    ...identity
  }: OrderIdentity = {}): QuotationDetail {
    return new QuotationDetail({ ...identity, backOrders: [] });
  }

  static fromJson(json: JsonObject): QuotationDetail {
    return new QuotationDetail({
      ...readHeader(json, 'detail'),
      backOrders: readLines(json, ProductLine.fromJsonForBackOrderItem),
    });
  }

  /** The order body without "status", then only the lines; what the back-order allocation posts. */
  toJson(): JsonObject {
    return this.writeHeader(new JsonWriter(), false)
      .putList('items', this.backOrders, (e) => e.toJson())
      .done();
  }
}
