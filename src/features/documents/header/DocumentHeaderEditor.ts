import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import type { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry, isoCodeOf, judgeHeaderNumber, LatestOnly } from '#/ui/form/phoneEntry';
import type { ScreenState } from '#/ui/page/screenState';
import {
  companyCountryCode,
  companyPhoneFunction,
  Contact,
  type Customer,
  Delivery,
  type DropDownListWebApi,
  getPhoneCountryList,
  type SalesmanWebApi,
  type ShipAddress,
  type ShipType,
  Vehicle,
} from '#/features/reference';
import type { Branch, Salesman, UserConfiguration } from '#/features/session';
import { customerWarnings, type OutstandingTerms } from './customerWarnings';
import {
  contactForCustomer,
  customerChoices,
  hasErrors,
  type HeaderErrors,
  newVehicleContact,
  vehicleChoices,
  writeHeaderPhone,
} from './headerFormLogic';
import { customerForVehicle } from './vehicleCustomer';

const blank = StringFunction.isNullOrWhiteSpace;

/** The header fields every sales document has, as the header editor reads and writes them. */
export interface HeaderDocument {
  branch?: Branch;
  customer?: Customer;
  vehicle?: Vehicle;
  contact?: Contact;
  salesman?: Salesman;
  referenceNumber?: string;
  purchaseOrderNumber?: string;
  delivery?: Delivery;
  shipType?: ShipType;
}

/** The names of a record's fields that hold a `V` or nothing: a name of another type, or misspelt, is refused. */
type FieldOf<D, V> = {
  [K in keyof D]-?: [D[K]] extends [V | undefined] ? ([V | undefined] extends [D[K]] ? K : never) : never;
}[keyof D];

/** What each kind of document calls the header fields that every kind has under its own name. */
export interface HeaderFieldNames<D> {
  date: FieldOf<D, Date>;
  remark: FieldOf<D, string>;
  mileage: FieldOf<D, string>;
  shipFrom: FieldOf<D, ShipAddress>;
  shipTo: FieldOf<D, ShipAddress>;
}

/** A record seen through its fields of one type, read and written by their names. */
type FieldsOf<D, V> = { [K in FieldOf<D, V>]?: V };

/** A sales document as the header kit edits it: the shared fields, and those its kind names its own way. */
export type NamedHeaderDocument<D> = HeaderDocument &
  FieldsOf<D, Date> &
  FieldsOf<D, string> &
  FieldsOf<D, ShipAddress>;

/** The header fields a kind names its own way, under the kit's names. */
interface NamedHeaderValues {
  date?: Date;
  remark?: string;
  mileage?: string;
  shipFrom?: ShipAddress;
  shipTo?: ShipAddress;
}

/** The values of the header fields a kind names its own way. */
export function namedHeaderValues<D extends NamedHeaderDocument<D>>(
  document: D,
  names: HeaderFieldNames<D>,
): NamedHeaderValues {
  const dates: FieldsOf<D, Date> = document;
  const texts: FieldsOf<D, string> = document;
  const addresses: FieldsOf<D, ShipAddress> = document;
  return {
    date: dates[names.date],
    remark: texts[names.remark],
    mileage: texts[names.mileage],
    shipFrom: addresses[names.shipFrom],
    shipTo: addresses[names.shipTo],
  };
}

/** What the customer and vehicle picks ask of the server. */
export type ChoiceRequests = Pick<
  DropDownListWebApi,
  'getCustomerListByVehicleId' | 'getVehicleListByCustomerId' | 'getVehicleListDLL'
>;

/** What a header editor reads and asks of the server; tests put their own in place. */
export interface DocumentHeaderRequests<O extends OutstandingTerms = OutstandingTerms> {
  customers: {
    getCustomerList(keywords: string): Promise<Customer[] | null>;
    getOutstandingByCustomer(customerId: number | undefined): Promise<O | null>;
  };
  dropDown: Pick<DropDownListWebApi, 'getCustomerListByVehicleId' | 'getCountryList'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  validation: Pick<ValidationWebapi, 'validatePhoneNumber' | 'getInternationalPhoneNumber'>;
}

/** The screen state a header editor works in: a create screen's or a document screen's. */
export interface DocumentHeaderHost<D extends HeaderDocument, O extends OutstandingTerms = OutstandingTerms> {
  readonly document: D | null;
  readonly configuration: UserConfiguration | null | undefined;
  /** Shows a customer's outstanding; none when the customer has none to read. */
  setOutstanding(outstanding: O | null): void;
  /** Writes one edit into the document; `marksChanged` false for writes that are no change of the user's. */
  edit(write: (document: D) => void, marksChanged?: boolean): void;
  openOutstanding(customerId: number): void;
}

