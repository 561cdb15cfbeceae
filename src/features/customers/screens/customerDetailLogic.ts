import { StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import { EmailFunction } from '#/core/phone/EmailFunction';
import type { PhoneFunction } from '#/core/phone/PhoneFunction';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { DropdownItem } from '#/ui/form/DropdownItem';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { UserState } from '#/features/session';
import {
  checkPhoneNumber,
  internationalNumber,
  INVALID_EMAIL,
  INVALID_MOBILE,
  isoCodeOf,
  isoCodeText,
  LatestOnly,
  phoneCheckText,
  readStoredNumber,
} from '#/ui/form/phoneEntry';
import { isMasterSaveSupported } from '#/features/session';
import type { Country } from '#/features/session';
import type { CountryState } from '#/features/session';
import { Currency } from '#/features/session';
import type { Customer } from '#/features/reference';
import type { CustomerVehicle } from '#/features/reference';
import type { Salesman } from '#/features/session';
import { CurrencyWebapi } from '#/features/reference';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import { DropDownListWebApi } from '#/features/reference';
import { errorText } from '#/core/http/listRequest';
import { companyCountryCode, companyPhoneFunction, getPhoneCountryList } from '#/features/reference';
import type { CustomerDetailArguments } from './customerListLogic';
import { ScreenState } from '#/ui/page/screenState';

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
export const STATUS_LIST = [new DropdownItem('A', 'Active'), new DropdownItem('I', 'Inactive')];
export const TYPE_LIST = [new DropdownItem('SVIP', 'SVIP'), new DropdownItem('VIP', 'VIP'), new DropdownItem('Selling', 'Selling')];
export const LAST_SELLING_LIST = [new DropdownItem('C', 'Customer'), new DropdownItem('V', 'Vehicle')];

const blank = StringFunction.isNullOrWhiteSpace;

/** "Credit Limit": the text cut to digits, an optional point and at most two decimals (grouping commas dropped first). */
export function creditLimitInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text.replace(/,/g, ''))?.[0] ?? '';
}

/** "Credit Days": digits only. */
export const creditDaysInput = (text: string): string => text.replace(/\D/g, '');

/** What the picker shows for a code of a fixed list: its entry, or (for an unknown code) the code itself. */
function entryOf(list: DropdownItem[], code: string | null | undefined, whenUnset: DropdownItem | null): DropdownItem | null {
  if (code == null) return whenUnset;
  return list.find((e) => e.value === code) ?? null;
}

export interface CustomerDetailNavigation {
  /** Closes the page (it answers nothing). */
  close(): void;
  openOutstanding(customerId: number | undefined): void;
}

/** The customer page's state (`_CustomerDetailScreenState`). */
export class CustomerDetailState extends ScreenState {
  readonly isNew: boolean;
  private readonly input: Customer | null;

  isLoading = true;
  isSaving = false;
  isChanged = false;
  isEmailValid = true;
  /** The last mobile check of this page. */
  isMobileValid = false;
  /** The server's check of the stored mobile number at set-up. */
  storedMobileValid = false;
  formattedMobileNumber: string | undefined;
  title = '';
  /** Taken over from the input at the end of the set-up; every handler writes into it. */
  customer: Customer | null = null;
  phone: PhoneFunction | null = null;
  defaultPhoneCountry = 'MY';
  phoneCountries: string[] = [];
  currencyList: Currency[] = [];
  vehicleLinks: CustomerVehicle[] | null = null;
  vehicleOptions: CustomerVehicle[] | null = null;
  pickedVehicleId = 0;
  pickedVehicle: CustomerVehicle | null = null;
  linkDialogOpen = false;
  /** The phone field's value. */
  phoneValue: PhoneFieldValue | null = null;
  /** The texts of the two credit fields, as typed. */
  creditDaysText = '0';
  creditLimitText = '0.00';
  codeError: string | null = null;
  nameError: string | null = null;

  private readonly phoneChecks = new LatestOnly();
  readonly api = new CustomerWebAPI();
  readonly dropDown = new DropDownListWebApi();
  private readonly validation = new ValidationWebapi();

  constructor(
    args: CustomerDetailArguments | undefined,
    private readonly nav: CustomerDetailNavigation,
  ) {
    super();
    this.input = args?.customer ?? null;
    this.isNew = args?.isNew ?? false;
    this.title = this.isNew ? CustomerText.createTitle : CustomerText.editTitle;
  }

