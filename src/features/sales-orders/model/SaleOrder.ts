import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optBool, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import {
  dateJson,
  type HeaderAmounts,
  type JsonWriter,
  recalculateDiscount,
  recalculateTotal,
} from '#/features/documents';
import type {
  Bay,
  Contact,
  Customer,
  Delivery,
  ServiceType,
  ShipAddress,
  ShipType,
  Vehicle,
} from '#/features/reference';
import { type Branch, type Salesman, UserState } from '#/features/session';
import { readHeader } from './orderJson';

/** The identity an order's save carries; isNew is taken and not kept. */
export interface OrderIdentity {
  branch?: Branch;
  contact?: Contact;
  customer?: Customer;
  documentDate?: Date;
  id?: number;
  isModified?: boolean;
  isNew?: boolean;
  orderCode?: string;
  salesman?: Salesman;
  vehicle?: Vehicle;
}

/** The signed-in user as the server records who created and changed a document. */
const byUser = () => ({ name: UserState.userName ?? null });

/** One row of the order list, and the header that the full order and its back-order quotation share. */
export class SaleOrder extends ApiAction implements HeaderAmounts {
  id?: number;
  /** The order number. */
  orderCode?: string;
  documentDate?: Date;
  delivery?: Delivery;
  customer?: Customer;
  vehicle?: Vehicle;
  salesman?: Salesman;
  bay?: Bay;
  serviceType?: ServiceType;
  nextServiceMileage?: string;
  /** The order total in the company's currency. */
  total?: number;
  /** "O", "P", "S", "I" or "R". */
  status?: string;
  /** "SUB", "PEN", "REV", "APP", "REJ" or empty. */
  approvalStatus?: string;
  approvalDesc?: string;
  isCustomerStock?: boolean;
  referenceNumber?: string;
  purchaseOrderNumber?: string;
  shipType?: ShipType;
  shipFrom?: ShipAddress;
  shipTo?: ShipAddress;
  discountLabel?: string;
  totalAmountInput?: number;
  subTotalAmountInput?: number;
  totalTaxAmountInput?: number;
  discountAmountInput?: number;
  roundingAmountInput?: number;
  currencyCode?: string;
  remark?: string;
  contact?: Contact;
  branch?: Branch;
  signatureStatus?: string;
  /** Locks the order against edits on its detail screen. */
  isLockedToBecomeSales?: boolean;
  /** The header was changed on the device; sent to the server. */
  isModified?: boolean;
  /** The discount or rounding was edited on the Items tab; never sent. */
  amountModified?: boolean;

  constructor(fields: Fields<SaleOrder> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** One list row; none for a null object. A row without a "signature" object has no signature status. */
  static fromJson(json: JsonObject | null | undefined): SaleOrder | null {
    if (json == null) return null;
    const foreign = objectAt(json, 'foreignAmountSummaries');
    const discount = foreign == null ? undefined : optNumber(foreign, 'discount');
    const signature = objectAt(json, 'signature');
    return new SaleOrder({
      ...readHeader(json, 'list'),
      discountLabel: discount === undefined ? undefined : String(discount),
      signatureStatus: signature == null ? undefined : optString(signature, 'status'),
      isLockedToBecomeSales: optBool(json, 'isLockedToBecomeSales') ?? false,
      isModified: false,
      amountModified: false,
    });
  }

  recalculateDiscountAmount(): void {
    recalculateDiscount(this);
  }

  recalculateTotalAmount(): void {
    recalculateTotal(this);
  }

  /**
   * The header keys of an order body, in the server's order, up to "isModified". No amounts: they travel
   * by their own request. A quotation body has no "status".
   */
  protected writeHeader(json: JsonWriter, withStatus: boolean): JsonWriter {
    json.put('id', () => this.id);
    if (withStatus) json.put('status', () => this.status);
    return json
      .put('code', () => this.orderCode)
      .put('date', () => dateJson(this.documentDate))
      .putRecord('delivery', this.delivery, (d) => d.toJson())
      .putRecord('customer', this.customer, (c) => c.toJson())
      .putRecord('contact', this.contact, (c) => c.toJson())
      .putRecord('branch', this.branch, (b) => b.toMap())
      .putRecord('vehicle', this.vehicle, (v) => v.toJson())
      .putRecord('salesman', this.salesman, (s) => s.toJson())
      .putRecord('bayDashboard', this.bay, (b) => b.toMap())
      .put('mileageOrReminderNote', () => this.nextServiceMileage)
      .put('remarks', () => this.remark)
      .put('approvalStatus', () => this.approvalStatus)
      .putRecord('serviceType', this.serviceType, (s) => s.toMap())
      .put('approvalDesc', () => this.approvalDesc)
      .put('isCustomerStock', () => this.isCustomerStock)
      .put('referenceNumber', () => this.referenceNumber)
      .put('purchaseOrderNumber', () => this.purchaseOrderNumber)
      .putRecord('foreignAmountSummaries', this.currencyCode, (code) => ({ currency: { code } }))
      .putRecord('shipType', this.shipType, (s) => s.toJson())
      .putRecord('shipFrom', this.shipFrom, (s) => s.toJson())
      .putRecord('shipTo', this.shipTo, (s) => s.toJson())
      .put('createdBy', byUser)
      .put('modifiedBy', byUser)
      .put('isModified', () => this.isModified);
  }

  toString(): string {
    return `SaleOrder{id: ${this.id ?? 'null'}, orderCode: ${this.orderCode ?? 'null'}}`;
  }
}
