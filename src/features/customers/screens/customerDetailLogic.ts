import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { DropdownItem } from '#/ui/form/DropdownItem';
import { entryOf, statusEntryOf } from '#/ui/form/fixedLists';
import { LinkList } from '#/ui/form/linkList';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry } from '#/ui/form/phoneEntry';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import {
  UserState,
  isMasterSaveSupported,
  type Country,
  type CountryState,
  Currency,
  type Salesman,
} from '#/features/session';
import {
  type Customer,
  type CustomerVehicle,
  CurrencyWebapi,
  DropDownListWebApi,
  companyCountryCode,
  companyPhoneFunction,
  getPhoneCountryList,
} from '#/features/reference';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import type { CustomerDetailArguments } from './customerListLogic';

export const CustomerText = {
  createTitle: 'Create Customer',
  editTitle: 'Edit Customer',
  codeRequired: 'Please enter customer code',
  nameRequired: 'Please enter customer name',
  saveFailed: 'Fail to create/Edit Customer',
  created: 'Successfully created Customer',
  edited: 'Successfully Edit Customer',
  deleted: 'Successfully deleted Customer',
  deleteFailed: 'Fail to Delete Customer',
  /** The page was opened for a customer whose record could not be read. */
  loadFailed: 'Fail to load this customer.\nPlease go back and try again.',
  linkFailed: 'Fail to change the vehicle link.\nPlease try again.',
} as const;

/** The fixed pick lists of the page. */
export const TYPE_LIST = [
  new DropdownItem('SVIP', 'SVIP'),
  new DropdownItem('VIP', 'VIP'),
  new DropdownItem('Selling', 'Selling'),
];
export const LAST_SELLING_LIST = [new DropdownItem('C', 'Customer'), new DropdownItem('V', 'Vehicle')];

const blank = StringFunction.isNullOrWhiteSpace;

/** "Credit Limit": the text cut to digits, an optional point and at most two decimals (grouping commas dropped first). */
export function creditLimitInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text.replace(/,/g, ''))?.[0] ?? '';
}

/** "Credit Days": digits only. */
export const creditDaysInput = (text: string): string => text.replace(/\D/g, '');

export interface CustomerDetailNavigation {
  /** Closes the page (it answers nothing). */
  close(): void;
}

/** The customer page's state (`_CustomerDetailScreenState`). */
export class CustomerDetailState extends MasterDetailState<Customer> {
  private readonly input: Customer | null;

  isLoading = true;
  /** The server's check of the stored mobile number at set-up. */
  storedMobileValid = false;
  formattedMobileNumber: string | undefined;
  readonly title: string;
  /** Taken over from the input at the end of the set-up; every handler writes into it. */
  customer: Customer | null = null;
  currencyList: Currency[] = [];
  /** The texts of the two credit fields, as typed. */
  creditDaysText = '0';
  creditLimitText = '0.00';
  codeError: string | null = null;
  nameError: string | null = null;

  readonly api = new CustomerWebAPI();
  readonly dropDown = new DropDownListWebApi();
  readonly contactEntry = new ContactEntry(this);
  /** The vehicles linked to the customer. */
  readonly links = new LinkList<CustomerVehicle>(this, {
    read: () => this.api.getCustomerVehicle(this.input?.id),
    search: (text) => this.api.getCustomerVehicleList(text),
    insert: (picked) => this.api.insertCustomerVehicle(this.input?.id, picked?.vehicleId ?? 0),
    remove: (link) => this.api.deleteCustomerVehicle(link.customerVehicleId),
    failedText: CustomerText.linkFailed,
  });

  constructor(args: CustomerDetailArguments, nav: CustomerDetailNavigation) {
    super(args.isNew, { ...CustomerText, failureColors: { messageColor: Material.red } }, nav.close);
    this.input = args.customer;
    this.title = this.isNew ? CustomerText.createTitle : CustomerText.editTitle;
  }

  protected editedRecord(): Customer | null {
    return this.customer;
  }

