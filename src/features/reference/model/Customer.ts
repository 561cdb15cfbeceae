import type { Fields } from '#/core/records/fields';
import { asObject, optBool, optInt, optList, optObject, optString, type JsonObject } from '#/core/records/json';
import { Contact } from './Contact';
import { CreditTerms } from './CreditTerms';
import { Currency, Location, Salesman } from '#/features/session';
import { DefaultCurrency } from './DefaultCurrency';

/** The customer of every document and list. Value-equal by id, code and name (pickers compare records). */
export class Customer {
  id?: number;
  code?: string;
  name?: string;
  type?: string;
  registrationNumber?: string;
  gstRegistrationNumber?: string;
  status?: string;
  lastSellingType?: string;
  remark?: string;
  contact?: Contact;
  location?: Location;
  creditTerms?: CreditTerms;
  salesman?: Salesman;
  isInternalInd?: boolean;
  externalCustomerCode?: string;
  currency?: Currency;
  isConsolidate?: string;
  eivTin?: string;
  eivRegistrationType?: string;

  /** Every member optional; an omitted one stays unset. */
  constructor(fields: Fields<Customer> = {}) {
    Object.assign(this, fields);
  }

  /** The "All" entry of customer filters. */
  static emptyAsAll(): Customer {
    return new Customer({
      id: 0,
      code: 'All',
      name: 'All',
      contact: new Contact(),
      location: new Location(),
      creditTerms: new CreditTerms(),
      status: 'A',
    });
  }

  /** A new customer for the customer page: empty contact, address and credit terms, active. */
  static empty(): Customer {
    return new Customer({
      contact: new Contact(),
      location: new Location(),
      creditTerms: new CreditTerms(),
      status: 'A',
    });
  }

  /** The thin customer inside documents. A null object gives no customer. */
  static fromJson(json: JsonObject | null | undefined): Customer | null {
    if (json == null) return null;
    return new Customer({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      status: optString(json, 'status'),
      lastSellingType: optString(json, 'lastSellingType'),
      contact: readContact(json),
      creditTerms: CreditTerms.fromJson(optObject(json, 'creditTerms', (o) => o)),
    });
  }

  /** A row of customer lists and pickers. A null object gives a customer with every member unset. */
  static fromJson2(json: JsonObject | null | undefined): Customer {
    if (json == null) return new Customer();
    optObject(json, 'currencyDefault', DefaultCurrency.fromJson); // read for its types, then dropped
    return new Customer({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      status: optString(json, 'status'),
      lastSellingType: optString(json, 'lastSellingType'),
      contact: readContact(json),
      creditTerms: CreditTerms.fromJson(optObject(json, 'creditTerms', (o) => o)),
      salesman: Salesman.fromJson(optObject(json, 'salesman', (o) => o)),
      externalCustomerCode: optString(json, 'externalCode'),
      remark: optString(json, 'remark'),
      isInternalInd: optBool(json, 'isInternalInd') ?? false,
    });
  }

  /** The full customer of the customer page. A null object gives no customer. */
  static fromJsonForDetail(json: JsonObject | null | undefined): Customer | null {
    if (json == null) return null;
    return new Customer({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      type: optString(json, 'type'),
      registrationNumber: optString(json, 'registrationNumber'),
      gstRegistrationNumber: optString(json, 'gstRegistrationNumber'),
      status: optString(json, 'status'),
      lastSellingType: optString(json, 'lastSellingType'),
      remark: optString(json, 'remark'),
      externalCustomerCode: optString(json, 'externalCode'),
      isInternalInd: optBool(json, 'isInternalInd'),
      isConsolidate: optString(json, 'isConsolidate'),
      eivTin: optString(json, 'eivTIN'),
      eivRegistrationType: optString(json, 'eivRegistrationType'),
      contact: readContact(json),
      location: optObject(json, 'location', Location.fromJson) ?? new Location(),
      creditTerms: CreditTerms.fromJson(optObject(json, 'creditTerms', (o) => o)),
      salesman: optObject(json, 'salesman', Salesman.fromJson),
      currency: readFirstCurrency(json),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      approvalInd: 'N',
      type: this.type ?? 'Selling',
      registrationNumber: this.registrationNumber ?? '',
      gstRegistrationNumber: this.gstRegistrationNumber ?? '',
      status: this.status ?? null,
      lastSellingType: this.lastSellingType ?? 'C',
      contact: this.contact?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      creditTerms: this.creditTerms?.toJson() ?? null,
      salesman: this.salesman?.toJson() ?? null,
      externalCode: this.externalCustomerCode ?? '',
      remark: this.remark ?? '',
      isInternalInd: this.isInternalInd ?? false,
      // The e-invoice values go back as they were read, so that a save does not turn a direct customer
      // into a consolidated one; a customer that has none is written consolidated, as before.
      isConsolidate: this.isConsolidate ?? 'Y',
      currencies: [currencyElement(this.currency)],
      ...(this.eivTin != null && { eivTIN: this.eivTin }),
      ...(this.eivRegistrationType != null && { eivRegistrationType: this.eivRegistrationType }),
    };
  }

  equals(other: Customer | null | undefined): boolean {
    return other != null && other.id === this.id && other.code === this.code && other.name === this.name;
  }
}

function readContact(json: JsonObject): Contact {
  return optObject(json, 'contact', Contact.fromJson) ?? new Contact();
}

/**
 * The first element of "currencies"; an empty currency when the key is missing, and also when the
 * list is empty (a customer without currencies must still open).
 */
function readFirstCurrency(json: JsonObject): Currency {
  const list = optList(json, 'currencies', (item) => item);
  const first = list?.[0];
  if (first == null) return new Currency();
  return Currency.fromJson(asObject(first, 'currencies')) ?? new Currency();
}

/** The one element of "currencies" a customer is written with (not the currency's own writer: "rate" defaults to ""). */
function currencyElement(currency: Currency | undefined): JsonObject {
  return {
    symbol: currency?.symbol ?? '',
    rate: currency?.rate ?? '',
    isDefault: currency?.isDefault ?? false,
    fractionDigits: currency?.fractionDigits ?? 2,
    Id: currency?.Id ?? -1,
    ID: currency?.ID ?? '',
    Code: currency?.Code ?? 'MYR',
    Name: currency?.Name ?? '',
    Description: currency?.Description ?? '',
    Status: currency?.Status ?? '',
  };
}