  /** The set-up after the first frame: phone countries, currencies, vehicle links, then the record. */
  setUp = async (): Promise<void> => {
    const input = this.input;
    try {
      this.phone = await companyPhoneFunction();
      this.defaultPhoneCountry = this.phone.defaultCountry;
    } catch (error) {
      log(errorText(error));
    }
    const stored = input?.contact?.mobileNumber;
    if (!blank(stored)) this.storedMobileValid = await checkPhoneNumber(this.validation, stored!);
    if (this.phone) this.phoneCountries = await getPhoneCountryList(this.phone, this.dropDown);
    this.currencyList = await new CurrencyWebapi().getMasterCurrency();
    if (!this.isNew && input) this.vehicleLinks = await this.readLinks(input.id);
    if (!this.mounted) return;
    this.setState(() => {
      this.customer = input;
      const terms = input?.creditTerms;
      this.creditDaysText = String(terms?.toleranceDays ?? 0);
      this.creditLimitText = StringFunction.moneyFormat(terms?.creditLimit ?? 0);
      if (!this.isNew && !blank(stored) && this.phone) {
        this.phoneValue = readStoredNumber(this.phone, stored!, this.storedMobileValid);
      }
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

  get showEInvoice(): boolean {
    return !this.isNew && this.eInvoiceOn;
  }

  get mobileError(): string | null {
    const contact = this.customer?.contact;
    return !blank(contact?.mobileNumber) && contact?.isMobileValid === false ? INVALID_MOBILE : null;
  }

  get emailError(): string | null {
    return !blank(this.customer?.contact?.emailAddress) && !this.isEmailValid ? INVALID_EMAIL : null;
  }

  get statusEntry(): DropdownItem | null {
    return entryOf(STATUS_LIST, this.customer?.status, STATUS_LIST[0]);
  }

  get typeEntry(): DropdownItem | null {
    const type = this.customer?.type;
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

  /** The country's name; one without a name shows the company's country name. */
  countryName = (country: Country): string =>
    blank(country.name) ? (UserState.userConfiguration?.company?.location?.country?.name ?? '') : country.name!;

  // ---- Field editors ---------------------------------------------------------------------------

  /** Writes one edit into the record; most edits also mark the page changed. */
  edit = (write: (customer: Customer) => void, marksChanged = true): void => {
    const customer = this.customer;
    if (!customer) return;
    this.setState(() => {
      write(customer);
      if (marksChanged) this.isChanged = true;
    });
  };

  /** Edits of the contact, credit terms and address do nothing when the record lacks them. */
  editContact = (write: (contact: NonNullable<Customer['contact']>) => void): void =>
    this.edit((c) => c.contact && write(c.contact));

  editAddress = (write: (location: NonNullable<Customer['location']>) => void): void =>
    this.edit((c) => c.location && write(c.location));

  setEmail = (text: string): void => {
    this.isEmailValid = EmailFunction.emailValidation(text);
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
    const isoCode = value.isoCode || this.defaultPhoneCountry;
    const national = value.nationalNumber;
    const isLatest = this.phoneChecks.start();
    this.setState(() => {
      this.phoneValue = value;
      contact.isoCodeText = isoCodeText(isoCode);
      contact.mobileNumber = national;
      contact.phoneNumber = { isoCode, nationalNumber: national };
      if (blank(national)) contact.isMobileValid = true;
    });
    if (blank(national)) return;
    const valid = await checkPhoneNumber(this.validation, phoneCheckText(this.phone, isoCode, national));
    if (!isLatest() || !this.mounted) return;
    this.setState(() => {
      this.isMobileValid = valid;
      contact.isMobileValid = valid;
    });
  };

  // ---- Save ------------------------------------------------------------------------------------

  private validateForm(): boolean {
    const c = this.customer;
    this.codeError = blank(c?.code) ? CustomerText.codeRequired : null;
    this.nameError = blank(c?.name) ? CustomerText.nameRequired : null;
    return this.codeError === null && this.nameError === null;
  }

  save = async (): Promise<void> => {
    const customer = this.customer;
    if (!customer) return;
    this.setState(() => (this.isLoading = true));
    if (!isMasterSaveSupported()) {
      this.setState(() => {
        this.isLoading = false;
        this.isSaving = false;
      });
      void CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
      return;
    }
    try {
      if (!this.validateForm() || this.isSaving) return;
      this.isSaving = true;
      const contact = customer.contact;
      if (!blank(contact?.phoneNumber?.nationalNumber) && contact?.isMobileValid === false) {
        this.isSaving = false;
        return;
      }
      if (!this.isEmailValid) {
        this.isSaving = false;
        return;
      }
      if (contact && !blank(contact.mobileNumber) && !blank(contact.isoCodeText)) await this.getPhoneNumberFormatted();
      this.fillDefaults(customer);
      const result = this.isNew ? await this.api.createCustomer(customer) : await this.api.editCustomer(customer);
      if (result.isSuccess !== true) {
        this.isSaving = false;
        await CustomDialog.alert('', null, result.message ?? CustomerText.saveFailed, 'Yes');
        return;
      }
      await CustomDialog.inform(this.isNew ? CustomerText.created : CustomerText.edited, 'Yes');
      this.isSaving = false;
      this.nav.close();
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  };

  /** The mobile number in international form, in the chosen country. */
  getPhoneNumberFormatted = async (): Promise<void> => {
    const contact = this.customer?.contact;
    if (!contact) return;
    const isoCode = isoCodeOf(contact.isoCodeText) ?? companyCountryCode();
    this.formattedMobileNumber = await internationalNumber(this.validation, this.phone, contact.mobileNumber ?? '', isoCode);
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

  // ---- Leaving and deleting --------------------------------------------------------------------

  /** The back actions: with unsaved changes the user is asked first. */
  leave = async (): Promise<void> => {
    if (this.isChanged) {
      const q = StandardQuestion.leaveEditPage;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
    }
    this.nav.close();
  };

  deleteCustomer = async (): Promise<void> => {
    const q = StandardQuestion.deleteOne;
    if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
    if (await this.api.deleteCustomer(this.customer?.id)) {
      await CustomDialog.inform(CustomerText.deleted, 'Yes');
      this.nav.close();
    } else {
      await CustomDialog.alert('', null, CustomerText.deleteFailed, 'Yes');
    }
  };

  openOutstanding = (): void => this.nav.openOutstanding(this.customer?.id);

  // ---- Vehicle links ---------------------------------------------------------------------------

  /** The links of a customer; none when they cannot be read. */
  private async readLinks(customerId: number | undefined): Promise<CustomerVehicle[] | null> {
    try {
      return await this.api.getCustomerVehicle(customerId);
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  updateVehicleCustomer = async (): Promise<void> => {
    const links = await this.readLinks(this.customer?.id);
    if (this.mounted) this.setState(() => (this.vehicleLinks = links ?? this.vehicleLinks));
  };

  /** A link's delete icon: sent at once, without a question; the server's answer is shown. */
  deleteCustomerVehicle = async (link: CustomerVehicle): Promise<void> => {
    if (!this.canDeleteLink) return;
    this.setState();
    let message: string = CustomerText.linkFailed;
    try {
      message = await this.api.deleteCustomerVehicle(link.customerVehicleId);
    } catch (error) {
      log(errorText(error));
    }
    await CustomDialog.alert('', null, message, 'OK');
    await this.updateVehicleCustomer();
  };

  /** The add icon: loads the vehicles that can be linked, then opens the link dialog. */
  getCustomerVehicle = async (): Promise<void> => {
    const options = await this.searchVehicles('');
    this.setState(() => {
      this.vehicleOptions = options;
      this.linkDialogOpen = true;
    });
  };

  /** The link dialog's picker asks the server for each search text. */
  searchVehicles = async (text: string): Promise<CustomerVehicle[]> => {
    try {
      const options = await this.api.getCustomerVehicleList(text);
      this.vehicleOptions = options;
      return options;
    } catch (error) {
      log(errorText(error));
      return [];
    }
  };

  pickVehicle = (vehicle: CustomerVehicle): void =>
    this.setState(() => {
      this.pickedVehicle = vehicle;
      this.pickedVehicleId = vehicle.vehicleId;
    });

  closeLinkDialog = (): void => this.setState(() => (this.linkDialogOpen = false));

  /** "ADD": links the picked vehicle (0 when none was ever picked) and shows the server's answer. */
  refreshList = async (): Promise<void> => {
    this.setState();
    let message: string;
    try {
      message = await this.api.insertCustomerVehicle(this.customer?.id, this.pickedVehicleId);
    } catch (error) {
      log(errorText(error));
      // The dialog stays open so that the user can try again.
      await CustomDialog.alert('', null, CustomerText.linkFailed, 'OK');
      return;
    }
    await CustomDialog.alert('', null, message, 'OK');
    await this.updateVehicleCustomer();
    this.closeLinkDialog();
  };
}
