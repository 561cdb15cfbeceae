import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import { type PhoneChange, isoCodeOf } from '#/ui/form/phoneEntry';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import {
  Contact,
  type Customer,
  type DropDownListWebApi,
  type ServiceType,
  type ShipAddress,
  type ShipType,
  type Vehicle,
} from '#/features/reference';
import type { Branch, Role, UserConfiguration } from '#/features/session';

const blank = StringFunction.isNullOrWhiteSpace;

/** The header of a sales document as its header form reads and writes it. */
export interface DocumentHeader {
  branch?: Branch;
  documentDate?: Date;
  customer?: Customer;
  vehicle?: Vehicle;
  contact?: Contact;
  serviceType?: ServiceType;
  shipType?: ShipType;
  shipFrom?: ShipAddress;
  shipTo?: ShipAddress;
}

/** The pattern of the delivery date-time field and of the dates in the customer warnings. */
export const DELIVERY_DATE_FORMAT = 'yyyy-MM-dd HH:mm';
export const DOCUMENT_DATE_FORMAT = 'dd/MM/yyyy';

export const HeaderText = {
  branchRequired: 'Please Select Branch',
  customerRequired: 'Please Select Customer',
  vehicleRequired: 'Please Select Vehicle',
  serviceTypeRequired: 'Please Select Service Type',
  shipToRequired: 'Please select Ship To address',
  shipFromRequired: 'Please select Ship From address',
} as const;

/** The texts of the header's required picks that are missing; none for a header that may be saved. */
export interface HeaderErrors {
  branch?: string;
  customer?: string;
  vehicle?: string;
  serviceType?: string;
  shipFrom?: string;
  shipTo?: string;
}

/** A real address, not the server's "none" entry (id -1). */
const isAddress = (address: ShipAddress | null | undefined) => address != null && address.id !== -1;

/**
 * The header's validators: branch and customer always, the vehicle without wholesale, the service type
 * with the vehicle checklist, and with transport a ship-to needs its ship-from and a ship-from its ship-to.
 */
export function headerErrors(
  header: DocumentHeader,
  configuration: UserConfiguration | null | undefined,
): HeaderErrors {
  const errors: HeaderErrors = {};
  if (header.branch?.id == null) errors.branch = HeaderText.branchRequired;
  if (header.customer == null || header.customer.id == null) errors.customer = HeaderText.customerRequired;
  if (configuration?.activateWholeSales !== true && header.vehicle == null) errors.vehicle = HeaderText.vehicleRequired;
  if (configuration?.enableVehicleChecklist === true && header.serviceType == null)
    errors.serviceType = HeaderText.serviceTypeRequired;
  if (configuration?.activateTransport === true) {
    if (isAddress(header.shipTo) && header.shipFrom == null) errors.shipFrom = HeaderText.shipFromRequired;
    if (isAddress(header.shipFrom) && header.shipTo == null) errors.shipTo = HeaderText.shipToRequired;
  }
  return errors;
}

export const hasErrors = (errors: HeaderErrors): boolean => Object.keys(errors).length > 0;

/** The header form's switches: what the company, the user's roles and the host allow. */
export interface HeaderAccess {
  configuration: UserConfiguration | null | undefined;
  roles: Role | null | undefined;
  isCreate: boolean;
  isEditable: boolean;
}

/** Contact fields follow the customer record unless the company restricts their editing. */
const unrestricted = (a: HeaderAccess) =>
  a.configuration != null && a.configuration.restrictUserEditCustomerDetails !== true;

/** Whether each field of the header takes input. */
export function headerEnabled(a: HeaderAccess, header: DocumentHeader, lineCount: number) {
  const wholesale = a.configuration?.activateWholeSales === true;
  const customerLocked = a.configuration?.restrictChangeCustomerWithItem === true && lineCount > 0;
  return {
    branch: a.isCreate,
    date: a.isEditable && a.roles != null && !a.roles.isSalesManager && !a.roles.isSalesman && !a.roles.isGuest,
    customer: a.isEditable && !customerLocked && (wholesale || header.vehicle != null),
    vehicle: a.isEditable && (!wholesale || header.customer != null),
    contactPerson: a.isEditable && unrestricted(a),
    mobile: a.isEditable && (a.isCreate || unrestricted(a)),
    email: a.isEditable && unrestricted(a) && header.customer?.lastSellingType === 'V',
    other: a.isEditable,
  };
}

/**
 * The customers offered: the vehicle's own customers, or everyone when it has none (or there is no
 * vehicle yet); with wholesale everyone, unless the kind asks the vehicle first then too.
 */
