import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { dateAt, dateJson } from './recordJson';
import { Account, PaymentType } from '#/features/reference';
import type { Branch } from '#/features/session';

/** One payment received against a sales invoice or cash sale. */
export class InvoicePayment extends ApiAction {
  action?: string;
  date?: Date;
  headerID?: number;
  detailID?: number;
  /** The document kind it was received against: "IS", "IV" or "CS". */
  salesType?: string;
  paymentType?: PaymentType;
  account?: Account;
  branch?: Branch;
  sequenceNumber?: number;
  info1?: string;
  info2?: string;
  referenceNumber?: string;
  amount?: number;
  /** The amount as typed; written, never read. */
  amountInWord?: string;
  /** The payment number. */
  code?: string;
  /** The document balance the user saw when paying. */
  amountCheckTallyInvoice?: number;
  isDeleted?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<InvoicePayment> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** None for a null object. */
  static fromJson(json: JsonObject | null | undefined): InvoicePayment | null {
    if (json == null) return null;
    return new InvoicePayment({
      action: optString(json, 'action'),
      date: dateAt(json, 'date'),
      headerID: optInt(json, 'headerID'),
      detailID: optInt(json, 'detailID'),
      salesType: optString(json, 'salesType'),
      paymentType: PaymentType.fromJson(objectAt(json, 'paymentType')) ?? undefined,
      account: Account.fromJson(objectAt(json, 'account')),
      sequenceNumber: optInt(json, 'sequenceNumber'),
      info1: optString(json, 'info1'),
      info2: optString(json, 'info2'),
      referenceNumber: optString(json, 'referenceNumber'),
      amount: optNumber(json, 'amount'),
      code: optString(json, 'code'),
    });
  }

  /** The body of a payment save; a part that cannot be written throws, so that the save fails whole. */
  toJson(): JsonObject {
    const json: JsonObject = {
      action: this.action ?? null,
      date: dateJson(this.date),
      headerID: this.headerID ?? null,
      detailID: this.detailID ?? null,
      salesType: this.salesType ?? null,
    };
    if (this.paymentType != null) json.paymentType = this.paymentType.toJson();
    if (this.account != null) json.account = this.account.toJson();
    if (this.branch != null) json.branch = this.branch.toMap();
    return Object.assign(json, {
      sequenceNumber: this.sequenceNumber ?? null,
      info1: this.info1 ?? null,
      info2: this.info2 ?? null,
      referenceNumber: this.referenceNumber ?? null,
      amount: this.amount ?? null,
      amountInWord: this.amountInWord ?? null,
      code: this.code ?? null,
      amountCheckTallyInvoice: this.amountCheckTallyInvoice ?? null,
      isDeleted: this.isDeleted ?? false,
      isNew: this.isNew ?? false,
    });
  }

  /** Marks the payment to be deleted when it is sent; nothing else changes. */
  setIsDelete(): void {
    this.isDeleted = true;
  }
}
