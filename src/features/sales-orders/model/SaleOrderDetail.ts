import type { Fields } from '#/core/records/fields';
import { optBool, optString, type JsonObject } from '#/core/records/json';
import { type DiagnosticItem, JsonWriter, type Note, ProductLine, type SafetyCheckItem } from '#/features/documents';
import { readHeader, readLines } from './orderJson';
import type { QuotationDetail } from './QuotationDetail';
import { type OrderIdentity, SaleOrder } from './SaleOrder';
import type { SaleOrderPhoto } from './SaleOrderPhoto';

export type { OrderIdentity } from './SaleOrder';

/** The whole order: header, lines, checklist and diagnostic answers, photos, notes and links. */
export class SaleOrderDetail extends SaleOrder {
  saleOrderCheckList?: SafetyCheckItem[];
  saleOrderItems?: ProductLine[];
  saleOrderDiagnosticItems?: DiagnosticItem[];
  saleOrderPhotos?: SaleOrderPhoto[];
  backOrder?: QuotationDetail;
  /** Absent until the detail request has read them. */
  notes?: Note[];
  orderPDFURL?: string;
  checklistPDFURL?: string;
  orderWhatsappURL?: string;

  constructor(fields: Fields<SaleOrderDetail> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * A new order, or the carrier of one save: the order's identity and empty entry lists, into one of
   * which the tab puts the entries to save.
   */
  static empty({ isNew: _isNew, ...identity }: OrderIdentity = {}): SaleOrderDetail {
    return new SaleOrderDetail({
      ...identity,
      saleOrderCheckList: [],
      saleOrderItems: [],
      saleOrderDiagnosticItems: [],
      saleOrderPhotos: [],
      notes: [],
    });
  }

  /** One order of the detail answer; none for a null object. */
  static fromJson(json: JsonObject | null | undefined): SaleOrderDetail | null {
    if (json == null) return null;
    return new SaleOrderDetail({
      ...readHeader(json, 'detail'),
      isLockedToBecomeSales: optBool(json, 'isLockedToBecomeSales') ?? false,
      saleOrderCheckList: [],
      saleOrderItems: readLines(json, ProductLine.fromJson),
      saleOrderDiagnosticItems: [],
      saleOrderPhotos: [],
      orderPDFURL: optString(json, 'orderPDFURL'),
      checklistPDFURL: optString(json, 'checklistPDFURL'),
      orderWhatsappURL: optString(json, 'orderWhatsappURL'),
    });
  }

  /** The order body of every save; no amounts, links, lock, signature or back order. */
  toJson(): JsonObject {
    return this.writeHeader(new JsonWriter(), true)
      .putList('checkListDetails', this.saleOrderCheckList, (e) => e.toJson())
      .putList('items', this.saleOrderItems, (e) => e.toJson())
      .putList('answerDetails', this.saleOrderDiagnosticItems, (e) => e.toJson())
      .putList('photoDetails', this.saleOrderPhotos, (e) => e.toJson())
      .putList('notes', this.notes, (e) => e.toJson())
      .done();
  }

  /** Before a header save: the header post carries no entries. */
  setListToEmpty(): void {
    this.saleOrderPhotos = [];
    this.saleOrderDiagnosticItems = [];
    this.saleOrderCheckList = [];
    this.saleOrderItems = [];
    this.notes = [];
  }

  /** Takes the amounts of the order as reloaded after a line change. */
  afterItemChanged(reloaded: SaleOrderDetail): void {
    this.total = reloaded.total;
    this.subTotalAmountInput = reloaded.subTotalAmountInput;
    this.totalTaxAmountInput = reloaded.totalTaxAmountInput;
    this.discountAmountInput = reloaded.discountAmountInput;
    this.roundingAmountInput = reloaded.roundingAmountInput;
    this.totalAmountInput = reloaded.totalAmountInput;
  }
}
