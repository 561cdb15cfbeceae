/*
 * Turns a customer and the records nested in it into readable text. customerText is the outermost
 * form and calls the contact, location and credit-terms functions; a location in turn prints its
 * state and country, and a state prints its own country. Each function accepts a missing record,
 * so callers pass nested fields on without checking them first.
 */
import type { Contact } from './Contact';
import type { Country, CountryState, Location } from '#/features/session';
import type { CreditTerms } from './CreditTerms';
import type { Customer } from './Customer';
import { show, textForm } from '#/core/records/textForm';

/** Text forms of the customer record family (their classes may delegate `toString` here). */

export function countryText(c: Country | null | undefined): string {
  // The word "null" comes back as a string, not the value, because the result is placed directly
  // into the text of the enclosing state or location.
  if (c == null) return 'null';
  return textForm('Country', [
    ['id', show.int(c.id)],
    ['code', show.text(c.code)],
    ['name', show.text(c.name)],
    ['type', show.text(c.type)],
  ]);
}

export function countryStateText(s: CountryState | null | undefined): string {
  if (s == null) return 'null';
  // The printed name is "State", not the type's name CountryState.
  return textForm('State', [
    ['id', show.int(s.id)],
    ['code', show.text(s.code)],
    ['name', show.text(s.name)],
    ['type', show.text(s.type)],
    ['country', countryText(s.country)],
  ]);
}

export function locationText(l: Location | null | undefined): string {
  if (l == null) return 'null';
  // A country can appear twice: once inside the state and once as the location's own. The two are
  // separate fields and may differ.
  return textForm('Location', [
    ['address1', show.text(l.address1)],
    ['address2', show.text(l.address2)],
    ['address3', show.text(l.address3)],
    ['postcode', show.text(l.postcode)],
    ['city', show.text(l.city)],
    ['type', show.text(l.type)],
    ['state', countryStateText(l.state)],
    ['country', countryText(l.country)],
  ]);
}

export function contactText(c: Contact | null | undefined): string {
  if (c == null) return 'null';
  // The phone-field flag isMobileValid is not printed.
  return textForm('Contact', [
    ['contactPerson', show.text(c.contactPerson)],
    ['mobileNumber', show.text(c.mobileNumber)],
    ['telephone1', show.text(c.telephone1)],
    ['telephone2', show.text(c.telephone2)],
    ['fax', show.text(c.fax)],
    ['emailAddress', show.text(c.emailAddress)],
  ]);
}

export function creditTermsText(t: CreditTerms | null | undefined): string {
  if (t == null) return 'null';
  // The limit is formatted as a real number and the days as a whole one.
  return textForm('CreditTerms', [
    ['creditLimit', show.real(t.creditLimit)],
    ['description', show.text(t.description)],
    ['toleranceDays', show.int(t.toleranceDays)],
    ['type', show.text(t.type)],
  ]);
}

/** The salesman has no text form of its own and is written by its class name. */
export function customerText(c: Customer | null | undefined): string {
  if (c == null) return 'null';
  // Remark, currency and the e-invoice values are left out, so customers that differ only there
  // print alike.
  return textForm('Customer', [
    ['id', show.int(c.id)],
    ['code', show.text(c.code)],
    ['name', show.text(c.name)],
    ['type', show.text(c.type)],
    ['registrationNumber', show.text(c.registrationNumber)],
    ['gstRegistrationNumber', show.text(c.gstRegistrationNumber)],
    ['status', show.text(c.status)],
    ['lastSellingType', show.text(c.lastSellingType)],
    ['contact', contactText(c.contact)],
    ['location', locationText(c.location)],
    ['creditTerms', creditTermsText(c.creditTerms)],
    ['salesman', show.named(c.salesman, 'Salesman')],
  ]);
}
