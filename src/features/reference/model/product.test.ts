/*
 * These tests cover the reader that turns a stock item of the product pick list into a Product,
 * and the tax, account, unit and location records nested in it. One complete item built from
 * shared constants shows the mapping of prices and nested objects, and sparse inputs show the
 * defaults. The second group reads the nested records on their own, where the rules for ids are
 * partly different, and checks that they can be written back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/records/json';
import { Account } from './Account';
import { ItemLocation } from './ItemLocation';
import { Product } from './Product';
import { Tax } from './Tax';
import { UOM } from './UOM';

const uom = { code: 'PCS', id: 2, name: 'Pieces', quantity: 1, status: 'A' };
const location = { id: 1, name: 'Main Store', status: 'A', typeName: 'Store' };
/**
 * The same rate appears twice: 6 as a percentage and 0.06 as a fraction.
 */
const tax = { id: 1, code: 'SR', name: 'Standard Rated', description: 'Standard 6%', rate: 6, ratePercentage: 0.06 };
const account = {
  isDefault: true,
  id: 1,
  code: '500-000',
  name: 'Sales - Parts',
  status: 'A',
  staffViewable: true,
  openingBalanceDebit: 0,
  openingBalanceCredit: 0,
  tax: { ratePercentage: 0.06 },
};

/** A stock item of the product pick list. */
const stockItem = (): JsonObject => ({
  id: 8,
  code: 'BRK-00002',
  name: 'BRAKE PAD FRONT',
  description: 'Brake Pad Front',
  type: 'I',
  customerPrice: 12.5,
  unitPrice: 15.0,
  discount: 2.5,
  isServiceTax: false,
  isNonStockItem: false,
  uom,
  location,
  rackNo: 'R01-A1',
  remark: 'Fast moving',
  isFOC: false,
  status: 'A',
  defaultSalesAccount: account,
  defaultSalesTax: tax,
  availableQuantity: 42,
  vipPrice: 14,
  svipPrice: 13,
  isFixedSellingPrice: true,
  imageURL: 'http://x/p.svg',
  B2BDisplayProductInfo1: 'Trade price',
  B2BDisplayPrice1: 9.9,
  marketPrice: 17,
});

describe('Product stock-item reader', () => {
  it('takes the customer price as unit price and the list price as display price', () => {
    const p = Product.fromJsonForList(stockItem());
    // Two names cross over: customerPrice 12.5 ends up in unitPrice, and the incoming unitPrice 15
    // in displayPrice. The discount arrives as the number 2.5 but is held as text.
    expect(p).toMatchObject({
      id: 8,
      name: 'BRAKE PAD FRONT',
      unitPrice: 12.5,
      displayPrice: 15,
      discount: '2.5',
      stock: 42,
      vIPPrice: 14,
      sVIPPrice: 13,
      isFixedSellingPrice: true,
      imageUrl: 'http://x/p.svg',
      b2BDisplayProductInfo1: 'Trade price',
      b2BDisplayPrice1: 9.9,
      marketPrice: 17,
      remark: 'Fast moving',
    });
    expect(p.account?.code).toBe('500-000');
    expect(p.tax).toMatchObject({ Id: 1, Code: 'SR', rate: 6 });
  });

  it('fills the defaults of missing keys', () => {
    const p = Product.fromJsonForList({ id: 1 });
    expect(p).toMatchObject({
      unitPrice: 0,
      displayPrice: 0,
      vIPPrice: 0,
      sVIPPrice: 0,
      discount: '0',
      isFixedSellingPrice: false,
      isServiceItem: false,
      isNonStockItem: false,
    });
    // Missing nested objects become empty records instead of null, so code using a product can
    // read p.tax or p.uom without a null check.
    expect(p.tax).toEqual(new Tax());
    expect(p.account).toEqual(new Account());
    expect(p.uom).toEqual(new UOM());
    expect(Product.fromJsonForList(null)).toEqual(new Product());
  });

  it('refuses a tax id that is not an integer', () => {
    // This path is stricter than Tax.fromJson, which accepts digits as text: '12' gives 12 there,
    // while '1' throws here.
    expect(() => Product.fromJsonForList({ ...stockItem(), defaultSalesTax: { id: '1' } })).toThrow();
  });
});

describe('nested records', () => {
  // An id that can't be used as an integer is dropped without an error, so 'A1' and 1.5 both leave
  // Id undefined.
  it.each([
    ['a number', 7, 7],
    ['a text of digits', '12', 12],
    ['a text that is no number', 'A1', undefined],
    ['a fraction', 1.5, undefined],
  ])('Tax.fromJson reads an id sent as %s', (_case, id, expected) => {
    expect(Tax.fromJson({ id })?.Id).toBe(expected);
  });

  it('writes an unset tax id and code as -1 numbers', () => {
    // The code is written as the number -1, although a set code is text such as 'SR'. Unset rates
    // are written as null, so their keys are still present.
    expect(new Tax().toJson()).toEqual({ id: -1, code: -1, rate: null, ratePercentage: null });
    expect(Tax.fromJson(null)).toBeNull();
  });

  it('reads an account without "id" as empty, even with a code', () => {
    // The id decides whether an account exists; without it the code and name are thrown away.
    expect(Account.fromJson({ code: '500-000', name: 'Sales' })).toEqual(new Account());
    expect(Account.fromJson({ id: 3 }).tax_ratePercentage).toBe(0);
    expect(Account.fromJson({ id: 3 }).isDefault).toBe(false);
  });

  it('round-trips units, locations and accounts', () => {
    expect(UOM.fromJson(UOM.fromJson(uom).toJson())).toEqual(UOM.fromJson(uom));
    expect(ItemLocation.fromJson(location).toJson()).toEqual(location);
    // The tax rate is a flat field on the record, tax_ratePercentage, but has to be written back
    // inside a nested tax object.
    expect(Account.fromJson(account).toJson()).toEqual(account);
    expect(Object.keys(Account.fromJson(account).toJson())).toEqual(Object.keys(account));
  });

  it('reads null objects as empty records', () => {
    expect(UOM.fromJson(null)).toEqual(new UOM());
    expect(ItemLocation.fromJson(null)).toEqual(new ItemLocation());
  });
});
