/*
 * Checks that the delivery records read server rows, refuse values of the wrong type and write
 * back the expected keys, and that status changes follow the allowed transitions. One shared row
 * feeds the order and driver tests, while the rejections, the item line and the transitions use
 * small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryInvoice } from './DeliveryInvoice';
import { DeliveryInvoiceDetail } from './DeliveryInvoiceDetail';
import { DeliveryMan } from './DeliveryMan';
import { nextStatus, type DeliveryAction } from './deliveryStatus';
import { DriverCurrentRoute } from './trackingRecords';

/**
 * The passport and religion are there to be dropped, the null stands for a missing second driver,
 * and the date has no offset on purpose.
 */
const row = {
  number: 'DO-1',
  documentType: 'IV',
  documentID: 9,
  documentNumber: 'IV-1',
  id: 5,
  status: 'A',
  dateTime: '2025-03-20T09:30:00',
  deliveryMan: { id: 103, code: 'D003', name: 'Store Keeper', passport: 'A123', religion: 'x' },
  onBehalfDeliveryMan: null,
  customer: { id: 1, code: 'C1', name: 'ACME' },
};

describe('delivery records', () => {
  it('reads an order with its nested records and writes the same keys back', () => {
    const d = DeliveryInvoice.fromJson(row);
    expect(d).toMatchObject({
      id: 5,
      documentID: 9,
      status: 'A',
      customer: { name: 'ACME' },
      deliveryMan: { id: 103 },
    });
    // Months count from 0 here, so 2 is March. A date text without an offset must be read as local
    // time, which makes this pass in any time zone.
    expect(d.dateTime).toEqual(new Date(2025, 2, 20, 9, 30));
    expect(d.onBehalfDeliveryMan).toBeUndefined();
    // Array comparison checks the order of the keys too, and keys the row lacks, such as
    // `poNumber`, must still be written.
    expect(Object.keys(d.toJson())).toEqual([
      'number',
      'referenceNumber',
      'poNumber',
      'isCustomerStock',
      'documentType',
      'documentID',
      'documentNumber',
      'id',
      'type',
      'status',
      'dateTime',
      'vehicle',
      'deliveryMan',
      'onBehalfDeliveryMan',
      'customer',
    ]);
    expect(DeliveryInvoice.fromJson(null)).toEqual(new DeliveryInvoice());
  });

  it('keeps none of a driver’s personal particulars', () => {
    expect(DeliveryMan.fromJson(row.deliveryMan)!.toJson()).toEqual({ id: 103, code: 'D003', name: 'Store Keeper' });
    const driver = DriverCurrentRoute.fromJson({ id: 7, name: 'X', passport: 'A1', race: 'r', latitude: '3.1' })!;
    // The reader sets each kept field even when the JSON lacks it, so keys holding undefined are
    // filtered out before comparing. A passport or race copied over would show up here.
    expect(Object.keys(driver).filter((k) => driver[k as keyof DriverCurrentRoute] !== undefined)).toEqual([
      'id',
      'name',
      'latitude',
    ]);
  });

  // Each case is valid but for one key, so the throw can only come from that key's reader.
  it.each<[Record<string, unknown>, string]>([
    [{ id: '5' }, 'an id as text'],
    [{ dateTime: 'tomorrow' }, 'an unreadable date'],
    [{ customer: 'ACME' }, 'a customer that is no object'],
  ])('throws on %j (%s)', (json) => {
    expect(() => DeliveryInvoice.fromJson(json)).toThrow();
  });

  it('reads an item line, a zero quantity included', () => {
    expect(DeliveryInvoiceDetail.fromJson({ inventoryCode: 'A', quantity: 0 })).toMatchObject({
      inventoryCode: 'A',
      quantity: 0,
    });
    expect(DeliveryInvoiceDetail.fromJson(null)).toBeNull();
  });
});

describe('delivery status transitions', () => {
  // Null means the action is refused. An unacknowledged order must be acknowledged again before it
  // can be completed, and an order without a status allows nothing.
  it.each<[string | undefined, DeliveryAction, string | null]>([
    ['P', 'acknowledge', 'A'],
    ['UNA', 'acknowledge', 'A'],
    ['A', 'acknowledge', null],
    ['C', 'acknowledge', null],
    ['A', 'unacknowledge', 'UNA'],
    ['P', 'unacknowledge', null],
    ['A', 'complete', 'C'],
    ['UNA', 'complete', null],
    [undefined, 'acknowledge', null],
  ])('%s --%s--> %s', (from, action, to) => {
    expect(nextStatus(from, action)).toBe(to);
  });
});
