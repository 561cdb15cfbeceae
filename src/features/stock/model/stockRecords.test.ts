/*
 * Checks how the stock models read server JSON: which fields each shape fills, what missing keys
 * and null entries become, and which types are refused. The detail tests share one sample item,
 * and the tier fields in it are read or ignored according to the database version set on
 * `ServerVersion`. The short form written for a quotation line and the reading of movements are
 * covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UOM } from '#/features/reference';
import { Branch, ServerVersion } from '#/features/session';
import { Stock } from './Stock';
import { StockHistory } from './StockHistory';
import { StockLocation } from './StockLocation';

/**
 * `QtyTier3` has no field in `Stock`, so it shows that surplus keys do no harm; the null
 * `Discamount3` must read as undefined.
 */
const TIERS = {
  TierDiscInd: true,
  ClearInd: true,
  QtyTier1: 10,
  QtyTier2: 20,
  QtyTier3: 30,
  Discamount1: '5%',
  Discamount2: '2.50',
  Discamount3: null,
};

/**
 * Mixes edge cases on purpose: a negative quantity, keys the model does not have, a null location,
 * a location without details, and no unit or category.
 */
const DETAIL = {
  id: 7,
  code: 'ENG-00001',
  name: 'OIL FILTER',
  description: 'Oil Filter',
  sellingPrice: 12.5,
  specialPrice: 11,
  costPriceAsCode: 'HB',
  availableQuantity: -3,
  isServiceTax: true,
  status: 'A',
  B2BDisplayPrice1: 11,
  detail1: 'x',
  tax: { id: 1, code: 'ST-10' },
  locations: [
    { id: 1, name: 'Main Store', status: 'A', details: [{ quantity: 4.5 }] },
    null,
    { name: 'Bay', details: [] },
  ],
  ...TIERS,
};

beforeEach(() => {
  // The version is shared state and one table row sets it to 11, so it is put back before each
  // test; otherwise the tests after that row would read no tier fields.
  ServerVersion.databaseVersion = 12;
});

describe('Stock readers', () => {
  it('reads the list shape, with an empty branch for a missing key and false flags', () => {
    const stock = Stock.fromJsonForViewList({
      id: 1,
      code: 'A',
      availableQuantity: 0,
      locations: [],
      TierDiscInd: true,
    })!;
    expect(stock).toMatchObject({ id: 1, code: 'A', availableQuantity: 0, isServiceTax: false, isNonStockItem: false });
    expect(stock.branch).toEqual(new Branch());
    // The JSON does hold `locations` and `TierDiscInd`, but the list reader leaves them out.
    expect([stock.locations, stock.TierDiscInd, stock.uom]).toEqual([undefined, undefined, undefined]);
    expect(Stock.fromJsonForViewList(null)).toBeNull();
  });

  it('reads the detail shape: locations (null dropped, no details as 0), empty unit and category', () => {
    const stock = Stock.fromJsonForDetailView(DETAIL)!;
    // Three entries give two locations: the null is dropped, and "Bay" stays with quantity 0
    // because its details are empty.
    expect(stock.locations).toEqual([
      new StockLocation({ name: 'Main Store', quantity: 4.5 }),
      new StockLocation({ name: 'Bay', quantity: 0 }),
    ]);
    expect(stock.uom).toEqual(new UOM());
    expect(stock.category?.Code).toBeUndefined();
    expect(stock).toMatchObject({ costPriceAsCode: 'HB', isServiceTax: true, histories: undefined });
    // A null list reads as an empty one, not as undefined.
    expect(Stock.fromJsonForDetailView({ id: 1, locations: null })!.locations).toEqual([]);
  });

  it.each([
    [
      12,
      {
        TierDiscInd: true,
        ClearInd: true,
        QtyTier1: 10,
        QtyTier2: 20,
        Discamount1: '5%',
        Discamount2: '2.50',
        Discamount3: undefined,
      },
    ],
    [
      11,
      { TierDiscInd: undefined, ClearInd: undefined, QtyTier1: undefined, QtyTier2: undefined, Discamount1: undefined },
    ],
  ])('with database version %i reads the tier fields as %o', (version, tiers) => {
    // Overrides the 12 set before the test; the same JSON then gives the tier values at 12 and
    // undefined at 11.
    ServerVersion.databaseVersion = version;
    expect(Stock.fromJsonForDetailView(DETAIL)).toMatchObject(tiers);
  });

  it('refuses a wrong JSON type', () => {
    expect(() => Stock.fromJsonForViewList({ sellingPrice: '12' })).toThrow(/sellingPrice/);
    // Relies on version 12, since `Discamount1` is not read, and so not checked, below it.
    expect(() => Stock.fromJsonForDetailView({ ...DETAIL, Discamount1: 5 })).toThrow(/Discamount1/);
  });

  it('writes only the short form', () => {
    const stock = Stock.fromJsonForDetailView({ ...DETAIL, uom: { id: 2, code: 'PCS' } })!;
    // Name, prices and quantity are left out, and the unit's missing fields are written as null.
    expect(stock.toJson()).toEqual({
      id: 7,
      code: 'ENG-00001',
      description: 'Oil Filter',
      uom: { code: 'PCS', id: 2, name: null, quantity: null, status: null },
    });
  });
});

describe('StockHistory.fromJson', () => {
  it('reads a movement, its participants without nulls and its local date', () => {
    const history = StockHistory.fromJson({
      id: 1,
      branch: null,
      referenceNumber: 'GR-1',
      transactionQuantity: -2,
      transactionDateTime: '2026-03-15T14:05:00',
      transactionType: 'Sales Invoice',
      transactionParticipants: [{ id: 3, name: 'Sinar' }, null],
    })!;
    // The month counts from 0 here, so 2 is March.
    expect(history.transactionDateTime).toEqual(new Date(2026, 2, 15, 14, 5));
    expect(history.transactionParticipants.map((c) => c.name)).toEqual(['Sinar']);
    expect(StockHistory.fromJson({})!).toMatchObject({ transactionDateTime: undefined, transactionParticipants: [] });
    expect(StockHistory.fromJson(null)).toBeNull();
  });
});
