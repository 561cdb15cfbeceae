import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { type HeaderAmounts, recalculateDiscount, recalculateTotal } from './headerAmounts';
import { ProductLine } from './ProductLine';
import { dateAt, dateJson } from './recordJson';
import { Contact, Customer, Delivery, ShipAddress, ShipType, Vehicle } from '#/features/reference';
import { Branch, Salesman, serverSupports, UserState } from '#/features/session';
import type { InvoicePayment } from './InvoicePayment';
import { amountsOf, balanceOf, checkAuthors, depositOf, linesOf, required, requiredDate, rowLine } from './invoiceJson';

/** Below this database version the server has no e-invoice status: every document reads as open. */

const deliveryOrNow = (json: JsonObject) =>
  Delivery.fromJson(objectAt(json, 'delivery')) ?? new Delivery({ dateTime: new Date() });

/** The fields of the posted-row and back-order-row answers that lie beside the header object. */
function rowTopFields(json: JsonObject): Fields<Invoice> {
  return {
    referenceNumber: optString(json, 'referenceNumber'),
    purchaseOrderNumber: optString(json, 'purchaseOrderNumber'),
    deliveryRemarks: optString(json, 'deliveryRemarks'),
    status: optString(json, 'status'),
    deliveryInvoiceStatus: optString(json, 'deliveryInvoiceStatus'),
    isCustomerStock: optBool(json, 'isCustomerStock'),
  };
}

/** What the editable and the posted document read alike; their remark keys and line shapes differ. */
function documentFields(json: JsonObject, remarksKey: string): Fields<Invoice> {
  checkAuthors(json);
  return {
    id: optInt(json, 'id'),
    code: optString(json, 'code'),
    date: requiredDate(json, 'date'),
    documentType: optString(json, 'documentType'),
    branch: Branch.fromJson(objectAt(json, 'branch')),
    customer: Customer.fromJson(objectAt(json, 'customer')) ?? undefined,
    vehicle: Vehicle.fromJson(objectAt(json, 'vehicle')) ?? undefined,
    mileageOrReminderNote: optString(json, 'mileageOrReminderNote'),
    ...amountsOf(json),
    remarks: optString(json, remarksKey),
    contact: Contact.fromJson(objectAt(json, 'contact')) ?? undefined,
    invoicePDFURL: optString(json, 'invoicePDFURL'),
    invoiceEmailURL: optString(json, 'invoiceEmailURL'),
    invoiceWhatsappURL: optString(json, 'invoiceWhatsappURL'),
    ...rowTopFields(json),
    delivery: deliveryOrNow(json),
    salesman: Salesman.fromJson(objectAt(json, 'salesman')),
    shipFrom: ShipAddress.fromJson(objectAt(json, 'shipFrom')),
    shipTo: ShipAddress.fromJson(objectAt(json, 'shipTo')),
    shipType: ShipType.fromJson(objectAt(json, 'shipType')) ?? undefined,
  };
}

/**
 * Every sales document of the invoice module: a sales invoice or cash sale being edited, a row of their
 * lists, a posted document (invoice, cash sale, customer return, debit note) and a row of the viewing and
 * back-order viewing lists. One reader per answer shape; one writer, the body of the header and line saves.
 */
export class Invoice extends ApiAction implements HeaderAmounts {
  id?: number;
  /** The document number. */
  code?: string;
  /** "C" locks the document against edits where e-invoicing is on. */
  eivStatus?: string;
  date?: Date;
  /** As the server sends it; the screens go by the kind they were opened with. */
  documentType?: string;
  branch?: Branch;
  customer?: Customer;
  vehicle?: Vehicle;
  mileageOrReminderNote?: string;
  /** The total in the company's currency. */
  localTotal?: number;
  totalAmountInput?: number;
  /** The unpaid balance as last read; goes back with saves as "amountCheckTallyInvoice". */
  balance?: number;
  deposit?: number;
  subTotalAmountInput?: number;
  totalTaxAmountInput?: number;
  discountAmountInput?: number;
  discountLabel?: string;
  roundingAmountInput?: number;
  currencyCode?: string;
  remarks?: string;
  contact?: Contact;
  /** In line-number order. */
  items?: ProductLine[];
  invoicePDFURL?: string;
  invoiceEmailURL?: string;
  invoiceWhatsappURL?: string;
  referenceNumber?: string;
  purchaseOrderNumber?: string;
  deliveryRemarks?: string;
  /** "O" open, "C" closed; "R" also occurs. */
  status?: string;
  deliveryInvoiceStatus?: string;
  delivery?: Delivery;
  salesman?: Salesman;
  shipFrom?: ShipAddress;
  shipTo?: ShipAddress;
  shipType?: ShipType;
  isCustomerStock?: boolean;
  /** "Y" when signed. */
  signatureStatus?: string;
  /** Set by the document screen after each load; never read from or written to JSON. */
  payments?: InvoicePayment[];
  isModified?: boolean;
  isNew?: boolean;
  /** The discount or rounding was edited and not yet saved; never read or written. */
  amountModified?: boolean;

