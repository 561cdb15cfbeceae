/*
 * Reads a ledger account from JSON, writes it back, and gives it field-by-field equality and a
 * printable text. The reader flattens the nested "tax" object into one percentage on the record,
 * and the writer nests it again. Members left unset are undefined in memory and null in the
 * written JSON.
 */
import type { Fields } from '#/core/records/fields';
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { show, textForm } from '#/core/records/textForm';

/**
 * The fields that equals compares. A field added to the class but not listed here would be ignored
 * by the comparison without any error.
 */
const KEYS = [
  'isDefault',
  'id',
  'code',
  'name',
  'status',
  'staffViewable',
  'openingBalanceDebit',
  'openingBalanceCredit',
  'tax_ratePercentage',
] as const;

/** The sales account of a line, or the cash or bank account of a payment. Value-equal. */
export class Account {
  isDefault?: boolean;
  id?: number;
  code?: string;
  name?: string;
  status?: string;
  staffViewable?: boolean;
  openingBalanceDebit?: number;
  openingBalanceCredit?: number;
  tax_ratePercentage?: number;

  constructor(fields: Fields<Account> = {}) {
    Object.assign(this, fields);
  }

  /** A null object, or one without "id", gives an empty account. */
  static fromJson(json: JsonObject | null | undefined): Account {
    if (json == null || json.id == null) return new Account();
    const tax = objectAt(json, 'tax');
    // An account with an id but no "tax" object gets rate 0, not an unset rate.
    let rate = 0;
    if (tax != null) {
      const value = optNumber(tax, 'ratePercentage');
      // Only undefined is refused, so a rate of 0 passes. A "tax" object that lacks its rate stops
      // the read instead of counting as untaxed.
      if (value === undefined) throw new Error('JSON key "tax": no "ratePercentage" number');
      rate = value;
    }
    return new Account({
      isDefault: optBool(json, 'isDefault') ?? false,
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      status: optString(json, 'status'),
      staffViewable: optBool(json, 'staffViewable'),
      openingBalanceDebit: optNumber(json, 'openingBalanceDebit'),
      openingBalanceCredit: optNumber(json, 'openingBalanceCredit'),
      tax_ratePercentage: rate,
    });
  }

  /**
   * The rate goes back under "tax": 6 is written as { ratePercentage: 6 }.
   */
  toJson(): JsonObject {
    return {
      isDefault: this.isDefault ?? null,
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      staffViewable: this.staffViewable ?? null,
      openingBalanceDebit: this.openingBalanceDebit ?? null,
      openingBalanceCredit: this.openingBalanceCredit ?? null,
      tax: { ratePercentage: this.tax_ratePercentage ?? null },
    };
  }

  equals(other: unknown): boolean {
    // Strict comparison: an unset isDefault differs from false, while two empty accounts are equal
    // because undefined matches undefined.
    return other instanceof Account && KEYS.every((key) => other[key] === this[key]);
  }

  toString(): string {
    return textForm('Account', [
      ['isDefault', show.bool(this.isDefault)],
      ['id', show.int(this.id)],
      ['code', show.text(this.code)],
      ['name', show.text(this.name)],
      ['status', show.text(this.status)],
      ['staffViewable', show.bool(this.staffViewable)],
      ['openingBalanceDebit', show.real(this.openingBalanceDebit)],
      ['openingBalanceCredit', show.real(this.openingBalanceCredit)],
      ['tax_ratePercentage', show.real(this.tax_ratePercentage)],
    ]);
  }
}
