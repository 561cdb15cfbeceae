/*
 * Checks how an order line is read from three shapes of server JSON, written back, flagged as
 * changed and refilled from a picked item. A line joins two identities, its own record in the
 * document and the stock item it sells, and many cases pin which of them a value comes from. The
 * fixtures give the same kind of value differently in different places, such as two location
 * names, so that a wrong source shows up. Reading sets the change flags to false, while a line
 * made with the constructor leaves them undefined, and the flag methods depend on that state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/records/json';
import { ItemLocation, Product, UOM } from '#/features/reference';
import { ProductLine } from './ProductLine';

/**
 * These records are shared by the fixtures and the expected values, so a test must not change
 * them. They are complete because the writer tests expect every field to come back.
 */
const uom = { code: 'PCS', id: 2, name: 'Pieces', quantity: 1, status: 'A' };
const location = { id: 1, name: 'Main Store', status: 'A', typeName: 'Store' };
/**
 * The same tax rate is given twice, as 6 percent and as the fraction 0.06.
 */
const tax = { id: 1, code: 'SR', name: 'Standard Rated', description: 'Standard 6%', rate: 6, ratePercentage: 0.06 };
/**
 * The reader flattens the nested rate into tax_ratePercentage on the account, and the writer has
 * to nest it again.
 */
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

/** An order line as the server answers it. */
const orderLine = (): JsonObject => ({
  id: 77,
  sequenceNumber: 3,
  quantity: 2,
  remarks: 'fit on Monday',
  isFOC: false,
  status: 'O',
  deliveredQuantity: 1,
  outstandingDIQuantity: 1,
  location: { id: 4, name: 'Warehouse A' },
  stockItem: {
    id: 501,
    code: 'BRK-00002',
    description: 'Brake Pad Front',
    type: 'I',
    isServiceTax: false,
    isNonStockItem: false,
    rackNo: 'R01-A1',
    uom,
    location,
  },
  product: { costPrice: 80.5, minimumPrice: 95 },
  foreignAmount: { unitPrice: 120, discount: 5, total: 235, subTotal: 235, isGSTInclusive: true },
  salesman: { id: 101, code: 'S001', name: 'Farid', status: 'A' },
  account,
  tax,
});