  /**
   * The set-up after the first frame: phone countries, the stored number's check, currencies and vehicle
   * links, then the record. No answer feeds another request, so they are asked for together; only the
   * record's take-over waits for them all.
   */
  setUp = async (): Promise<void> => {
    const input = this.input;
    const stored = input?.contact?.mobileNumber;
    const [, storedValid, currencies] = await Promise.all([
      this.contactEntry.load({
        phone: companyPhoneFunction,
        countries: (phone) => getPhoneCountryList(phone, this.dropDown),
      }),
      blank(stored) ? false : this.contactEntry.checkNumber(stored!),
      new CurrencyWebapi().getMasterCurrency(),
      !this.isNew && input ? this.links.load() : undefined,
    ]);
    this.storedMobileValid = storedValid;
    this.currencyList = currencies;
    if (!this.mounted) return;
    this.setState(() => {
      this.customer = input;
      const terms = input?.creditTerms;
      this.creditDaysText = String(terms?.toleranceDays ?? 0);
      this.creditLimitText = StringFunction.moneyFormat(terms?.creditLimit ?? 0);
      if (!this.isNew && !blank(stored))
        this.contactEntry.value = this.contactEntry.readStored(stored!, this.storedMobileValid);
      this.isLoading = false;
    });
  };

  // ---- What the form shows -------------------------------------------------------------------

  get canDelete(): boolean {
    return !this.isNew && this.customer != null && UserState.pageAccess.customer.allowDelete;
  }

  get canAddLink(): boolean {
    return UserState.pageAccess.customer.allowAdd;
  }

  get canDeleteLink(): boolean {
    return UserState.pageAccess.customer.allowDelete;
  }

  get eInvoiceOn(): boolean {
    return UserState.userConfiguration?.activateEInvoice === true;
  }

  /** Save only with a loaded configuration without e-invoicing. */
  get hasSaveBar(): boolean {
    return UserState.userConfiguration != null && !this.eInvoiceOn && this.customer != null;
  }

  /** With e-invoicing a stored customer has no Save: its fields can be read, not changed (its vehicle links can). */
  get isReadOnly(): boolean {
    return !this.isNew && this.eInvoiceOn;
  }

  get showEInvoice(): boolean {
    return !this.isNew && this.eInvoiceOn;
  }

  get mobileError(): string | null {
    const contact = this.customer?.contact;
    return this.contactEntry.mobileError(contact?.mobileNumber, contact?.isMobileValid);
  }

  get emailError(): string | null {
    return this.contactEntry.emailError(this.customer?.contact?.emailAddress);
  }

  get statusEntry(): DropdownItem | null {
    return statusEntryOf(this.customer?.status);
  }

  get typeEntry(): DropdownItem | null {
    const type = this.customer?.type;
    // An unknown type shows as itself.
    return entryOf(TYPE_LIST, type, TYPE_LIST[2]) ?? new DropdownItem(type!, type!);
  }

  get lastSellingEntry(): DropdownItem | null {
    const code = this.customer?.lastSellingType;
    return entryOf(LAST_SELLING_LIST, code, LAST_SELLING_LIST[0]) ?? new DropdownItem(code!, code!);
  }

  /** The customer's currency, or the company's first one when the customer has none. */
  get currencyShown(): Currency | null {
    const own = this.customer?.currency;
    if (own != null && !blank(own.Code)) return own;
    return UserState.userConfiguration?.company?.currencies[0] ?? null;
  }

  get salesmanShown(): Salesman | null {
    const s = this.customer?.salesman;
    return s == null || (s.id == null && blank(s.code)) ? null : s;
  }

  // ---- Field editors ---------------------------------------------------------------------------

  /** Edits of the contact, credit terms and address do nothing when the record lacks them. */
  editContact = (write: (contact: NonNullable<Customer['contact']>) => void): void =>
    this.edit((c) => c.contact && write(c.contact));

  editAddress = (write: (location: NonNullable<Customer['location']>) => void): void =>
    this.edit((c) => c.location && write(c.location));

  setEmail = (text: string): void => {
    this.contactEntry.checkEmail(text);
    this.editContact((contact) => (contact.emailAddress = text));
  };

  setCreditDays = (text: string): void => {
    const typed = creditDaysInput(text);
    this.creditDaysText = typed;
    // An emptied field leaves the stored number as it was.
    this.edit((c) => c.creditTerms && typed !== '' && (c.creditTerms.toleranceDays = Number.parseInt(typed, 10)));
  };

