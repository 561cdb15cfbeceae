/*
 * Pins down how customer records are read from JSON, written back, compared and copied. Customer
 * has three readers, for documents, lists and the detail page, and the first group feeds them the
 * same input to show which keys each one keeps, defaults or rejects. The second group covers the
 * writer, whose output depends on which reader made the customer. The last group checks the nested
 * credit terms, location, country, state, currency, salesman and contact on their own.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from './Contact';
import { Country } from '#/features/session/model/Country';
import { CountryState } from '#/features/session/model/CountryState';
import { CreditTerms } from './CreditTerms';
import { Currency } from '#/features/session/model/Currency';
import { Customer } from './Customer';
import { Location } from '#/features/session/model/Location';
import { Salesman } from '#/features/session/model/Salesman';

/**
 * The one element the customer writer puts in "currencies" when no currency is set. Its rate is an
 * empty text, while a Currency written on its own gives 0.
 */
const EMPTY_CURRENCY_ELEMENT = {
  symbol: '',
  rate: '',
  isDefault: false,
  fractionDigits: 2,
  Id: -1,
  ID: '',
  Code: 'MYR',
  Name: '',
  Description: '',
  Status: '',
};

// One input serves all three readers, so a field left undefined below was dropped by the reader
// and not missing from the JSON.
describe('Customer readers', () => {
  const full = {
    id: 5,
    code: 'C1',
    name: 'Acme',
    type: 'VIP',
    registrationNumber: 'R1',
    gstRegistrationNumber: 'G1',
    status: 'A',
    lastSellingType: 'V',
    remark: 'rem',
    externalCode: 'X1',
    isInternalInd: true,
    isConsolidate: 'N',
    eivTIN: 'T1',
    eivRegistrationType: 'BRN',
    contact: { contactPerson: 'Ann', mobileNumber: '0123', emailAddress: 'a@b.c' },
    location: { address1: 'L1', state: { id: 3, code: 'SGR' }, country: { id: 1, code: 'MY', name: 'Malaysia' } },
    creditTerms: { creditLimit: 1500, name: 'Net 30', toleranceDays: 45 },
    salesman: { id: 9, code: 'S9', name: 'Sam', status: 'A' },
    currencies: [{ id: 2, code: 'USD', symbol: '$', rate: 4.5, isDefault: true, fractionDigits: 2 }],
    currencyDefault: { fractionDigits: 2, defaultAccount: { DefaultAccountGainLossID: 4 }, type: 'x' },
  };

  it('reads the document, list and detail shapes with their own keys', () => {
    const doc = Customer.fromJson(full)!;
    expect(doc).toMatchObject({ id: 5, code: 'C1', name: 'Acme', status: 'A', lastSellingType: 'V' });
    // Each of these has a value in the input except `currency`, which is a field and not a key;
    // the document reader still leaves all six unset, so type "VIP" is lost here.
    expect([doc.type, doc.remark, doc.salesman, doc.location, doc.isInternalInd, doc.currency]).toEqual(
      Array(6).fill(undefined),
    );

    // The list reader keeps the salesman and remark that the document reader drops, and stores
    // "externalCode" as externalCustomerCode.
    const row = Customer.fromJson2(full);
    expect(row).toMatchObject({
      remark: 'rem',
      externalCustomerCode: 'X1',
      isInternalInd: true,
      salesman: { id: 9, code: 'S9' },
    });
    expect([row.type, row.location, row.currency, row.isConsolidate]).toEqual(Array(4).fill(undefined));

    // The detail reader takes the currency from the "currencies" list, renames "eivTIN" to eivTin,
    // and fills texts missing inside the location with ''.
    const detail = Customer.fromJsonForDetail(full)!;
    expect(detail).toMatchObject({
      type: 'VIP',
      registrationNumber: 'R1',
      gstRegistrationNumber: 'G1',
      externalCustomerCode: 'X1',
      isConsolidate: 'N',
      eivTin: 'T1',
      eivRegistrationType: 'BRN',
      currency: { Id: 2, Code: 'USD', symbol: '$', rate: 4.5 },
      location: { address1: 'L1', address2: '', state: { id: 3, code: 'SGR', name: '' }, country: { code: 'MY' } },
      creditTerms: { creditLimit: 1500, description: 'Net 30', toleranceDays: 45, type: '' },
    });
  });

  // A missing key is not treated alike: the list reader gives an empty salesman and false for
  // isInternalInd, while the detail reader leaves both undefined.
  it('fills the defaults of each reader for an object with no keys', () => {
    const doc = Customer.fromJson({})!;
    expect(doc.contact).toEqual(new Contact());
    expect(doc.creditTerms).toEqual(new CreditTerms());
    const row = Customer.fromJson2({});
    expect(row.salesman).toEqual(new Salesman());
    expect(row.isInternalInd).toBe(false);
    const detail = Customer.fromJsonForDetail({})!;
    expect(detail.location).toEqual(new Location());
    expect(detail.salesman).toBeUndefined();
    expect(detail.currency).toEqual(new Currency());
    expect(detail.isInternalInd).toBeUndefined();
  });

  it('answers null objects as each reader says', () => {
    expect(Customer.fromJson(null)).toBeNull();
    // toEqual ignores undefined fields, so this says that no field of the result holds a value.
    // Only the list reader answers null with an object; callers of the other two must handle null.
    expect(Customer.fromJson2(null)).toEqual(new Customer());
    expect(Customer.fromJsonForDetail(null)).toBeNull();
  });

  it('opens a detail customer whose currency list is empty', () => {
    expect(Customer.fromJsonForDetail({ id: 1, currencies: [] })!.currency).toEqual(new Currency());
  });

  it.each([
    ['id as text', { id: '5' }],
    ['name as number', { name: 3 }],
    ['contact as text', { contact: 'Ann' }],
    ['credit limit as text', { creditTerms: { creditLimit: '1500' } }],
    ['contact member as number', { contact: { mobileNumber: 123 } }],
  ])('every reader fails on %s', (_what, json) => {
    // These keys are read by all three readers, so a wrong type must fail in each. Numeric text is
    // not converted: id "5" throws.
    expect(() => Customer.fromJson(json)).toThrow();
    expect(() => Customer.fromJson2(json)).toThrow();
    expect(() => Customer.fromJsonForDetail(json)).toThrow();
  });

  // The list reader rejects a malformed currencyDefault although it leaves `currency` unset, so a
  // key can be checked without being kept.
  it.each([
    ['list: salesman as list', Customer.fromJson2, { salesman: [] }],
    ['list: currencyDefault of wrong type', Customer.fromJson2, { currencyDefault: { fractionDigits: '2' } }],
    ['list: isInternalInd as text', Customer.fromJson2, { isInternalInd: 'Y' }],
    ['detail: currencies as object', Customer.fromJsonForDetail, { currencies: { id: 1 } }],
    ['detail: currency rate as text', Customer.fromJsonForDetail, { currencies: [{ rate: '1' }] }],
    ['detail: state id as text', Customer.fromJsonForDetail, { location: { state: { id: 'x' } } }],
  ])('fails on %s', (_what, read, json) => expect(() => read(json)).toThrow());
});