/** A document screen's header edit: into the shown document, marked modified unless it is no change of the user's. */
export function markingEdit<D extends { isModified?: boolean }>(screen: {
  readonly document: D | null;
  setState(change: () => void): void;
}): (write: (document: D) => void, marksChanged?: boolean) => void {
  return (write, marksChanged = true) => {
    const d = screen.document;
    if (d == null) return;
    screen.setState(() => {
      write(d);
      if (marksChanged) d.isModified = true;
    });
  };
}

/**
 * Where the kinds of document, or their screens, differ in the shared header rules. What only one kind
 * does is that kind's override of the editor instead.
 */
export interface DocumentHeaderRules<D extends NamedHeaderDocument<D>> {
  fields: HeaderFieldNames<D>;
  /** A typed mobile number counts as a change of the document. */
  typedPhoneIsChange: boolean;
  /** The vehicle the new-vehicle dialog brings counts as a change. */
  newVehicleIsChange: boolean;
  /** A vehicle pick also puts its customer's number into the phone field. */
  vehiclePickBindsPhone: boolean;
  /** The messages a header now calls for; none for one that may be saved. */
  errorsOf?(document: D): HeaderErrors;
}

/**
 * The header of a sales document being raised or edited, the same for every kind: the phone entry and
 * its check, the customer and vehicle picks with the outstanding and its warnings, the contact they
 * bring, the new vehicle, and the validators' messages of the last save attempt.
 */
export class DocumentHeaderEditor<D extends NamedHeaderDocument<D>, O extends OutstandingTerms = OutstandingTerms> {
  /** The validators' texts from the last save attempt; each goes once its field is put right. */
  errors: HeaderErrors = {};
  /** The new-vehicle dialog's record while the dialog is open. */
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  /** Counts the user's changes of the phone field: a stored number's check must not overwrite typing. */
  private phoneEdits = 0;
  private readonly checks = new LatestOnly();

  constructor(
    protected readonly screen: ScreenState,
    protected readonly host: DocumentHeaderHost<D, O>,
    protected readonly rules: DocumentHeaderRules<D>,
    readonly api: DocumentHeaderRequests<O>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.contactEntry = new ContactEntry(screen, api.validation as ValidationWebapi);
  }

  /** What the document's kind calls the fields every kind names its own way. */
  get fieldNames(): HeaderFieldNames<D> {
    return this.rules.fields;
  }

  protected get document(): D | null {
    return this.host.document;
  }

  protected get wholesale(): boolean {
    return this.host.configuration?.activateWholeSales === true;
  }

  protected edit(write: (document: D) => void, marksChanged?: boolean): void {
    this.host.edit(write, marksChanged);
    this.dropMendedErrors();
  }

  // ---- What a kind may do its own way ----------------------------------------------------------

  /** A picked document date or delivery time counts as a change. */
  protected get datePicksAreChanges(): boolean {
    return false;
  }

  /** The due date's pattern in the overdue warning, where the kind has its own. */
  protected get warningDatePattern(): string | undefined {
    return undefined;
  }

  /** A cleared vehicle keeps the customer: the walk-in customer follows only a picked vehicle. */
  protected get walkInNeedsVehicle(): boolean {
    return false;
  }

  /** A document whose customer a vehicle pick leaves as it is. */
  protected keepsCustomer(_document: D): boolean {
    return false;
  }

  /** A vehicle pick starts this document's contact blank whatever the customer brings. */
  protected startsBlankContact(_document: D): boolean {
    return false;
  }

  /** The agent the server names for a picked customer, with wholesale; none clears the document's. */
  protected takeCustomerAgent(salesman: Salesman | null): void {
    this.edit((d) => (d.salesman = salesman ?? undefined), false);
  }

  /** After the agent changed (picked, or brought by a customer). */
  protected async agentChanged(): Promise<void> {}

  /** The customers the customer pick offers for the keywords. */
  customerChoices(dropDown: ChoiceRequests, keywords: string): Promise<Customer[]> {
    return customerChoices(dropDown, this.host.configuration, this.document?.vehicle, keywords);
  }

  /** The vehicles the vehicle pick offers. */
  vehicleChoices(dropDown: ChoiceRequests): Promise<Vehicle[]> {
    return vehicleChoices(dropDown, this.host.configuration, this.document?.customer);
  }