  constructor(fields: Fields<Invoice> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A sales invoice or cash sale to edit; none for a null object or one without "id". */
  static fromJsonForSalesInvoiceDetail(json: JsonObject | null | undefined): Invoice | null {
    if (json == null || json.id == null) return null;
    return new Invoice({
      ...documentFields(json, 'remarks'),
      eivStatus: serverSupports('eInvoice') ? optString(json, 'eivStatus') : 'O',
      balance: balanceOf(json),
      deposit: depositOf(json),
      items: linesOf(json, ProductLine.fromJsonForInvoiceItem),
    });
  }

  /** One row of the sales-invoice and cash-sale lists; none for a null object. */
  static fromJsonForSalesListing(json: JsonObject | null | undefined): Invoice | null {
    if (json == null) return null;
    const signature = required(json, 'signature');
    optString(signature, 'fileSignaturePath');
    return new Invoice({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      date: dateAt(json, 'date'),
      documentType: optString(json, 'documentType'),
      customer: Customer.fromJson(objectAt(json, 'customer')) ?? undefined,
      vehicle: Vehicle.fromJson(objectAt(json, 'vehicle')) ?? undefined,
      ...amountsOf(json),
      balance: balanceOf(json),
      contact: Contact.fromJson(objectAt(json, 'contact')) ?? undefined,
      status: optString(json, 'status'),
      shipTo: ShipAddress.fromJson(objectAt(json, 'shipTo')),
      shipType: ShipType.fromJson(objectAt(json, 'shipType')) ?? undefined,
      signatureStatus: optString(signature, 'status'),
    });
  }

  /** One posted document; a null object is the caller's to answer. */
  static fromJson(json: JsonObject): Invoice {
    return new Invoice({
      ...documentFields(json, 'invoiceRemarks'),
      items: linesOf(json, ProductLine.fromJson),
    });
  }

  /** One row of the posted-document list: the header under "sales", its one line under "items". */
  static fromJsonForViewList(json: JsonObject | null | undefined): Invoice | null {
    if (json == null) return null;
    const sales = required(json, 'sales');
    checkAuthors(sales);
    return new Invoice({
      id: optInt(sales, 'id'),
      code: optString(sales, 'code'),
      date: dateAt(sales, 'date'),
      documentType: optString(sales, 'documentType'),
      branch: Branch.fromJson(objectAt(sales, 'branch')),
      customer: Customer.fromJson(objectAt(sales, 'customer')) ?? undefined,
      vehicle: Vehicle.fromJson(objectAt(sales, 'vehicle')) ?? undefined,
      mileageOrReminderNote: optString(sales, 'mileageOrReminderNote'),
      ...amountsOf(sales),
      remarks: optString(sales, 'invoiceRemarks'),
      contact: Contact.fromJson(objectAt(sales, 'contact')) ?? undefined,
      items: rowLine(json, 'items', ProductLine.fromJson),
      ...rowTopFields(json),
      delivery: Delivery.fromJson(objectAt(json, 'delivery')) ?? undefined,
    });
  }

  /** One row of the back-order viewing list: the header under "QuotationHeader", its line under "QuotationItem". */
  static fromJsonForBackOrderViewList(json: JsonObject | null | undefined): Invoice | null {
    if (json == null) return null;
    const header = required(json, 'QuotationHeader');
    return new Invoice({
      id: optInt(header, 'id'),
      code: optString(header, 'code'),
      date: requiredDate(header, 'date'),
      documentType: optString(header, 'documentType'),
      branch: Branch.fromJson(objectAt(json, 'branch')),
      customer: Customer.fromJson(objectAt(json, 'customer')) ?? undefined,
      vehicle: Vehicle.fromJson(objectAt(json, 'vehicle')) ?? undefined,
      mileageOrReminderNote: optString(header, 'mileageOrReminderNote'),
      ...amountsOf(header),
      remarks: optString(header, 'invoiceRemarks'),
      contact: Contact.fromJson(objectAt(json, 'contact')) ?? undefined,
      items: rowLine(json, 'QuotationItem', ProductLine.fromJsonForBackOrderItem),
      ...rowTopFields(json),
      delivery: deliveryOrNow(json),
    });
  }

  /**
   * The body of the header and line saves. No amounts but the balance the user saw: they travel by the
   * amount save. A part that cannot be written throws, so that the save fails instead of sending part of
   * a document.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null, code: this.code ?? null, date: dateJson(this.date) };
    const put = <R>(key: string, record: R | null | undefined, write: (record: R) => unknown) => {
      if (record != null) json[key] = write(record);
    };
    const byUser = () => ({ name: UserState.userName ?? null });
    put('delivery', this.delivery, (d) => d.toJson());
    put('customer', this.customer, (c) => c.toJson());
    put('contact', this.contact, (c) => c.toJson());
    put('branch', this.branch, (b) => b.toMap());
    put('vehicle', this.vehicle, (v) => v.toMap());
    put('salesman', this.salesman, (s) => s.toJson());
    put('amountCheckTallyInvoice', this.balance, (b) => b);
    json.mileageOrReminderNote = this.mileageOrReminderNote ?? null;
    json.remarks = this.remarks ?? null;
    json.isCustomerStock = this.isCustomerStock ?? null;
    json.referenceNumber = this.referenceNumber ?? null;
    json.purchaseOrderNumber = this.purchaseOrderNumber ?? null;
    put('foreignAmountSummaries', this.currencyCode, (code) => ({ currency: { code } }));
    put('shipType', this.shipType, (s) => s.toJson());
    put('shipFrom', this.shipFrom, (s) => s.toJson());
    put('shipTo', this.shipTo, (s) => s.toJson());
    json.createdBy = byUser();
    json.modifiedBy = byUser();
    json.isModified = this.isModified ?? null;
    json.isNew = this.isNew ?? null;
    json.items = (this.items ?? []).map((line) => line.toJson());
    return json;
  }

  /** The discount amount from the typed discount over sub total plus tax. */
  recalculateDiscountAmount(): void {
    recalculateDiscount(this);
  }

  /** Total = sub total + tax − discount + rounding. */
  recalculateTotalAmount(): void {
    recalculateTotal(this);
  }
}
