/*
 * These tests fix how the pick-list records turn server JSON into objects and back. Most cases
 * call a static reader on a small literal and compare the result, or the output of its writer,
 * with what the app expects. Readers differ in how they treat a missing object or id, some giving
 * null and others an empty record, and the table of cases records which does which. Wrongly typed
 * values must throw instead of being converted. Delivery dates and the e-invoice flag have their
 * own groups at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/records/json';
import { Bay } from './Bay';
import { Category } from './Category';
import { Delivery } from './Delivery';
import { DiagnosticQuestion } from './DiagnosticQuestion';
import { DiagnosticQuestionGroup } from './DiagnosticQuestionGroup';
import { EInvoiceType, eInvoiceTypeOf, eInvoiceTypeText } from './EInvoiceType';
import { PaymentType } from './PaymentType';
import { ServiceType } from './ServiceType';
import { ShipAddress } from './ShipAddress';
import { ShipType } from './ShipType';

describe('ShipAddress', () => {
  it('reads an empty object with its placeholders', () => {
    // An empty object is still a valid address here: id becomes -1 and the three texts become
    // '--None--', while status and address stay undefined. A caller therefore can't detect a
    // missing address by testing for null.
    expect(ShipAddress.fromJson({})).toEqual(
      new ShipAddress({
        id: -1,
        code: '--None--',
        companyName: '--None--',
        isDelete: false,
        status: undefined,
        isOwnCollection: false,
        fullAddress: '--None--',
        address: undefined,
      }),
    );
    expect(ShipAddress.fromJson(null)).toEqual(new ShipAddress());
  });

  // Of these values, just the exact text 'Y' counts as true. Lower-case 'y' and even the boolean
  // true read as false, so the reader compares text and doesn't test truthiness.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [true, false],
    [null, false],
  ])('reads "isOwnCollection" %j as %s and writes it as a truth value', (value, expected) => {
    const address = ShipAddress.fromJson({ id: 1, isOwnCollection: value });
    expect(address.isOwnCollection).toBe(expected);
    expect(address.toJson().isOwnCollection).toBe(expected);
  });

  it('round-trips an address with its location', () => {
    const json = {
      id: 4,
      code: '300-A0001-01',
      companyName: 'ACME',
      isDelete: false,
      status: 'A',
      isOwnCollection: 'N',
      fullAddress: 'Lot 1, Jalan Besar',
      address: { address1: 'Lot 1', address2: '', address3: '', postcode: '47100', city: 'Puchong', type: '' },
    };
    const written = ShipAddress.fromJson(json).toJson();
    // Key order is checked through Object.keys because toEqual ignores the order of object keys.
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'companyName',
      'isDelete',
      'status',
      'isOwnCollection',
      'fullAddress',
      'address',
    ]);
    // The flag comes in as 'N' and leaves as false, so that one key is overridden in the expected
    // value. The empty address lines must survive as empty texts.
    expect(written).toEqual({ ...json, isOwnCollection: false });
  });
});

describe('the other pick-list records', () => {
  // Each reader sits in a function so that it runs inside its own test. The last column shows the
  // contract: null means callers must drop or check the result, an empty record means they can use
  // it directly. PaymentType has both, depending on which reader is called.
  it.each([
    ['ShipType', () => ShipType.fromJson(null), null],
    ['ServiceType', () => ServiceType.fromJson(null), new ServiceType()],
    ['ServiceType without id', () => ServiceType.fromJson({ name: 'Repair' }), new ServiceType()],
    ['Bay', () => Bay.fromJson(null), null],
    ['Bay without id', () => Bay.fromJson({ code: 'BAY 01' }), null],
    ['PaymentType', () => PaymentType.fromJson({ code: 'CASH' }), null],
    ['PaymentType for the pick list', () => PaymentType.fromJsonForDropdown(null), new PaymentType()],
    ['Category', () => Category.fromJson(null), new Category()],
    ['Delivery', () => Delivery.fromJson(null), null],
    ['DiagnosticQuestion', () => DiagnosticQuestion.fromJson(null), null],
    ['DiagnosticQuestionGroup', () => DiagnosticQuestionGroup.fromJson(null), null],
  ])('%s of a null or id-less object', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a payment type name from "code" inside payments and from "typeName" in the pick list', () => {
    const json = { id: 1, code: 'CASH', chargePercent: 0, status: 'A' };
    expect(PaymentType.fromJson(json)?.typeName).toBe('CASH');
    // The pick-list reader doesn't fall back to "code": with 'CASH' there and no typeName, the
    // name stays undefined.
    expect(PaymentType.fromJsonForDropdown(json).typeName).toBeUndefined();
    expect(PaymentType.fromJsonForDropdown({ ...json, typeName: 'Cash' }).toJson()).toEqual({
      id: 1,
      typeName: 'Cash',
      chargePercent: 0,
      status: 'A',
    });
  });

  it('writes ship types, service types and bays with their keys in order', () => {
    const shipType = { byPassValidation: true, id: 2, code: 'SELF', name: 'Self Collect', status: 'A' };
    expect(ShipType.fromJson(shipType)?.toJson()).toEqual(shipType);
    const service = { id: 1, name: 'Repair', description: 'Mechanical', status: 'A' };
    expect(ServiceType.fromJson(service).toMap()).toEqual(service);
    const bay = { id: 101, code: 'BAY 01', description: 'Express', status: 'A' };
    expect(Bay.fromJson(bay)?.toMap()).toEqual(bay);
    expect(Category.fromJson({ code: 'BRK', name: 'ignored' }).Code).toBe('BRK');
  });

  it('sends a checklist question with its id and text only, and reads its group', () => {
    const question = DiagnosticQuestion.fromJson({
      id: 3,
      code: 'Horn',
      status: 'A',
      vehicleCheckListGroup: { id: 2, code: 'Interior', status: 'A' },
    })!;
    // Status and group are read but not written. toEqual would fail on either if it appeared with
    // a value.
    expect(question.toJson()).toEqual({ id: 3, code: 'Horn' });
    // The group read above has status 'A' and the one built here has none, yet they are equal, so
    // status takes no part in the comparison.
    expect(question.vehicleCheckListGroup?.equals(DiagnosticQuestionGroup.fromJson({ id: 2, code: 'Interior' }))).toBe(
      true,
    );
  });

  // Text such as '1.5' isn't parsed into a number, nor is a number turned into text. The calls are
  // wrapped in functions because toThrow has to run them itself to catch the error.
  it.each([
    ['a status sent as a number', () => DiagnosticQuestion.fromJson({ id: 1, status: 1 })],
    ['a bay code sent as a number', () => Bay.fromJson({ id: 1, code: 1 })],
    ['a charge sent as text', () => PaymentType.fromJsonForDropdown({ id: 1, chargePercent: '1.5' })],
    ['a delivery date that is no date', () => Delivery.fromJson({ dateTime: 'soon' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow();
  });
});

describe('Delivery', () => {
  it('reads ISO dates with or without fraction and zone', () => {
    // A date without a zone is read as local time. The expected value uses local parts too, so the
    // test holds in any time zone; month 2 is March, as months count from 0.
    expect(Delivery.fromJson({ dateTime: '2024-03-05T14:07:09' })?.dateTime).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(Delivery.fromJson({ dateTime: '2024-03-05T14:07:09.250Z' })?.dateTime?.toISOString()).toBe(
      '2024-03-05T14:07:09.250Z',
    );
  });

  it('gives a note without date the moment of reading and writes it with milliseconds', () => {
    // Taken before the read, this gives a lower bound, since the exact moment the reader picks
    // can't be known.
    const before = Date.now();
    const note = Delivery.fromJson({ remarks: 'Leave at gate' } as JsonObject)!;
    expect(note.dateTime!.getTime()).toBeGreaterThanOrEqual(before);
    // The written form is local time with a space instead of "T" and padded parts: month index 0
    // becomes 01 and 6 milliseconds become 006.
    expect(new Delivery({ remarks: 'x', dateTime: new Date(2024, 0, 2, 3, 4, 5, 6) }).toJson()).toEqual({
      remarks: 'x',
      dateTime: '2024-01-02 03:04:05.006',
    });
  });
});

describe('EInvoiceType', () => {
  // A missing flag counts the same as 'N', so a record without it is Direct.
  it.each([
    ['Y', EInvoiceType.Consolidate],
    ['N', EInvoiceType.Direct],
    [undefined, EInvoiceType.Direct],
  ])('isConsolidate %j is %s', (flag, type) => {
    expect(eInvoiceTypeOf(flag)).toBe(type);
  });

  it('has the text form "EInvoiceType." and the member name', () => {
    expect(eInvoiceTypeText(EInvoiceType.Consolidate)).toBe('EInvoiceType.Consolidate');
  });
});