export async function customerChoices(
  dropDown: Pick<DropDownListWebApi, 'getCustomerListByVehicleId'>,
  configuration: UserConfiguration | null | undefined,
  vehicle: Vehicle | null | undefined,
  keywords: string,
  vehicleFirstInWholesale = false,
): Promise<Customer[]> {
  if (configuration?.activateWholeSales === true && !vehicleFirstInWholesale)
    return dropDown.getCustomerListByVehicleId(-1, { keywords });
  const linked = await dropDown.getCustomerListByVehicleId(vehicle?.id ?? -1, { keywords });
  return linked.length > 0 ? linked : dropDown.getCustomerListByVehicleId(-1, { keywords });
}

/** The vehicles offered: the customer's with wholesale, else every vehicle. */
export function vehicleChoices(
  dropDown: Pick<DropDownListWebApi, 'getVehicleListByCustomerId' | 'getVehicleListDLL'>,
  configuration: UserConfiguration | null | undefined,
  customer: Customer | null | undefined,
): Promise<Vehicle[]> {
  return configuration?.activateWholeSales === true
    ? dropDown.getVehicleListByCustomerId(customer?.id)
    : dropDown.getVehicleListDLL('');
}

/** The customer's delivery addresses; the ship-to list leaves out the chosen ship-from. */
export async function shipAddressChoices(
  dropDown: Pick<DropDownListWebApi, 'getShipAddressList'>,
  header: DocumentHeader,
  side: 'from' | 'to',
  keywords: string,
): Promise<ShipAddress[]> {
  const own = header.shipType?.byPassValidation === true ? 'Y' : 'N';
  const list = await dropDown.getShipAddressList(header.customer?.id, own, keywords);
  const from = header.shipFrom;
  return side === 'to' && isAddress(from) ? list.filter((a) => a.id !== from!.id) : list;
}

/** The phone field's value for a number the phone field of another form wrote ("+60-123…" and its country). */
export function phoneValueOf(
  isoCodeText: string | null | undefined,
  checkText: string | null | undefined,
): PhoneFieldValue | null {
  const isoCode = isoCodeOf(isoCodeText);
  if (isoCode === undefined || blank(checkText)) return null;
  const dash = checkText!.indexOf('-');
  return { isoCode, nationalNumber: dash < 0 ? checkText!.replace(/\D/g, '') : checkText!.slice(dash + 1) };
}

/** The contact a vehicle registered in the new-vehicle dialog brings to the document, and its phone field value. */
export function newVehicleContact(vehicle: Vehicle): { contact: Contact; phoneValue: PhoneFieldValue | null } {
  const phoneValue = phoneValueOf(vehicle.phoneIsoCode, vehicle.phoneNumber);
  const contact = new Contact({
    isoCodeText: vehicle.phoneIsoCode,
    mobileNumber: vehicle.contactNo,
    isMobileValid: vehicle.isMobileValid,
    contactPerson: vehicle.contactPerson,
    emailAddress: vehicle.email,
    phoneNumber: phoneValue,
  });
  return { contact, phoneValue };
}

/**
 * Where the header's mobile entry writes: the contact keeps the country's text form, the entry, and the
 * number as "+", the dial code, "-" and the national number (none when blank). A country whose dial code
 * is not known keeps the number as typed: no dial code is made up for it.
 */
export function writeHeaderPhone(contact: Contact, change: PhoneChange): void {
  contact.isoCodeText = change.isoCodeText;
  contact.phoneNumber = { isoCode: change.isoCode, nationalNumber: change.nationalNumber };
  if (blank(change.nationalNumber)) contact.mobileNumber = undefined;
  else
    contact.mobileNumber =
      change.dialCode == null ? change.nationalNumber : `${change.dialCode}-${change.nationalNumber}`;
}

/** A contact that takes a vehicle's contact person, number and e-mail. */
export function takeVehicleContact(contact: Contact, vehicle: Vehicle | null | undefined): void {
  contact.contactPerson = vehicle?.contactPerson;
  contact.mobileNumber = vehicle?.contactNo;
  contact.emailAddress = vehicle?.email;
}

/**
 * The document's contact after a customer is chosen: a customer sold to as a customer ("C") brings its
 * own contact; any other takes the vehicle's contact data. A fresh contact, so that nothing of the
 * number typed before (its country, the server's verdict) stays with the new one.
 */
export function contactForCustomer(customer: Customer, vehicle: Vehicle | null | undefined): Contact {
  const contact = new Contact();
  if (customer.lastSellingType === 'C') contact.setContact(customer.contact);
  else takeVehicleContact(contact, vehicle);
  return contact;
}

/** A date as the header's delivery field and warnings show it. */
export const deliveryText = (date: Date | null | undefined): string => (date ? format(date, DELIVERY_DATE_FORMAT) : '');
