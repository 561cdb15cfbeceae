import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry, INVALID_MOBILE, isoCodeOf, type PhoneSlot } from '#/ui/form/phoneEntry';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  contactForCustomer,
  customerForVehicle,
  customerWarnings,
  hasErrors,
  headerErrors,
  type HeaderErrors,
  newVehicleContact,
} from '#/features/documents';
import {
  companyCountryCode,
  companyPhoneFunction,
  Contact,
  type Customer,
  Delivery,
  DropDownListWebApi,
  getPhoneCountryList,
  SalesmanWebApi,
  type ShipAddress,
  type ShipType,
  Vehicle,
} from '#/features/reference';
import type { Branch, Salesman, UserConfiguration } from '#/features/session';
import type { Invoice } from '#/features/invoices/model/Invoice';

const blank = StringFunction.isNullOrWhiteSpace;

/** What the header rules send and read; tests put their own in place. */
export interface InvoiceHeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: Pick<DropDownListWebApi, 'getCustomerListByVehicleId' | 'getCountryList' | 'getShipTypeList'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  validation: ValidationWebapi;
}

export const serverInvoiceHeaderRequests = (): InvoiceHeaderRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  validation: new ValidationWebapi(),
});

/** The screen an editor works in: the create screen or the Header tab. */
export interface InvoiceHeaderHost {
  readonly invoice: Invoice | null;
  readonly configuration: UserConfiguration | null | undefined;
  customerOutstanding: CustomerOutstanding;
  /** Writes one edit into the document; `marksChanged` false for writes that are no change of the user's. */
  edit(write: (invoice: Invoice) => void, marksChanged?: boolean): void;
  openOutstanding(customerId: number): void;
}

/** A document with a deposit taken keeps its customer: the money was received from that customer. */
export const hasDeposit = (invoice: Pick<Invoice, 'deposit'>): boolean => (invoice.deposit ?? 0) > 0;

/**
 * Where the header's mobile entry writes: the contact keeps the country's text form, the number as "+",
 * the dial code, "-" and the national number, and the server's verdict. A country whose dial code is not
 * known keeps the number as typed: no dial code is made up for it.
 */
export function invoicePhoneSlot(contact: Contact, dialCode: (isoCode: string) => string | null): PhoneSlot {
  return {
    write: (change) => {
      contact.isoCodeText = change.isoCodeText;
      contact.phoneNumber = { isoCode: change.isoCode, nationalNumber: change.nationalNumber };
      const dial = dialCode(change.isoCode);
      if (blank(change.nationalNumber)) contact.mobileNumber = undefined;
      else contact.mobileNumber = dial == null ? change.nationalNumber : `${dial}-${change.nationalNumber}`;
    },
    judged: (valid) => (contact.isMobileValid = valid),
  };
}

/** The texts under the header's fields after a save attempt, the mobile number's among them. */
export interface InvoiceHeaderErrors extends HeaderErrors {
  mobile?: string;
}

/**
 * The header rules of a sales invoice or cash sale being raised or edited: the form's edits, the
 * customer and vehicle picks with their warnings, the mobile number, the new vehicle and the outstanding.
 */
export class InvoiceHeaderEditor {
  errors: InvoiceHeaderErrors = {};
  /** The new-vehicle dialog's record while it is open. */
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  /** Counts the user's changes of the phone field: a stored number's check must not overwrite typing. */
  private phoneEdits = 0;

  constructor(
    private readonly screen: ScreenState,
    private readonly host: InvoiceHeaderHost,
    readonly api: InvoiceHeaderRequests = serverInvoiceHeaderRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.contactEntry = new ContactEntry(screen, api.validation);
  }

  private get invoice(): Invoice | null {
    return this.host.invoice;
  }

  private get wholesale(): boolean {
    return this.host.configuration?.activateWholeSales === true;
  }

  private edit(write: (invoice: Invoice) => void, marksChanged?: boolean): void {
    this.host.edit(write, marksChanged);
    this.dropMendedErrors();
  }