describe('Customer writer', () => {
  it('writes an unset customer with every default', () => {
    // Null marks fields with no default, while others get a fixed one, such as type "Selling" and
    // lastSellingType "C". An unset contact is null here, unlike the empty contact a reader
    // creates.
    expect(new Customer().toJson()).toEqual({
      id: null,
      code: null,
      name: null,
      approvalInd: 'N',
      type: 'Selling',
      registrationNumber: '',
      gstRegistrationNumber: '',
      status: null,
      lastSellingType: 'C',
      contact: null,
      location: null,
      creditTerms: null,
      salesman: null,
      externalCode: '',
      remark: '',
      isInternalInd: false,
      isConsolidate: 'Y',
      currencies: [EMPTY_CURRENCY_ELEMENT],
    });
  });

  it('writes back a document customer with empty contact and credit terms and without e-invoice values', () => {
    const json = Customer.fromJson({ id: 1, code: 'C', isConsolidate: 'N', eivTIN: 'T' })!.toJson();
    expect(json.contact).toEqual({
      contactPerson: '',
      mobileNumber: '',
      telephone1: '',
      telephone2: '',
      fax: '',
      emailAddress: '',
    });
    // Unset amounts go out as texts: the limit with a decimal part, the days without.
    expect(json.creditTerms).toEqual({ creditLimit: '0.0', description: '', toleranceDays: '0', type: null });
    // The input said "N", but the document reader does not keep isConsolidate, so the writer falls
    // back to its default "Y".
    expect(json.isConsolidate).toBe('Y');
    expect(json).not.toHaveProperty('eivTIN');
    expect(json).not.toHaveProperty('eivRegistrationType');
  });

  // Same keys as in the test above, but the detail reader keeps them, so "N" survives the round
  // trip.
  it('writes back the e-invoice values the customer page read', () => {
    const detail = Customer.fromJsonForDetail({ isConsolidate: 'N', eivTIN: 'T', eivRegistrationType: 'B' })!.toJson();
    expect(detail).toMatchObject({ isConsolidate: 'N', eivTIN: 'T', eivRegistrationType: 'B' });
  });

  it('writes the currency element field by field', () => {
    // Fields left unset on the currency still get the defaults of the empty element.
    const c = new Customer({ currency: new Currency({ Code: 'USD', symbol: '$', rate: 4.2, Id: 3 }) });
    expect((c.toJson().currencies as unknown[])[0]).toEqual({
      ...EMPTY_CURRENCY_ELEMENT,
      Code: 'USD',
      symbol: '$',
      rate: 4.2,
      Id: 3,
    });
  });

  it('makes the "All" filter entry', () => {
    expect(Customer.emptyAsAll()).toMatchObject({
      id: 0,
      code: 'All',
      name: 'All',
      status: 'A',
      contact: new Contact(),
    });
  });

  it('compares by value', () => {
    // The two sides come from different readers: the list one has an empty salesman and
    // isInternalInd false, the document one has neither. They are equal all the same, so those
    // fields do not count.
    expect(
      Customer.fromJson2({ id: 1, code: 'A', name: 'N' }).equals(Customer.fromJson({ id: 1, code: 'A', name: 'N' })),
    ).toBe(true);
    expect(new Customer({ id: 1 }).equals(new Customer({ id: 2 }))).toBe(false);
  });
});

