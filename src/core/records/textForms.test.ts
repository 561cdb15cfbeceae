/*
 * Pins how the record classes compare and how they print. The first suite builds pairs of records
 * and checks equality in both directions, then the hash. The second compares complete texts,
 * produced either by a record's own toString or by the customer family functions. The expected
 * strings are literal, so a changed label, field order or blank fails a test here.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/features/reference/model/Account';
import { Contact } from '#/features/reference/model/Contact';
import { Country } from '#/features/session/model/Country';
import { CountryState } from '#/features/session/model/CountryState';
import { CreditTerms } from '#/features/reference/model/CreditTerms';
import { Customer } from '#/features/reference/model/Customer';
import { countryStateText, customerText, locationText } from '#/features/reference/model/customerFamilyText';
import { Location } from '#/features/session/model/Location';
import { Product } from '#/features/reference/model/Product';
import { Salesman } from '#/features/session/model/Salesman';
import { ServiceType } from '#/features/reference/model/ServiceType';
import { ShipType } from '#/features/reference/model/ShipType';
import { matchesTextForm } from './textForm';
import { UOM } from '#/features/reference/model/UOM';
import { Vehicle } from '#/features/reference/model/Vehicle';

describe('equality keys', () => {
  // Key fields left unset on both sides count as equal, so two products without a code match
  // although their ids differ. Fields outside the key, such as a product's description or a
  // service type's status, must not affect the answer.
  it.each([
    ['two products without a code', new Product({ description: 'a' }), new Product({ description: 'b', id: 2 }), true],
    [
      'two products with one code',
      new Product({ code: 'X1', description: 'a' }),
      new Product({ code: 'X1', description: 'b' }),
      true,
    ],
    ['two products with other codes', new Product({ code: 'X1' }), new Product({ code: 'X2' }), false],
    ['a product with and one without a code', new Product({ code: 'X1' }), new Product(), false],
    ['service types without a name', new ServiceType({ id: 1 }), new ServiceType({ id: 2 }), true],
    [
      'service types with id and name',
      new ServiceType({ id: 1, name: 'Repair', status: 'A' }),
      new ServiceType({ id: 1, name: 'Repair' }),
      true,
    ],
    [
      'service types with other ids',
      new ServiceType({ id: 1, name: 'Repair' }),
      new ServiceType({ id: 2, name: 'Repair' }),
      false,
    ],
    ['vehicles without a plate', new Vehicle({ id: 1 }), new Vehicle({ id: 2 }), true],
    [
      'vehicles with one plate and other ids',
      new Vehicle({ id: 1, plateNumber: 'W 1' }),
      new Vehicle({ id: 2, plateNumber: 'W 1' }),
      true,
    ],
    ['vehicles with other plates', new Vehicle({ plateNumber: 'W 1' }), new Vehicle({ plateNumber: 'W 2' }), false],
  ] as const)('%s: equal %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to be symmetric, so the same pair is asked the other way round.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal records may share a hash without
    // breaking the contract.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('never equals a record of another class', () => {
    // Both records have no key values set, so comparing keys alone could find them equal; the
    // class has to count as well.
    expect(new Product().equals(new Vehicle())).toBe(false);
  });
});

describe('text forms', () => {
  it('writes a vehicle as plate ":" model and filters pickers on it, case ignored', () => {
    const v = new Vehicle({ plateNumber: 'WXY 1234' });
    // An unset model prints as nothing rather than "null", so the text ends at the colon.
    expect(v.toString()).toBe('WXY 1234:');
    expect(new Vehicle().toString()).toBe(':');
    expect(matchesTextForm(v, 'wxy 12')).toBe(true);
    // The colon belongs to the text form, so typing it finds this vehicle, whose text is ":K3".
    expect(matchesTextForm(new Vehicle({ model: 'K3' }), ':')).toBe(true);
    expect(matchesTextForm(v, 'k3')).toBe(false);
  });

  it('writes values by their kind: null, truth values, whole and real numbers', () => {
    // Quantity is shown as an integer, so 1 stays "1" and gets no ".0".
    expect(new UOM({ code: 'PCS', id: 2, quantity: 1 }).toString()).toBe(
      'UOM{code: PCS, id: 2, name: null, quantity: 1, status: null}',
    );
    // Amounts are shown as real numbers: 1500 becomes "1500.0", while 0.06 already has a fraction
    // and stays as it is.
    expect(
      new Account({ isDefault: true, id: 1, openingBalanceDebit: 1500, tax_ratePercentage: 0.06 }).toString(),
    ).toBe(
      'Account{isDefault: true, id: 1, code: null, name: null, status: null, staffViewable: null, openingBalanceDebit: 1500.0, openingBalanceCredit: null, tax_ratePercentage: 0.06}',
    );
    // False is a value of its own and must print as "false"; only a missing value becomes "null".
    expect(new ShipType({ byPassValidation: false, id: 3, code: 'SELF', name: 'Self', status: 'A' }).toString()).toBe(
      'ShipType{byPassValidation: false, id: 3, code: SELF, name: Self, status: A}',
    );
  });

  it('labels a state "State" and nests its country', () => {
    const state = new CountryState({
      id: 12,
      code: 'SGR',
      name: 'Selangor',
      type: '',
      country: new Country({ id: 1, code: 'MY', name: 'Malaysia', type: '' }),
    });
    // The empty type prints as nothing between its label and the comma, which keeps it distinct
    // from null.
    expect(countryStateText(state)).toBe(
      'State{id: 12, code: SGR, name: Selangor, type: , country: Country{id: 1, code: MY, name: Malaysia, type: }}',
    );
    expect(locationText(new Location({ city: 'Puchong' }))).toBe(
      'Location{address1: null, address2: null, address3: null, postcode: null, city: Puchong, type: null, state: null, country: null}',
    );
  });

  it('writes a customer’s salesman by its class name, or null', () => {
    const customer = new Customer({
      id: 1,
      code: 'C1',
      name: 'ACME',
      contact: new Contact({ contactPerson: 'Ann' }),
      creditTerms: new CreditTerms({ creditLimit: 5000, toleranceDays: 7 }),
    });
    // The credit limit is a real number and prints "5000.0", while the tolerance days are an
    // integer and print "7".
    expect(customerText(customer)).toBe(
      'Customer{id: 1, code: C1, name: ACME, type: null, registrationNumber: null, gstRegistrationNumber: null, status: null, lastSellingType: null, ' +
        'contact: Contact{contactPerson: Ann, mobileNumber: null, telephone1: null, telephone2: null, fax: null, emailAddress: null}, location: null, ' +
        'creditTerms: CreditTerms{creditLimit: 5000.0, description: null, toleranceDays: 7, type: null}, salesman: null}',
    );
    customer.salesman = new Salesman({ id: 1 });
    // The salesman's id of 1 must not appear, since only the class name is written.
    expect(customerText(customer).endsWith(', salesman: Salesman}')).toBe(true);
  });

  it('writes a product with its labels, including the one without a blank', () => {
    const p = new Product({ code: 'X1', unitPrice: 12.5, uom: new UOM({ code: 'PCS' }) });
    // Months count from zero, so 2 is March. The date is built on the device, so it prints in
    // local time without "Z" and with ".000" for the milliseconds.
    p.lastSellingDate = new Date(2024, 2, 5, 14, 7, 9);
    const text = p.toString();
    expect(
      text.startsWith(
        'Product{lineNumber: null, id: null, documentDetailID: null, code: X1, name: null, description: null, branchCode: null, unitPrice: 12.5,',
      ),
    ).toBe(true);
    // No blank follows the comma before backOrderQuantity, and this check holds the text to
    // exactly that.
    expect(text).toContain(
      ', outstandingQuantity: null,backOrderQuantity: null, lastSellingDate: 2024-03-05 14:07:09.000,',
    );
    expect(text).toContain(', uom: UOM{code: PCS, id: null, name: null, quantity: null, status: null}, remark: null,');
    expect(text.endsWith(', isDelete: null, isModified: null, isNew: null}')).toBe(true);
  });
});
