import { StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import { EmailFunction } from '#/core/phone/EmailFunction';
import type { PhoneFunction } from '#/core/phone/PhoneFunction';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { DropdownItem } from '#/ui/form/DropdownItem';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { Material } from '#/ui/theme/material';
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
import type { Country } from '#/features/session';
import type { CountryState } from '#/features/session';
import type { MasterVehicleModel } from '#/features/reference';
import type { VehicleBrand } from '#/features/reference';
import type { VehicleCustomer } from '#/features/reference';
import type { VehicleModel } from '#/features/reference';
import { DropDownListWebApi } from '#/features/reference';
import { errorText } from '#/core/http/listRequest';
import { companyCountryCode, companyPhoneFunction, getPhoneCountryList } from '#/features/reference';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';
import { ScreenState } from '#/ui/page/screenState';
import { vehicleWord, type VehicleDetailArguments } from './vehicleListLogic';

export const VehicleText = {
  plateExists: 'This Plate Number already exist',
  /** The plate check got no usable answer: the vehicle is not sent (it might be a duplicate). */
  plateCheckFailed: 'Fail to check the Plate Number.\nPlease try again.',
  created: 'Successfully created Vehicle',
  edited: 'Successfully Edit Vehicle',
  saveFailed: 'Fail to create/Edit Vehicle',
  deleted: 'Successfully deleted Vehicle',
  deleteFailed: 'Fail to Delete Vehicle',
  linkFailed: 'Fail to change the customer link.\nPlease try again.',
} as const;

export const VEHICLE_STATUS_LIST = [new DropdownItem('A', 'Active'), new DropdownItem('I', 'Inactive')];

const blank = StringFunction.isNullOrWhiteSpace;
const red = { messageColor: Material.red };

export interface VehicleDetailNavigation {
  close(): void;
}

/** The vehicle page's state (`_VehicleDetailState`). */
export class VehicleDetailState extends ScreenState {
  readonly record: MasterVehicleModel;
  readonly isNew: boolean;
  readonly word = vehicleWord();
  readonly title: string;
  isSaving = false;
  isChanged = false;
  readonly activateVehicleModel: boolean;
  modelEditMode = false;
  modelListEnabled = false;
  chosenBrand: VehicleBrand | null = null;
  chosenModel: VehicleModel | null = null;
  variantText: string;
  modelText: string;
  /** What the "Chassis No" field shows: the server's chassis number, then what is typed (sent as "vin"). */
  chassisText: string;
  vehicleCustomers: VehicleCustomer[] | null = null;
  linkableCustomers: VehicleCustomer[] | null = null;
  selectedCustomerId = 0;
  selectedCustomer: VehicleCustomer | null = null;
  linkDialogOpen = false;
  phone: PhoneFunction | null = null;
  phoneValue: PhoneFieldValue | null = null;
  defaultPhoneCountry = 'MY';
  phoneCountries: string[] = [];
  isPhoneValid = false;
  isEmailValid = true;
  formattedPhoneNumber: string | undefined;
  plateError: string | null = null;
  /** The user changed the phone field before the stored number was loaded into it. */
  private phoneTouched = false;

  readonly progress = new ProgressBar();
  private readonly phoneChecks = new LatestOnly();
  readonly dropDown = new DropDownListWebApi();
  readonly api = new VehicleWebapi();
  private readonly validation = new ValidationWebapi();

  constructor(
    args: VehicleDetailArguments,
    private readonly nav: VehicleDetailNavigation,
  ) {
    super();
    this.record = args.vehicle;
    this.isNew = args.isNew;
    this.title = `${this.isNew ? 'Create ' : 'Edit '}${this.word}`;
    this.activateVehicleModel = UserState.userConfiguration?.activateVehicleModel ?? false;
    this.modelText = this.activateVehicleModel ? '' : (this.record.model ?? '');
    this.variantText = this.record.model ?? '';
    this.chassisText = this.record.chassisNumber ?? '';
  }

  /**
   * The start after the first frame: the customer links, the phone countries, then the stored
   * number's check and its loading into the phone field.
   */
  setUp = async (): Promise<void> => {
    this.vehicleCustomers = await this.readLinks();
    try {
      this.phone = await companyPhoneFunction();
      this.defaultPhoneCountry = this.phone.defaultCountry;
      this.phoneCountries = await getPhoneCountryList(this.phone, this.dropDown);
    } catch (error) {
      log(errorText(error));
    }
    if (!this.mounted) return;
    this.setState();
    await this.validatePhoneNumber();
    const stored = this.record.contactNo;
    if (!this.isNew && !blank(stored) && this.phone && !this.phoneTouched && this.mounted) {
      await this.onPhoneChanged(readStoredNumber(this.phone, stored!, this.isPhoneValid), false);
    }
  };

  /** The start's check of the stored number: a blank number counts as valid. */
  validatePhoneNumber = async (): Promise<void> => {
    const number = this.record.contactNo;
    const valid = blank(number) ? true : await checkPhoneNumber(this.validation, number!);
    if (this.mounted) this.setState(() => (this.isPhoneValid = valid));
  };

  // ---- What the form shows -------------------------------------------------------------------

  /** Brand and model pickers: with vehicle models on, when creating or in model editing. */
  get showBrandAndModel(): boolean {
    return this.activateVehicleModel && (this.isNew || this.modelEditMode);
  }

  get showModelText(): boolean {
    return !this.activateVehicleModel || this.isNew || this.modelEditMode;
  }

  get statusEntry(): DropdownItem | null {
    const status = this.record.status;
    if (status == null) return VEHICLE_STATUS_LIST[0];
    return VEHICLE_STATUS_LIST.find((e) => e.value === status) ?? null;
  }

  get mobileError(): string | null {
    return !blank(this.record.contactNo) && this.record.isMobileValid === false ? INVALID_MOBILE : null;
  }

  get emailError(): string | null {
    return !blank(this.record.email) && !this.isEmailValid ? INVALID_EMAIL : null;
  }

  countryName = (country: Country): string =>
    blank(country.name) ? (UserState.userConfiguration?.company?.location?.country?.name ?? '') : country.name!;

  // ---- Editors ---------------------------------------------------------------------------------

  edit = (write: (record: MasterVehicleModel) => void, marksChanged = true): void =>
    this.setState(() => {
      write(this.record);
      if (marksChanged) this.isChanged = true;
    });

  setPlate = (text: string): void => this.edit((r) => (r.plateNumber = text));

  setChassis = (text: string): void => {
    this.chassisText = text;
    this.edit((r) => (r.vin = text));
  };

  setEmail = (text: string): void => {
    this.isEmailValid = EmailFunction.emailValidation(text);
    this.edit((r) => (r.email = text));
  };

  setExpiry = (date: Date): void => this.edit((r) => (r.roadTaxExpiry = date));

  setCountry = (country: Country): void => this.edit((r) => r.location && (r.location.country = country));
  setAddressState = (state: CountryState): void => this.edit((r) => r.location && (r.location.state = state));
  loadCountries = (text: string): Promise<Country[]> => this.dropDown.getCountryList(text);
  loadStates = (text: string): Promise<CountryState[]> =>
    this.dropDown.getStateList(this.record.location?.country?.id, text);

  /** With vehicle models off (or outside model editing): the text is the whole model. */
  setModelText = (text: string): void => {
    this.modelText = text;
    this.edit((r) => (r.model = this.showBrandAndModel ? `${this.variantText} ${text}` : text));
  };

  /** An existing vehicle outside model editing: the Variant text is the whole model. */
  setVariantText = (text: string): void => {
    this.variantText = text;
    this.edit((r) => (r.model = text));
  };

  /** A brand: enables the model list and starts the Variant text with its name; the model is left alone. */
  chooseBrand = (brand: VehicleBrand): void =>
    this.setState(() => {
      this.chosenBrand = brand;
      this.chosenModel = null;
      this.modelListEnabled = true;
      this.variantText = brand.name ?? '';
    });

  /** A model: appended to the Variant text, which becomes the record's model. */
  chooseModel = (model: VehicleModel): void =>
    this.setState(() => {
      this.chosenModel = model;
      this.variantText = `${this.variantText} ${model.model ?? ''}`;
      this.record.model = this.variantText;
    });

  loadBrands = (text: string): Promise<VehicleBrand[]> => this.dropDown.getVehicleBrand(text);
  loadModels = (): Promise<VehicleModel[]> => this.dropDown.getVehicleModel(this.chosenBrand?.name ?? '');

  startModelEdit = (): void =>
    this.setState(() => {
      this.modelEditMode = true;
      this.modelText = '';
    });

  /** Leaves model editing; the record keeps its last model. */
  stopModelEdit = (): void =>
    this.setState(() => {
      this.modelEditMode = false;
      this.modelListEnabled = false;
      this.chosenBrand = null;
      this.chosenModel = null;
      this.variantText = this.record.model ?? '';
    });

  /**
   * Each change of the phone field (the stored number loaded at the start is one too): the record
   * keeps the country and the national number, and the server judges the number. Not a change of the page.
   */
  onPhoneChanged = async (value: PhoneFieldValue, byUser = true): Promise<void> => {
    if (byUser) this.phoneTouched = true;
    const isoCode = value.isoCode || this.defaultPhoneCountry;
    const national = value.nationalNumber;
    const isLatest = this.phoneChecks.start();
    this.setState(() => {
      this.phoneValue = value;
      this.record.phoneIsoCode = isoCodeText(isoCode);
      this.record.contactNo = national;
      this.record.phoneNumber = { isoCode, nationalNumber: national };
      if (blank(national)) this.record.isMobileValid = true;
    });
    if (blank(national)) return;
    const valid = await checkPhoneNumber(this.validation, phoneCheckText(this.phone, isoCode, national));
    if (!isLatest() || !this.mounted) return;
    this.setState(() => {
      this.isPhoneValid = valid;
      this.record.isMobileValid = valid;
    });
  };

  // ---- Save ------------------------------------------------------------------------------------

  private validateForm(): boolean {
    this.plateError = blank(this.record.plateNumber) ? `Please enter ${this.word}` : null;
    return this.plateError === null;
  }

  onSave = async (): Promise<void> => {
    const r = this.record;
    this.setState();
    await this.progress.show();
    try {
      if (!this.validateForm() || this.isSaving) return;
      this.isSaving = true;
      if (!blank(r.phoneNumber?.nationalNumber) && r.isMobileValid === false) {
        this.isSaving = false;
        return;
      }
      if (!this.isEmailValid) {
        this.isSaving = false;
        return;
      }
      if (!blank(r.contactNo) && !blank(r.phoneIsoCode)) {
        await this.getPhoneNumberFormatted();
        r.contactNo = this.formattedPhoneNumber;
      }
      if (blank(r.plateNumber)) {
        this.isSaving = false;
        return;
      }
      if (this.isNew) {
        const exists = await this.dropDown.checkVehicleExist(r.plateNumber);
        if (exists !== false) {
          // The busy layer lies above every dialog: it goes first, or the message could not be answered.
          await this.progress.hide();
          await CustomDialog.alert('', null, exists ? VehicleText.plateExists : VehicleText.plateCheckFailed, 'Yes', red);
          this.isSaving = false;
          return;
        }
      }
      await this.progress.hide();
      const saved = await this.send();
      if (saved) {
        await CustomDialog.inform(this.isNew ? VehicleText.created : VehicleText.edited, 'Yes');
        this.isSaving = false;
        this.nav.close();
      } else {
        this.isSaving = false;
        await CustomDialog.alert('', null, VehicleText.saveFailed, 'Yes', red);
      }
    } finally {
      await this.progress.hide();
      if (this.mounted) this.setState();
    }
  };

  /** Creates or updates the record; a request without an answer counts as a failed save. */
  private async send(): Promise<boolean> {
    try {
      return this.isNew ? await this.api.insertVehicle(this.record) : await this.api.updateMasterVehicleById(this.record);
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  getPhoneNumberFormatted = async (): Promise<void> => {
    const isoCode = isoCodeOf(this.record.phoneIsoCode) ?? companyCountryCode();
    this.formattedPhoneNumber = await internationalNumber(this.validation, this.phone, this.record.contactNo ?? '', isoCode);
  };

  // ---- Leaving and deleting --------------------------------------------------------------------

  leave = async (): Promise<void> => {
    if (this.isChanged) {
      const q = StandardQuestion.leaveEditPage;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
    }
    this.nav.close();
  };

  deleteVehicle = async (): Promise<void> => {
    const q = StandardQuestion.deleteOne;
    if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
    if (await this.api.deleteMasterVehicleById(this.record.id, this.record)) {
      await CustomDialog.inform(VehicleText.deleted, 'Yes');
      this.nav.close();
    } else {
      await CustomDialog.alert('', null, VehicleText.deleteFailed, 'Yes', red);
    }
  };

  // ---- Customer links --------------------------------------------------------------------------

  private async readLinks(): Promise<VehicleCustomer[] | null> {
    try {
      return await this.api.getUpdateVehicleCustomer(this.record.id ?? 0);
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  updateVehicleCustomer = async (): Promise<void> => {
    const links = await this.readLinks();
    if (this.mounted) this.setState(() => (this.vehicleCustomers = links ?? this.vehicleCustomers));
  };

  /** A link's delete icon: sent at once; the server's answer is shown, then the links are read again. */
  deleteVehicleMaster = async (link: VehicleCustomer): Promise<void> => {
    this.setState();
    const message = await this.api.deleteVehicleCustomer(link.customerVehicleId);
    await CustomDialog.alert('', null, message ?? VehicleText.linkFailed, 'OK');
    await this.updateVehicleCustomer();
  };

  /** The "+" of "Customer Info": loads the customers that can be linked, then opens the link dialog. */
  getCustomerVehicle = async (): Promise<void> => {
    const customers = await this.searchCustomers('');
    this.setState(() => {
      this.linkableCustomers = customers;
      this.linkDialogOpen = true;
    });
  };

  searchCustomers = async (text: string): Promise<VehicleCustomer[]> => {
    try {
      const customers = await this.api.getVehicleCustomer(text);
      this.linkableCustomers = customers;
      return customers;
    } catch (error) {
      log(errorText(error));
      return [];
    }
  };

  pickCustomer = (customer: VehicleCustomer): void =>
    this.setState(() => {
      this.selectedCustomer = customer;
      this.selectedCustomerId = customer.customerId ?? 0;
    });

  closeLinkDialog = (): void => this.setState(() => (this.linkDialogOpen = false));

  /** "ADD": links the chosen customer (0 when none was ever chosen) and shows the server's answer. */
  refreshList = async (): Promise<void> => {
    this.setState();
    let message: string;
    try {
      message = await this.api.insertVehicleCustomer(this.selectedCustomerId, this.record.id);
    } catch (error) {
      log(errorText(error));
      await CustomDialog.alert('', null, VehicleText.linkFailed, 'OK');
      return;
    }
    await CustomDialog.alert('', null, message, 'OK');
    await this.updateVehicleCustomer();
    this.closeLinkDialog();
  };

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