describe('ProductLine readers', () => {
  it('reads a sales-order line with its item, amounts and nested records', () => {
    const p = ProductLine.fromJson(orderLine())!;
    // The line's own id 77 becomes documentDetailID, while id takes the stock item's 501. The
    // amounts agree with each other: 2 × 120 - 5 = 235. The discount is kept both as the number 5
    // and as the text "5.0", and the tax amount is 0 because the answer gives none.
    expect(p).toMatchObject({
      lineNumber: 3,
      documentDetailID: 77,
      id: 501,
      code: 'BRK-00002',
      description: 'Brake Pad Front',
      type: 'I',
      unitPrice: 120,
      discountAmount: 5,
      discount: '5.0',
      quantity: 2,
      totalPrice: 235,
      lineSubTotal: 235,
      isGSTInclusive: true,
      costPrice: 80.5,
      minPrice: 95,
      locationName: 'Warehouse A',
      rackNo: 'R01-A1',
      remark: 'fit on Monday',
      lineTaxAmount: 0,
      isFixedSellingPrice: true,
      isNew: false,
      isModified: false,
      isDelete: false,
    });
    expect(p.uom).toEqual(new UOM(uom));
    // Two places are kept apart: location is the stock item's own "Main Store", while locationName
    // holds the "Warehouse A" of the order line.
    expect(p.location).toEqual(new ItemLocation(location));
    expect(p.salesman?.code).toBe('S001');
    expect(p.account?.tax_ratePercentage).toBe(0.06);
    expect(p.tax?.ratePercentage).toBe(0.06);
  });

  // Both cases give null rather than an error, so callers filter such lines out. Sequence number
  // -1 marks a line that is not to be shown.
  it.each([
    ['a null object', null],
    ['sequence number -1', { ...orderLine(), sequenceNumber: -1 }],
  ])('answers no line for %s', (_case, json) => {
    expect(ProductLine.fromJson(json as JsonObject | null)).toBeNull();
  });

  it('reads a line without stock item or product, keeping cost and minimum at 0', () => {
    // Destructuring drops the three keys from a fresh copy. Without them cost and minimum price
    // fall back to 0, but the id and the item flags stay undefined, so "unknown" differs from
    // false. The discount text becomes "0" although its amount remains undefined.
    const { stockItem: _s, product: _p, location: _l, ...rest } = orderLine();
    const p = ProductLine.fromJson({ ...rest, foreignAmount: { unitPrice: 1 } })!;
    expect(p.id).toBeUndefined();
    expect(p.isServiceItem).toBeUndefined();
    expect(p.isNonStockItem).toBeUndefined();
    expect(p.uom).toBeUndefined();
    expect(p.location).toBeUndefined();
    expect(p).toMatchObject({ costPrice: 0, minPrice: 0, locationName: '', discount: '0', discountAmount: undefined });
  });

  // The last two columns are the defaults for a missing quantity and discount. The order reader
  // gives 0 and undefined, the other two give 1 and 0, so the readers are not interchangeable.
  it.each([
    ['fromJson', ProductLine.fromJson, 0, undefined],
    ['fromJsonForBackOrderItem', ProductLine.fromJsonForBackOrderItem, 1, 0],
    ['fromJsonForInvoiceItem', ProductLine.fromJsonForInvoiceItem, 1, 0],
  ] as const)(
    '%s without quantity and discount reads quantity %s and discount amount %s',
    (_n, read, quantity, discountAmount) => {
      const line = orderLine();
      delete line.quantity;
      // The back-order and invoice readers take the item from "product", so it gets an id and a
      // code here; fromJson still finds its item under "stockItem".
      line.product = { id: 501, code: 'X' };
      line.foreignAmount = { unitPrice: 10 };
      const p = read(line)!;
      expect(p.quantity).toBe(quantity);
      expect(p.discountAmount).toBe(discountAmount);
      expect(p.discount).toBe('0');
    },
  );

  it('reads back-order and invoice lines from "product"', () => {
    // The spread is shallow, so this product replaces the fixture's whole object, and the minimum
    // price of 95 goes with it.
    const line = {
      ...orderLine(),
      product: {
        id: 9,
        code: 'ENG-1',
        description: 'Oil Filter',
        type: 'I',
        isGSTInclusive: false,
        costPrice: 3,
        uom,
        location,
        rackNo: 'R2',
      },
    };
    const back = ProductLine.fromJsonForBackOrderItem(line)!;
    // The tax-inclusive switch comes from the product, false, and not from the amounts, which say
    // true. Type, tax and cost are present in the answer but are not read for a back order.
    expect(back).toMatchObject({
      id: 9,
      code: 'ENG-1',
      isGSTInclusive: false,
      type: undefined,
      tax: undefined,
      costPrice: undefined,
      rackNo: 'R2',
    });
    expect(back.location?.name).toBe('Warehouse A');
    const invoice = ProductLine.fromJsonForInvoiceItem(line)!;
    // The same JSON gives the opposite switch here, true from the amounts, and the location is the
    // product's "Main Store" instead of the line's "Warehouse A".
    expect(invoice).toMatchObject({ id: 9, type: 'I', isGSTInclusive: true, costPrice: 3, minPrice: undefined });
    expect(invoice.location?.name).toBe('Main Store');
    expect(invoice.tax?.Code).toBe('SR');
  });

  // Wrong types and missing required parts throw instead of falling back to a default. An account
  // may carry a tax, but then the tax must state its rate.
  it.each([
    ['a line without "foreignAmount"', ProductLine.fromJson, { sequenceNumber: 1 }],
    ['a back-order line without "product"', ProductLine.fromJsonForBackOrderItem, { foreignAmount: {} }],
    ['a quantity sent as text', ProductLine.fromJson, { ...orderLine(), quantity: '2' }],
    ['an item code sent as a number', ProductLine.fromJson, { ...orderLine(), stockItem: { code: 12 } }],
    ['an account tax without its rate', ProductLine.fromJson, { ...orderLine(), account: { id: 1, tax: {} } }],
  ] as const)('fails to read %s', (_case, read, json) => {
    expect(() => read(json as JsonObject)).toThrow();
  });
});

