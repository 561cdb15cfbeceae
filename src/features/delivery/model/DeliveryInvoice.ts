/*
 * Holds one delivery order as a record whose fields may all be absent, and converts it from and to
 * JSON. A row goes through typed readers that throw on a value of the wrong type, so an id sent as
 * text rejects the whole row. Nested vehicle, drivers and customer are built by their own classes.
 * Writing runs the other way and gives a fixed set of keys, with null for each absent field.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optObject, optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';
import { Customer, Vehicle } from '#/features/reference';
import { DeliveryMan } from './DeliveryMan';

/** One delivery order: a sales document handed to a driver. */
export class DeliveryInvoice {
  number?: string;
  referenceNumber?: string;
  poNumber?: string;
  isCustomerStock?: boolean;
  /** The delivered document's kind; goes back as "DocumentType". */
  documentType?: string;
  /** The delivered document's id; goes back as "InvoiceID". */
  documentID?: number;
  documentNumber?: string;
  /** The order's own id; goes back as "DeliveryID". */
  id?: number;
  type?: string;
  status?: string;
  dateTime?: Date;
  vehicle?: Vehicle;
  deliveryMan?: DeliveryMan;
  onBehalfDeliveryMan?: DeliveryMan;
  customer?: Customer;

  constructor(fields: Fields<DeliveryInvoice> = {}) {
    // Runs after the declared fields exist, so a value passed in replaces their initial undefined.
    Object.assign(this, fields);
  }

  /** No object gives an order with every field absent. */
  static fromJson(json: JsonObject | null | undefined): DeliveryInvoice {
    if (json == null) return new DeliveryInvoice();
    // Read as text first, so that parsing runs only when there is a date; an absent one stays
    // undefined, an unreadable one throws.
    const dateTime = optString(json, 'dateTime');
    // `?? undefined` turns the null of a missing nested object into the absent value the fields
    // use, so `onBehalfDeliveryMan: null` in a row reads as undefined.
    return new DeliveryInvoice({
      number: optString(json, 'number'),
      referenceNumber: optString(json, 'referenceNumber'),
      poNumber: optString(json, 'poNumber'),
      isCustomerStock: optBool(json, 'isCustomerStock'),
      documentType: optString(json, 'documentType'),
      documentID: optInt(json, 'documentID'),
      documentNumber: optString(json, 'documentNumber'),
      id: optInt(json, 'id'),
      type: optString(json, 'type'),
      status: optString(json, 'status'),
      dateTime: dateTime === undefined ? undefined : parseDateTime(dateTime, 'dateTime'),
      vehicle: optObject(json, 'vehicle', Vehicle.fromJson) ?? undefined,
      deliveryMan: optObject(json, 'deliveryMan', DeliveryMan.fromJson) ?? undefined,
      onBehalfDeliveryMan: optObject(json, 'onBehalfDeliveryMan', DeliveryMan.fromJson) ?? undefined,
      customer: optObject(json, 'customer', Customer.fromJson) ?? undefined,
    });
  }

  /**
   * `toISOString` writes the date in UTC: 09:30 read as local time eight hours ahead of UTC goes
   * out as 01:30 with a Z. The instant is the same, the text is not. It throws a RangeError on an
   * invalid Date.
   */
  toJson(): JsonObject {
    return {
      number: this.number ?? null,
      referenceNumber: this.referenceNumber ?? null,
      poNumber: this.poNumber ?? null,
      isCustomerStock: this.isCustomerStock ?? null,
      documentType: this.documentType ?? null,
      documentID: this.documentID ?? null,
      documentNumber: this.documentNumber ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      dateTime: this.dateTime?.toISOString() ?? null,
      vehicle: this.vehicle?.toMap() ?? null,
      deliveryMan: this.deliveryMan?.toJson() ?? null,
      onBehalfDeliveryMan: this.onBehalfDeliveryMan?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
    };
  }
}