  /** The messages the header's values now call for; none for a header that may be posted. */
  private currentErrors(invoice: Invoice): InvoiceHeaderErrors {
    // The invoice header has no service type: the order's checklist rule for it does not apply here.
    const { serviceType: _none, ...errors }: InvoiceHeaderErrors = headerErrors(invoice, this.host.configuration);
    const contact = invoice.contact;
    // A number typed here and judged invalid; a stored one the server doubts is left to the user.
    if (!blank(contact?.phoneNumber?.nationalNumber) && contact?.isMobileValid === false)
      errors.mobile = INVALID_MOBILE;
    return errors;
  }

  /**
   * A message shown by the last Save goes once its field has been put right; no new one appears before
   * the next Save.
   */
  private dropMendedErrors(): void {
    const invoice = this.invoice;
    if (invoice == null || !hasErrors(this.errors)) return;
    const now = this.currentErrors(invoice);
    const kept = Object.fromEntries(
      Object.entries(this.errors).filter(([key]) => now[key as keyof InvoiceHeaderErrors] != null),
    ) as InvoiceHeaderErrors;
    if (Object.keys(kept).length !== Object.keys(this.errors).length) this.screen.setState(() => (this.errors = kept));
  }

  /** The phone field's countries. */
  loadPhoneCountries = (): Promise<void> =>
    this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown as DropDownListWebApi),
    });

  /**
   * The validators' texts for the form; true when the header may be posted. A mobile number the server
   * judged invalid stops the save too, so that no number known to be wrong is stored.
   */
  validate(): boolean {
    const invoice = this.invoice;
    if (invoice == null) return false;
    const errors = this.currentErrors(invoice);
    this.screen.setState(() => (this.errors = errors));
    return !hasErrors(errors);
  }

  // ---- Field handlers ----------------------------------------------------------------------------

  onBranchChanged = (branch: Branch): void => this.edit((d) => (d.branch = branch));
  onSalesmanChanged = (salesman: Salesman): void => this.edit((d) => (d.salesman = salesman));
  onShipTypeChanged = (shipType: ShipType): void =>
    this.edit((d) => {
      d.shipType = shipType;
      d.shipTo = undefined;
    });
  onShipFromChanged = (address: ShipAddress): void => this.edit((d) => (d.shipFrom = address));
  onShipToChanged = (address: ShipAddress): void => this.edit((d) => (d.shipTo = address));
  onContactPersonChanged = (text: string): void => this.edit((d) => d.contact && (d.contact.contactPerson = text));
  onContactEmailChanged = (text: string): void => this.edit((d) => d.contact && (d.contact.emailAddress = text));
  onRemarkChanged = (text: string): void => this.edit((d) => (d.remarks = text));
  onDeliveryRemarkChanged = (text: string): void => this.edit((d) => ((d.delivery ??= new Delivery()).remarks = text));
  onMileageChanged = (text: string): void => this.edit((d) => (d.mileageOrReminderNote = text));
  onReferenceNoChanged = (text: string): void => this.edit((d) => (d.referenceNumber = text));
  onPurchaseOrderNoChanged = (text: string): void => this.edit((d) => (d.purchaseOrderNumber = text));
  /** The date pickers write on their own: those writes alone do not count as changes. */
  onDateChanged = (date: Date): void => this.edit((d) => (d.date = date), false);
  /** A picked delivery time is kept: a document without a delivery record gets one. */
  onDeliveryDateChanged = (date: Date): void =>
    this.edit((d) => ((d.delivery ??= new Delivery()).dateTime = date), false);

  /** The validators of the ship pickers (used with transport on). */
  shipToValidator = (): string | null => {
    const d = this.invoice;
    return d?.shipFrom != null && d.shipFrom.id !== -1 && d.shipTo == null ? 'Please select Ship To address' : null;
  };
  shipFromValidator = (): string | null => {
    const d = this.invoice;
    return d?.shipTo != null && d.shipTo.id !== -1 && d.shipFrom == null ? 'Please select Ship From address' : null;
  };

  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.invoice?.contact;
    if (contact == null) return;
    this.phoneEdits++;
    this.edit(() => undefined, false);
    const phone = this.contactEntry.phone;
    await this.contactEntry.change(
      value,
      invoicePhoneSlot(contact, (iso) => phone?.dialCode(iso) ?? null),
    );
    if (this.screen.mounted) this.dropMendedErrors();
  };

  onOutstandingTap = (): void => {
    const id = this.invoice?.customer?.id;
    if (id != null) this.host.openOutstanding(id);
  };

  // ---- Picks -------------------------------------------------------------------------------------

  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((d) => {
      d.customer = customer ?? undefined;
      if (customer) d.contact = contactForCustomer(customer, d.vehicle);
    });
    if (customer == null) return;
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer.salesman?.code ?? '');
      if (!this.screen.mounted) return;
      // A lookup that finds nothing keeps the agent the document has.
      if (salesman != null) this.edit((d) => (d.salesman = salesman), false);
    }
    await this.checkCustomer();
  };

  /**
   * A vehicle pick: the vehicle's own customer (else the store's walk-in customer) becomes the document's,
   * unless a deposit was already taken from the document's customer: then only the vehicle changes.
   */
  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((d) => (d.vehicle = vehicle ?? undefined));
    const invoice = this.invoice;
    if (invoice == null || hasDeposit(invoice)) return;
    const choice = await customerForVehicle(vehicle, invoice.customer, this.host.configuration, {
      byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
      all: () => this.api.customers.getCustomerList(''),
    });
    if (!this.screen.mounted || this.invoice !== invoice) return;
    this.edit((d) => {
      d.customer = choice.customer;
      if (choice.cleared) d.contact = new Contact();
      else if (choice.customer) d.contact = contactForCustomer(choice.customer, vehicle);
    });
    if (invoice.customer != null && !choice.cleared) await this.checkCustomer();
  };

  /** The chosen customer's outstanding and its warnings (they only inform), then its number in the phone field. */
  private async checkCustomer(): Promise<void> {
    const customer = this.invoice?.customer;
    if (customer == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.screen.mounted) return;
    this.screen.setState(() => (this.host.customerOutstanding = outstanding ?? new CustomerOutstanding()));
    for (const warning of customerWarnings(customer, outstanding, this.host.configuration, this.now())) {
      await CustomDialog.inform(warning, 'Yes');
    }
    await this.bindPhoneNumber();
  }

  /** The contact's stored number, judged by the server, as the phone field's value. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.invoice?.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.screen.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    const valid = await this.contactEntry.checkNumber(number!);
    if (!this.screen.mounted || this.invoice?.contact !== contact || this.phoneEdits !== edits) return;
    this.screen.setState(() => {
      contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid);
    });
  };

  /**
   * The contact's number in international form, for a post. The country is the one the number was typed
   * in, else the company's. When the server gives no international form the number stays as typed.
   */
  getPhoneNumberFormatted = async (contact: Contact | undefined): Promise<void> => {
    if (contact == null || blank(contact.mobileNumber)) return;
    try {
      const country = isoCodeOf(contact.isoCodeText) ?? (await companyCountryCode());
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, country);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  };

  // ---- New vehicle -------------------------------------------------------------------------------

  onAddVehicle = (): void => this.screen.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.screen.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the vehicle (id -1, made by the server with the document) becomes the document's. */
  acceptNewVehicle = (): void => {
    const vehicle = this.newVehicle;
    if (vehicle == null) return;
    const { contact, phoneValue } = newVehicleContact(vehicle);
    // A new vehicle is a change of the document like any other pick.
    this.edit((d) => {
      vehicle.id = -1;
      d.vehicle = vehicle;
      d.contact = contact;
      if (this.wholesale && d.customer) d.customer.contact = contact;
    });
    this.screen.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };
}