describe('ProductLine writer and change flags', () => {
  it('writes a line back in the key order the server reads, round trip of what was read', () => {
    const p = ProductLine.fromJson(orderLine())!;
    const json = p.toJson();
    // The line's own location is not among the keys, so "Warehouse A" is not sent back; the item's
    // location goes out inside stockItem.
    expect(Object.keys(json)).toEqual([
      'id',
      'remarks',
      'stockItem',
      'product',
      'quantity',
      'sequenceNumber',
      'foreignAmount',
      'salesman',
      'account',
      'isFOC',
      'rackNo',
      'isNew',
      'isModified',
      'isDeleted',
      'tax',
    ]);
    // The tax-inclusive switch is written twice, with the stock item and with the amounts, and
    // both copies must agree.
    expect(json).toMatchObject({
      id: 77,
      remarks: 'fit on Monday',
      stockItem: {
        id: 501,
        code: 'BRK-00002',
        description: 'Brake Pad Front',
        isServiceTax: false,
        isGSTInclusive: true,
        uom,
        location,
      },
      quantity: 2,
      sequenceNumber: 3,
      foreignAmount: { tax: 0, total: 235, subTotal: 235, discount: 5, unitPrice: 120, isGSTInclusive: true },
      salesman: { id: 101, code: 'S001', name: 'Farid', status: 'A' },
      account,
      tax: { id: 1, code: 'SR', rate: 6, ratePercentage: 0.06 },
    });
    // Cost and minimum price are read from "product" but not written into it.
    expect(Object.keys(json.product as object)).toEqual([
      'id',
      'code',
      'description',
      'isServiceTax',
      'uom',
      'location',
    ]);
    // What the writer sends reads back as the same line, field for field of what it carries
    // (the rack number goes out with the line but comes back with the item).
    const again = ProductLine.fromJson(json)!;
    // The comparison goes through toJson, so values that are read but not sent, such as the cost
    // price, do not count as differences. The tax is narrowed to the three fields compared here.
    const carried = (x: ProductLine) => ({
      ...x.toJson(),
      rackNo: undefined,
      tax: { id: x.tax?.Id, code: x.tax?.Code, rate: x.tax?.rate },
    });
    expect(carried(again)).toEqual(carried(p));
  });

  it('leaves out salesman, account and tax when unset and writes unset units as null', () => {
    // Leaving a key out and sending null are different here: salesman, account and tax disappear,
    // while the unit keeps its key with null.
    const json = new ProductLine({ code: 'X' }).toJson();
    expect(json).not.toHaveProperty('salesman');
    expect(json).not.toHaveProperty('account');
    expect(json).not.toHaveProperty('tax');
    expect((json.stockItem as JsonObject).uom).toBeNull();
  });

  it('sends no update or deletion for a line without a stock item', () => {
    // The id is the stock item's, so a line without one still holds both flags as true but writes
    // them as false. Once the id is 5, the same flags go out unchanged.
    const p = new ProductLine({ code: 'X' });
    p.isModified = true;
    p.isDelete = true;
    expect(p.toJson()).toMatchObject({ isModified: false, isDeleted: false });
    p.id = 5;
    expect(p.toJson()).toMatchObject({ isModified: true, isDeleted: true });
  });

  it('marks only saved lines as modified and deleted', () => {
    const saved = ProductLine.fromJson(orderLine())!;
    saved.setIsModified();
    expect(saved.isModified).toBe(true);
    // Deleting replaces the earlier modification, so a saved line is sent as deleted and not also
    // as modified.
    saved.setIsDelete();
    expect(saved).toMatchObject({ isDelete: true, isModified: false, isNew: false });
    expect(saved.toJson()).toMatchObject({ isDeleted: true, isModified: false, isNew: false });

    // A line that is still new has nothing on the server to update or delete, so both methods
    // leave it as it was. Its isDelete stays undefined rather than false, because the constructor
    // does not set it.
    const fresh = new ProductLine({ id: 1 });
    fresh.isNew = true;
    fresh.setIsModified();
    expect(fresh.isModified).toBe(false);
    fresh.setIsDelete();
    expect(fresh).toMatchObject({ isNew: true, isModified: false, isDelete: undefined });
  });
});