  /** The phone field's countries. */
  loadPhoneCountries = (): Promise<void> =>
    this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown as DropDownListWebApi),
    });

  /** The phone field's countries and the stored number, once the document is there. */
  setUpPhone = async (): Promise<void> => {
    await this.loadPhoneCountries();
    if (this.screen.mounted) await this.bindPhoneNumber();
  };

  // ---- Validation ------------------------------------------------------------------------------

  /** Keeps the validators' texts for the form; true when the header may be posted. */
  validate(): boolean {
    const d = this.document;
    if (d == null) return false;
    const errors = this.rules.errorsOf?.(d) ?? {};
    this.screen.setState(() => (this.errors = errors));
    return !hasErrors(errors);
  }

  /** A message shown by the last save attempt goes once its field is put right; none appears before the next. */
  private dropMendedErrors(): void {
    const d = this.document;
    if (d == null || !hasErrors(this.errors) || this.rules.errorsOf == null) return;
    const now = this.rules.errorsOf(d);
    const kept = Object.fromEntries(
      Object.entries(this.errors).filter(([key]) => now[key as keyof HeaderErrors] != null),
    ) as HeaderErrors;
    if (Object.keys(kept).length !== Object.keys(this.errors).length) this.screen.setState(() => (this.errors = kept));
  }

  // ---- Plain fields ----------------------------------------------------------------------------

  private setText(name: 'remark' | 'mileage', text: string): void {
    this.edit((d) => {
      const texts: FieldsOf<D, string> = d;
      texts[this.rules.fields[name]] = text;
    });
  }

  private setAddress(name: 'shipFrom' | 'shipTo', address: ShipAddress | undefined): void {
    this.edit((d) => {
      const addresses: FieldsOf<D, ShipAddress> = d;
      addresses[this.rules.fields[name]] = address;
    });
  }

  onBranchChanged = (branch: Branch): void => this.edit((d) => (d.branch = branch));
  onContactPersonChanged = (text: string): void => this.edit((d) => d.contact && (d.contact.contactPerson = text));
  onEmailChanged = (text: string): void => this.edit((d) => d.contact && (d.contact.emailAddress = text));
  onRemarkChanged = (text: string): void => this.setText('remark', text);
  onMileageChanged = (text: string): void => this.setText('mileage', text);
  onReferenceNoChanged = (text: string): void => this.edit((d) => (d.referenceNumber = text));
  onPurchaseOrderNoChanged = (text: string): void => this.edit((d) => (d.purchaseOrderNumber = text));
  /** Another ship type: the ship-to address chosen for the old one goes. */
  onShipTypeChanged = (shipType: ShipType): void =>
    this.edit((d) => {
      d.shipType = shipType;
      const addresses: FieldsOf<D, ShipAddress> = d;
      addresses[this.rules.fields.shipTo] = undefined;
    });
  onShipFromChanged = (address: ShipAddress): void => this.setAddress('shipFrom', address);
  onShipToChanged = (address: ShipAddress): void => this.setAddress('shipTo', address);
  /** A delivery remark or time is kept: a document without a delivery record gets one. */
  onDeliveryRemarkChanged = (text: string): void => this.edit((d) => ((d.delivery ??= new Delivery()).remarks = text));
  onDateChanged = (date: Date): void =>
    this.edit((d) => {
      const dates: FieldsOf<D, Date> = d;
      dates[this.rules.fields.date] = date;
    }, this.datePicksAreChanges);
  onDeliveryDateChanged = (date: Date): void =>
    this.edit((d) => ((d.delivery ??= new Delivery()).dateTime = date), this.datePicksAreChanges);

  // ---- Mobile number ---------------------------------------------------------------------------

  /** Each change of the phone field: written into the contact at once, then judged by the server. */
  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.document?.contact;
    if (contact == null) return;
    this.phoneEdits++;
    const change = this.contactEntry.changeOf(value);
    this.contactEntry.value = value;
    this.edit(() => writeHeaderPhone(contact, change), this.rules.typedPhoneIsChange);
    await this.checkShownNumber();
  };

  /**
   * The form's check of the contact's number: a short one passes without asking, and a check that gets
   * no answer leaves the verdict before it standing. The verdict only informs: it never stops a save.
   */
  checkShownNumber = async (): Promise<void> => {
    const contact = this.document?.contact;
    if (contact == null) return;
    const isLatest = this.checks.start();
    const valid = await judgeHeaderNumber(this.api.validation, contact.mobileNumber);
    if (valid === undefined || !isLatest() || !this.screen.mounted) return;
    this.screen.setState(() => (contact.isMobileValid = valid));
  };

  /** The contact's stored number, judged by the server, as the phone field's value; typing since wins. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.document?.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.screen.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    const isLatest = this.checks.start();
    let valid: boolean | undefined;
    try {
      valid = await this.api.validation.validatePhoneNumber(number);
    } catch (error) {
      log(errorText(error));
    }
    if (!this.screen.mounted || this.document?.contact !== contact || this.phoneEdits !== edits) return;
    this.screen.setState(() => {
      // No answer: the number is read in the company's country, and the verdict before it stands.
      if (valid !== undefined && isLatest()) contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid === true);
    });
  };

  /**
   * A contact's number in international form for a post, in the country it was typed in; the typed
   * number stays when the server gives none. A number not typed here (it has no country) goes as stored.
   */
  getPhoneNumberFormatted = async (contact: Contact | undefined): Promise<void> => {
    if (contact == null || blank(contact.mobileNumber) || blank(contact.isoCodeText)) return;
    try {
      const country = isoCodeOf(contact.isoCodeText) ?? companyCountryCode();
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, country);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  };

  onOutstandingTap = (): void => {
    const id = this.document?.customer?.id;
    if (id != null) this.host.openOutstanding(id);
  };

  // ---- Picks -----------------------------------------------------------------------------------

  onSalesmanChanged = async (salesman: Salesman): Promise<void> => {
    this.edit((d) => (d.salesman = salesman));
    await this.agentChanged();
  };

  /** A customer: the contact it brings, its agent with wholesale, its outstanding and warnings, its number. */
  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((d) => {
      d.customer = customer ?? undefined;
      if (customer) d.contact = contactForCustomer(customer, d.vehicle);
    });
    if (customer == null) return;
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer.salesman?.code ?? '');
      if (!this.screen.mounted) return;
      this.takeCustomerAgent(salesman);
      await this.agentChanged();
    }
    await this.checkCustomer(true);
  };

  /**
   * A vehicle: its customer follows (its own, the walk-in customer, else a blank one) with the contact;
   * a blank customer has no outstanding, so the one shown before goes.
   */
  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((d) => (d.vehicle = vehicle ?? undefined));
    const d = this.document;
    if (d == null || this.keepsCustomer(d)) return;
    const choice = await customerForVehicle(
      vehicle,
      d.customer,
      this.host.configuration,
      {
        byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
        all: () => this.api.customers.getCustomerList(''),
      },
      this.walkInNeedsVehicle,
    );
    if (!this.screen.mounted || this.document !== d) return;
    this.edit((doc) => {
      doc.customer = choice.customer;
      if (choice.cleared || this.startsBlankContact(doc)) doc.contact = new Contact();
      else if (choice.customer) doc.contact = contactForCustomer(choice.customer, vehicle);
    });
    await this.checkCustomer(this.rules.vehiclePickBindsPhone);
  };

  /** The customer's outstanding read again after a read that failed; no warning is put to the user here. */
  retryOutstanding = async (): Promise<void> => {
    const customerId = this.document?.customer?.id;
    if (customerId == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customerId);
    if (this.screen.mounted) this.screen.setState(() => this.host.setOutstanding(outstanding));
  };

  /** The chosen customer's outstanding and its warnings (they only inform), then, when asked, the number. */
  private async checkCustomer(bindPhone: boolean): Promise<void> {
    const customer = this.document?.customer;
    if (customer?.id == null) {
      this.screen.setState(() => this.host.setOutstanding(null));
      return;
    }
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.screen.mounted) return;
    this.screen.setState(() => this.host.setOutstanding(outstanding));
    const now = this.now();
    const pattern = this.warningDatePattern;
    for (const warning of customerWarnings(customer, outstanding, this.host.configuration, now, pattern)) {
      await CustomDialog.inform(warning, 'Yes');
    }
    if (bindPhone) await this.bindPhoneNumber();
  }

  // ---- New vehicle -----------------------------------------------------------------------------

  onAddVehicle = (): void => this.screen.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.screen.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the vehicle (id -1 until the server knows it) and its contact become the document's. */
  acceptNewVehicle = (): void => {
    const vehicle = this.newVehicle;
    if (vehicle == null) return;
    const { contact, phoneValue } = newVehicleContact(vehicle);
    this.edit((d) => {
      vehicle.id = -1;
      d.vehicle = vehicle;
      d.contact = contact;
      if (this.wholesale && d.customer) d.customer.contact = new Contact({ ...contact });
    }, this.rules.newVehicleIsChange);
    this.screen.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };
}