describe('nested records', () => {
  it.each([
    [1500, 45, '1500.0', '45'],
    [0, 0, '0.0', '0'],
    [1234.56, 7, '1234.56', '7'],
  ])('credit terms %d / %d days are written as texts', (limit, days, limitText, daysText) => {
    // The limit keeps at least one decimal, so 1500 becomes "1500.0" and 1234.56 stays as it is;
    // 45 days become "45".
    expect(new CreditTerms({ creditLimit: limit, toleranceDays: days }).toJson()).toMatchObject({
      creditLimit: limitText,
      toleranceDays: daysText,
    });
  });

  it('reads credit terms description from "name" only when "description" is missing', () => {
    expect(CreditTerms.fromJson({ name: 'N' }).description).toBe('N');
    expect(CreditTerms.fromJson({ description: 'D', name: 'N' }).description).toBe('D');
    expect(CreditTerms.fromJson(null)).toEqual(new CreditTerms());
  });

  it('leaves an unset state and country out of a location', () => {
    const json = new Location({ address1: 'A', country: new Country({ id: 1, code: 'MY' }) }).toJson();
    // An unset state loses its key entirely, whereas unset members inside the country are written
    // as null.
    expect(json).not.toHaveProperty('state');
    expect(json.country).toEqual({ id: 1, code: 'MY', name: null, type: null });
    expect(Location.fromJson(null)).toBeNull();
    expect(Location.fromJson({})).toEqual(
      new Location({ address1: '', address2: '', address3: '', postcode: '', city: '', type: '' }),
    );
  });

  it('reads country and state defaults and compares them by value', () => {
    // An empty object and null differ: {} reads as id -1 with empty texts, null as a country with
    // nothing set.
    expect(Country.fromJson({})).toEqual(new Country({ id: -1, code: '', name: '', type: '' }));
    expect(Country.fromJson(null)).toEqual(new Country());
    expect(CountryState.fromJson(null)).toEqual(new CountryState());
    const a = CountryState.fromJson({ id: 1, code: 'S', country: { id: 2 } });
    expect(a.equals(CountryState.fromJson({ id: 1, code: 'S', country: { id: 2 } }))).toBe(true);
    // The country takes part in a state's equality, so the same id and code without it do not
    // match.
    expect(a.equals(CountryState.fromJson({ id: 1, code: 'S' }))).toBe(false);
    expect(new CountryState({ id: 1 }).toJson()).not.toHaveProperty('country');
  });

  it('reads and writes a currency with different key cases', () => {
    const read = Currency.fromJson({ id: 4, ID: 'x', code: 'SGD', name: 'Dollar' })!;
    // "id" and "ID" are separate keys that fill separate fields. A missing rate reads as -1 and is
    // written back as -1.
    expect(read).toMatchObject({ Id: 4, ID: 'x', Code: 'SGD', Name: 'Dollar', rate: -1.0, symbol: undefined });
    expect(read.toJson()).toMatchObject({ rate: -1.0, Code: 'SGD', Id: 4, isDefault: false, fractionDigits: 2 });
    // Key order is compared through Object.keys because toMatchObject does not look at it.
    expect(Object.keys(read.toJson())).toEqual([
      'symbol',
      'rate',
      'isDefault',
      'fractionDigits',
      'Id',
      'ID',
      'Code',
      'Name',
      'Description',
      'Status',
    ]);
    // A currency that was never read writes rate 0, not the -1 that the reader fills in.
    expect(new Currency().toJson()).toMatchObject({ rate: 0, Id: -1, Code: 'MYR', ID: '' });
    expect(Currency.fromJson({ code: 'MYR' })!.Id).toBe(-1);
    expect(Currency.fromJson(null)).toBeNull();
    // A valid "Code" does not excuse the number under "code"; the lower-case key is still
    // type-checked.
    expect(() => Currency.fromJson({ Code: 'X', code: 5 })).toThrow();
  });

  // A salesman needs an id or a non-blank code to count as present; otherwise the result is empty.
  // Once one is there, the gaps are filled: code "S1" alone gets id -1 and empty texts.
  it.each([
    [{ code: ' ' }, new Salesman()],
    [{}, new Salesman()],
    [null, new Salesman()],
    [{ id: 7 }, new Salesman({ id: 7, code: '', name: '', status: '' })],
    [{ code: 'S1' }, new Salesman({ id: -1, code: 'S1', name: '', status: '' })],
  ])('reads salesman %j', (json, expected) => expect(Salesman.fromJson(json)).toEqual(expected));

  it('copies a contact without the phone-field state, and clears it with none', () => {
    const source = new Contact({
      contactPerson: 'A',
      mobileNumber: '1',
      telephone1: '2',
      telephone2: '3',
      fax: '4',
      emailAddress: 'e',
    });
    // Set on the source only, so the undefined flag on the target shows that setContact skips it.
    source.isMobileValid = true;
    const target = new Contact();
    target.setContact(source);
    expect(target.toJson()).toEqual(source.toJson());
    expect(target.isMobileValid).toBeUndefined();
    // Calling it without a source resets the contact fields copied just before.
    target.setContact();
    expect(target).toEqual(new Contact());
  });
});
