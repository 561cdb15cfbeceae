import type { Fields } from '#/core/records/fields';
import { optString, type JsonObject } from '#/core/records/json';

/** The phone field's value: a phone country (two-letter code) and the national number. */
export interface PhoneNumberValue {
  isoCode: string;
  nationalNumber: string;
}

const CONTACT_KEYS = ['contactPerson', 'mobileNumber', 'telephone1', 'telephone2', 'fax', 'emailAddress'] as const;

/** The six members that readers and writers carry. */
type ContactMembers = Pick<Contact, (typeof CONTACT_KEYS)[number]>;

export class Contact {
  contactPerson?: string;
  mobileNumber?: string;
  telephone1?: string;
  telephone2?: string;
  fax?: string;
  emailAddress?: string;
  /** State of the phone field; no reader or writer touches these three. */
  isoCodeText?: string;
  isMobileValid?: boolean;
  phoneNumber?: PhoneNumberValue | null;

  constructor(fields: Fields<Contact> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no contact. */
  static fromJson(json: JsonObject | null | undefined): Contact | null {
    if (json == null) return null;
    const fields: ContactMembers = {};
    for (const key of CONTACT_KEYS) fields[key] = optString(json, key);
    return new Contact(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of CONTACT_KEYS) json[key] = this[key] ?? '';
    return json;
  }

  /** Copies the six contact members of another contact; with none, all six become unset. */
  setContact(other?: ContactMembers | null): void {
    for (const key of CONTACT_KEYS) this[key] = other?.[key];
  }
}
