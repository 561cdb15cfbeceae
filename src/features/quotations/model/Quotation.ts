import { Identity } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { dateJson } from '#/features/documents';
import type { Contact, Customer, Delivery, ShipAddress, Vehicle } from '#/features/reference';
import type { Branch, Salesman } from '#/features/session';
import type { QuotationAmount } from './QuotationAmount';
import { infoJson, readQuotationHeader } from './quotationJson';

/** The approval id of a plain quotation's document type. */
export const PLAIN_QUOTATION_APPROVAL_ID = -1;
/** The approval id of a request for discount approval. */
export const DISCOUNT_APPROVAL_ID = 5;

/**
 * A quotation header: one row of the list, or a new quotation as the create screen fills it. `Id` is
 * the quotation's id and `Code` its number; the inherited `Status` stays empty (the status is `status`).
 */
export class Quotation extends Identity {
  result?: string;
  message?: string;
  date?: Date;
  purchaseOrderNumber?: string;
  referenceNumber?: string;
  /** The mileage or reminder note. */
  nextServiceMileage?: string;
  remark?: string;
  isCustomerStock?: boolean;
  branch?: Branch;
  total?: number;
  customer?: Customer;
  contact?: Contact;
  /** "O" Open, "B" Back Order, "C" Closed, "R" Cancelled. */
  status?: string;
  vehicle?: Vehicle;
  salesman?: Salesman;
  customerShipTo?: ShipAddress;
  customerShipFrom?: ShipAddress;
  delivery?: Delivery;
  foreignAmountSummaries?: QuotationAmount;
  localAmountSummaries?: QuotationAmount;
  info1?: string;
  info2?: string;
  info3?: string;
  info4?: string;
  info5?: string;
  info6?: string;
  /** -1 a plain quotation, 5 a request for discount approval; the server may send others. */
  approvalId?: number;
  approvalRefNo?: string;
  /** "SUB", "PEN", "REV", "APP", "REJ" or empty. */
  approvalStatus?: string;
  approvalDesc?: string;
  /** 0 a plain quotation, 1 a request for discount approval; set by the header form, never sent. */
  documentTypeMode?: number;
  signatureStatus?: string;
  isModified?: boolean;
  isDelete?: boolean;
  isNew?: boolean;
  /** The discount or rounding was edited on the Items tab and not yet saved; never sent. */
  amountModified?: boolean;

  constructor(fields: Fields<Quotation> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** One list row; none for no object. */
  static fromJson(json: JsonObject | null | undefined): Quotation | null {
    if (json == null) return null;
    const signature = objectAt(json, 'signature');
    return new Quotation({
      ...readQuotationHeader(json, 'list'),
      signatureStatus: signature == null ? undefined : optString(signature, 'status'),
    });
  }

  /** The body of a new header: no id, number, lines or amounts. */
  override toJson(): JsonObject {
    const json: JsonObject = {
      isNew: this.isNew ?? false,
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
      branch: this.branch?.toMap() ?? null,
      total: this.total ?? null,
      customer: this.customer?.toJson() ?? null,
      contact: this.contact?.toJson() ?? null,
      approvalStatus: this.approvalStatus ?? null,
    };
    if (this.vehicle) json.vehicle = this.vehicle.toMap();
    if (this.salesman) json.salesman = this.salesman.toJson();
    if (this.delivery) json.delivery = this.delivery.toJson();
    json.status = this.status ?? null;
    if (this.customerShipFrom) json.shipFrom = this.customerShipFrom.toJson();
    if (this.customerShipTo) json.shipTo = this.customerShipTo.toJson();
    return { ...json, ...infoJson(this) };
  }
}
