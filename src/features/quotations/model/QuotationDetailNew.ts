import type { Fields } from '#/core/records/fields';
import { optList, optString, type JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { present } from '#/core/http/request';
import { dateJson, QuotationItem } from '#/features/documents';
import { Quotation } from './Quotation';
import { infoJson, readQuotationHeader } from './quotationJson';

/** A whole quotation as read by its id: header, lines and links; the body of every later save. */
export class QuotationDetailNew extends Quotation {
  items?: QuotationItem[];
  /** Print link; may hold the credential placeholder. */
  pdfUrl?: string;
  whatsappUrl?: string;
  /** The balance the user saw, sent with a line save so that the server can tell a concurrent change; never read. */
  checkTallyAmount?: number;

  constructor(fields: Fields<QuotationDetailNew> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): QuotationDetailNew | null {
    if (json == null) return null;
    const items = present(optList(json, 'items', (e) => QuotationItem.fromJson(elementObject(e))) ?? []);
    return new QuotationDetailNew({
      ...readQuotationHeader(json, 'detail'),
      items: items.length > 0 ? items : undefined,
      pdfUrl: optString(json, 'pdfUrl'),
      whatsappUrl: optString(json, 'whatsappUrl'),
    });
  }

  /**
   * The body of header and line saves. An absent number or id goes as null (never false), and every
   * line carries the quotation's currency.
   */
  override toJson(): JsonObject {
    const json: JsonObject = {
      code: this.Code ?? null,
      isNew: this.isNew ?? false,
      id: this.Id ?? null,
      isModified: this.isModified ?? false,
      isDeleted: this.isDelete ?? false,
      result: this.result ?? null,
      message: this.message ?? null,
      date: dateJson(this.date),
      purchaseOrderNumber: this.purchaseOrderNumber ?? null,
      referenceNumber: this.referenceNumber ?? null,
      remarks: this.remark ?? null,
      mileageOrReminderNote: this.nextServiceMileage ?? null,
      isCustomerStock: this.isCustomerStock ?? false,
    };
    if (this.branch) json.branch = this.branch.toMap();
    json.total = this.total ?? null;
    if (this.customer) json.customer = this.customer.toJson();
    if (this.contact) json.contact = this.contact.toJson();
    json.approvalStatus = this.approvalStatus ?? null;
    if (this.vehicle) json.vehicle = this.vehicle.toMap();
    if (this.salesman) json.salesman = this.salesman.toJson();
    if (this.delivery) json.delivery = this.delivery.toJson();
    if (this.customerShipFrom) json.shipFrom = this.customerShipFrom.toJson();
    if (this.customerShipTo) json.shipTo = this.customerShipTo.toJson();
    Object.assign(json, infoJson(this));
    const currency = this.foreignAmountSummaries?.currency;
    json.items = (this.items ?? []).map((line) => line.toJson(currency));
    if (this.foreignAmountSummaries) json.foreignAmountSummaries = this.foreignAmountSummaries.toJson();
    if (this.localAmountSummaries) json.localAmountSummaries = this.localAmountSummaries.toJson();
    if (this.checkTallyAmount != null) json.checkTallyAmount = this.checkTallyAmount;
    json.status = this.status ?? null;
    return json;
  }
}