describe('ProductLine.setProduct', () => {
  /** A stock item as the product pick list reads it. */
  const picked = () =>
    new Product({
      id: 8,
      code: 'BRK-00002',
      name: 'BRAKE PAD FRONT',
      unitPrice: 12.5,
      stock: 42,
      discount: '2.5',
      b2BDisplayPrice1: 9.9,
      uom: new UOM(uom),
      location: new ItemLocation(location),
    });

  // The business price of 9.9 applies when the switch is on and the price is above 0. A price of 0
  // counts as not set, like undefined, and falls back to the normal 12.5 so that the item is not
  // sold for nothing.
  it.each([
    [true, 9.9, 9.9],
    [false, 9.9, 12.5],
    [true, 0, 12.5],
    [true, undefined, 12.5],
  ])('with business-to-business %s and its price %s the line price is %s', (b2b, b2bPrice, price) => {
    const item = picked();
    item.b2BDisplayPrice1 = b2bPrice;
    const line = new ProductLine();
    line.setProduct(item, true, false, b2b);
    expect(line.unitPrice).toBe(price);
  });

  it('copies the item, sets quantity 1 and keeps the line’s own members', () => {
    const line = ProductLine.fromJson(orderLine())!;
    // With true as the second argument the line keeps what the stock item does not supply, such as
    // its type, salesman, tax and place in the document. The quantity still drops from 2 to 1, and
    // the discount text becomes the item's "2.5".
    line.setProduct(picked(), true, true, false);
    expect(line).toMatchObject({
      id: 8,
      code: 'BRK-00002',
      name: 'BRAKE PAD FRONT',
      discount: '2.5',
      quantity: 1,
      stock: 42,
      isGSTInclusive: true,
      lineNumber: 3,
      documentDetailID: 77,
      type: 'I',
    });
    expect(line.uom?.code).toBe('PCS');
    expect(line.salesman?.code).toBe('S001');
    expect(line.tax?.Code).toBe('SR');
  });

  it('takes amounts, tax-inclusive switch and flags from the picked record: none from a stock item', () => {
    const line = ProductLine.fromJson(orderLine())!;
    // With false the line's amounts and flags are overwritten even where the picked record has
    // none, so the earlier total of 235 becomes undefined and isNew changes from false to
    // undefined.
    line.setProduct(picked(), false, true, false);
    expect(line).toMatchObject({
      totalPrice: undefined,
      discountAmount: undefined,
      isGSTInclusive: undefined,
      isNew: undefined,
    });

    // The picked record may itself be a line. It does carry a total, a switch and flags, so the
    // same call now copies 9 and false instead of clearing them.
    const other = ProductLine.fromJson({ ...orderLine(), foreignAmount: { total: 9, isGSTInclusive: false } })!;
    line.setProduct(other, false, true, false);
    expect(line).toMatchObject({
      totalPrice: 9,
      isGSTInclusive: false,
      isNew: false,
      isModified: false,
      isDelete: false,
    });
  });
});
