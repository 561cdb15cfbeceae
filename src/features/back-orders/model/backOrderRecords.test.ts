/*
 * Pins the contract between a line read from server JSON and the form posted back. The two
 * directions differ on purpose: reading drops the selection and the customer, and writing drops
 * the code, date and quotation number.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '#/features/reference';
import { BackOrderConfirmationModel } from './BackOrderConfirmationModel';

/**
 * Carries `isSelected: true` and a customer so that the first test can prove both are ignored on
 * reading, and a null `confirmedQty` to show that null is read as undefined.
 */
const LINE = {
  id: 7001,
  code: 'BOA-007001',
  quantity: 5,
  confirmedQty: null,
  arrangementID: 500,
  arrangementCode: 'ARR-00500',
  arrangementDate: '2026-03-02T09:30:00',
  quotationCode: 'QT-000400',
  isSelected: true,
  customer: { id: 3, name: 'Sinar' },
  quotationItem: { id: 1, description: 'Oil Filter', status: 'B', foreignAmount: { unitPrice: 12.5 } },
};

describe('BackOrderConfirmationModel', () => {
  it('reads a line: never selected, no customer, a missing quotation line as none', () => {
    const line = BackOrderConfirmationModel.fromJson(LINE)!;
    // The date text has no zone offset, so it is compared with a local time; months count from 0,
    // so 2 is March.
    expect(line).toMatchObject({
      Id: 7001,
      Code: 'BOA-007001',
      quantity: 5,
      confirmedQty: undefined,
      arrangementCode: 'ARR-00500',
      arrangementDate: new Date(2026, 2, 2, 9, 30),
      quotationCode: 'QT-000400',
      isSelected: false,
      customer: undefined,
    });
    expect(line.quotationItem).toMatchObject({ Description: 'Oil Filter', Status: 'B' });
    expect(line.quotationItem!.foreignAmount!.unitPrice).toBe(12.5);
    expect(BackOrderConfirmationModel.fromJson({ id: 1 })!.quotationItem).toBeUndefined();
    expect(BackOrderConfirmationModel.fromJson(null)).toBeNull();
    // A quantity sent as text is not converted: reading throws, and the message names the key.
    expect(() => BackOrderConfirmationModel.fromJson({ quantity: '5' })).toThrow(/quantity/);
  });

  it('writes the posted keys in order, without code, date or quotation number', () => {
    const line = BackOrderConfirmationModel.fromJson({ ...LINE, quotationItem: null })!;
    line.isSelected = true;
    line.confirmedQty = 4;
    line.customer = new Customer({ id: 3, name: 'Sinar' });
    const json = line.toJson();
    // `Object.keys` follows insertion order and array equality is ordered, so moving a key in
    // `toJson` fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'quantity',
      'confirmedQty',
      'isSelected',
      'arrangementID',
      'arrangementCode',
      'quotationItem',
      'customer',
    ]);
    expect(json).toMatchObject({ id: 7001, confirmedQty: 4, isSelected: true, quotationItem: null });
    expect(json.customer).toMatchObject({ id: 3, name: 'Sinar' });
    expect(new BackOrderConfirmationModel().toJson()).toMatchObject({ id: null, customer: null, isSelected: false });
  });
});