  setCreditLimit = (text: string): void => {
    const typed = creditLimitInput(text);
    this.creditLimitText = typed;
    this.edit((c) => c.creditTerms && typed !== '' && (c.creditTerms.creditLimit = Number.parseFloat(typed)));
  };

  setCountry = (country: Country): void => this.editAddress((l) => (l.country = country));
  setAddressState = (state: CountryState): void => this.editAddress((l) => (l.state = state));

  loadCountries = (text: string): Promise<Country[]> => this.dropDown.getCountryList(text);
  loadStates = (text: string): Promise<CountryState[]> =>
    this.dropDown.getStateList(this.customer?.location?.country?.id, text);
  loadSalesmen = (text: string): Promise<Salesman[]> => this.dropDown.getSalesmanList(text);

  /**
   * Each change of the phone field: the contact keeps the chosen country, the national number and
   * the entry, and the server judges the number. It does not mark the page changed.
   */
  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.customer?.contact;
    if (!contact) return;
    await this.contactEntry.change(value, {
      write: (change) => {
        contact.isoCodeText = change.isoCodeText;
        contact.mobileNumber = change.nationalNumber;
        contact.phoneNumber = { isoCode: change.isoCode, nationalNumber: change.nationalNumber };
      },
      judged: (valid) => (contact.isMobileValid = valid),
    });
  };

  // ---- Save ------------------------------------------------------------------------------------

  private validateForm(): boolean {
    const c = this.customer;
    this.codeError = blank(c?.code) ? CustomerText.codeRequired : null;
    this.nameError = blank(c?.name) ? CustomerText.nameRequired : null;
    return this.codeError === null && this.nameError === null;
  }

  save = (): Promise<boolean> =>
    this.guard.run(async () => {
      const customer = this.customer;
      if (!customer) return;
      if (!isMasterSaveSupported()) {
        this.setState();
        void CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
        return;
      }
      this.setState(() => (this.isLoading = true));
      try {
        const contact = customer.contact;
        if (
          !this.validateForm() ||
          this.contactEntry.refusesSave(contact?.phoneNumber?.nationalNumber, contact?.isMobileValid)
        )
          return;
        if (contact && !blank(contact.mobileNumber) && !blank(contact.isoCodeText))
          await this.getPhoneNumberFormatted();
        this.fillDefaults(customer);
        await this.finishSave(
          this.isNew ? await this.api.createCustomer(customer) : await this.api.editCustomer(customer),
        );
      } finally {
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
    });

  /** The mobile number in international form, in the chosen country. */
  getPhoneNumberFormatted = async (): Promise<void> => {
    const contact = this.customer?.contact;
    if (!contact) return;
    this.formattedMobileNumber = await this.contactEntry.international(
      contact.mobileNumber ?? '',
      contact.isoCodeText,
      companyCountryCode(),
    );
    contact.mobileNumber = this.formattedMobileNumber;
  };

  /** A customer without a currency gets the company's first one; missing credit numbers go out as 0. */
  private fillDefaults(customer: Customer): void {
    if (customer.currency == null || blank(customer.currency.Code)) {
      customer.currency = new Currency({ Code: UserState.userConfiguration?.company?.currencies[0]?.Code ?? 'MYR' });
    }
    const terms = customer.creditTerms;
    if (terms) {
      terms.creditLimit ??= 0;
      terms.toleranceDays ??= 0;
    }
  }

  // ---- Deleting --------------------------------------------------------------------------------

  deleteCustomer = (): Promise<boolean> => this.deleteAfterQuestion(() => this.api.deleteCustomer(this.customer?.id));

  // ---- Vehicle links ---------------------------------------------------------------------------

  updateVehicleCustomer = (): Promise<void> => this.links.reload();

  /** A link's delete icon: sent at once, without a question; without the right it does nothing. */
  deleteCustomerVehicle = (link: CustomerVehicle): Promise<boolean> =>
    this.guard.run(() => this.canDeleteLink && this.links.remove(link));

  /** The add icon: loads the vehicles that can be linked, then opens the link dialog. */
  getCustomerVehicle = (): Promise<boolean> => this.guard.run(this.links.openDialog);

  /** "ADD": links the picked vehicle (0 when none was ever picked) and shows the server's answer. */
  refreshList = (): Promise<boolean> => this.guard.run(this.links.add);
}
