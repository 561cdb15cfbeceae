import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { DropdownItem } from '#/ui/form/DropdownItem';
import { statusEntryOf } from '#/ui/form/fixedLists';
import { LinkList } from '#/ui/form/linkList';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry } from '#/ui/form/phoneEntry';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { Material } from '#/ui/theme/material';
import { UserState, type Country, type CountryState } from '#/features/session';
import {
  type MasterVehicleModel,
  type VehicleBrand,
  type VehicleCustomer,
  type VehicleModel,
  DropDownListWebApi,
  companyCountryCode,
  companyPhoneFunction,
  getPhoneCountryList,
} from '#/features/reference';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';
import { vehicleWord, type VehicleDetailArguments } from './vehicleListLogic';

export const VehicleText = {
  plateExists: 'This Plate Number already exist',
  created: 'Successfully created Vehicle',
  edited: 'Successfully Edit Vehicle',
  saveFailed: 'Fail to create/Edit Vehicle',
  deleted: 'Successfully deleted Vehicle',
  deleteFailed: 'Fail to Delete Vehicle',
  linkFailed: 'Fail to change the customer link.\nPlease try again.',
} as const;

const blank = StringFunction.isNullOrWhiteSpace;
const red = { messageColor: Material.red };

export interface VehicleDetailNavigation {
  close(): void;
}

/** The vehicle page's state (`_VehicleDetailState`). */
export class VehicleDetailState extends MasterDetailState<MasterVehicleModel> {
  readonly record: MasterVehicleModel;
  readonly word = vehicleWord();
  readonly title: string;
  readonly activateVehicleModel: boolean;
  modelEditMode = false;
  modelListEnabled = false;
  chosenBrand: VehicleBrand | null = null;
  chosenModel: VehicleModel | null = null;
  variantText: string;
  modelText: string;
  /** What the "Chassis No" field shows: the server's chassis number, then what is typed (sent as "vin"). */
  chassisText: string;
  formattedPhoneNumber: string | undefined;
  plateError: string | null = null;
  /** The user changed the phone field before the stored number was loaded into it. */
  private phoneTouched = false;

  readonly progress = new ProgressBar();
  readonly dropDown = new DropDownListWebApi();
  readonly api = new VehicleWebapi();
  readonly contactEntry = new ContactEntry(this);
  /** The customers linked to the vehicle. */
  readonly links = new LinkList<VehicleCustomer>(this, {
    read: () => this.api.getUpdateVehicleCustomer(this.record.id ?? 0),
    search: (text) => this.api.getVehicleCustomer(text),
    insert: (picked) => this.api.insertVehicleCustomer(picked?.customerId ?? 0, this.record.id),
    remove: (link) => this.api.deleteVehicleCustomer(link.customerVehicleId),
    failedText: VehicleText.linkFailed,
  });

  constructor(args: VehicleDetailArguments, nav: VehicleDetailNavigation) {
    super(args.isNew, { ...VehicleText, failureColors: red }, nav.close);
    this.record = args.vehicle;
    this.title = `${this.isNew ? 'Create ' : 'Edit '}${this.word}`;
    this.activateVehicleModel = UserState.userConfiguration?.activateVehicleModel ?? false;
    this.modelText = this.activateVehicleModel ? '' : (this.record.model ?? '');
    this.variantText = this.record.model ?? '';
    this.chassisText = this.record.chassisNumber ?? '';
  }

  protected editedRecord(): MasterVehicleModel {
    return this.record;
  }

  /**
   * The start after the first frame: the customer links, the phone countries, then the stored
   * number's check and its loading into the phone field.
   */
  setUp = async (): Promise<void> => {
    await this.links.load();
    await this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.dropDown),
    });
    if (!this.mounted) return;
    this.setState();
    await this.validatePhoneNumber();
    const stored = this.record.contactNo;
    const value = blank(stored) ? null : this.contactEntry.readStored(stored!, this.contactEntry.isMobileValid);
    if (!this.isNew && value && !this.phoneTouched && this.mounted) await this.onPhoneChanged(value, false);
  };

  /** The start's check of the stored number: a blank number counts as valid. */
  validatePhoneNumber = async (): Promise<void> => {
    const number = this.record.contactNo;
    const valid = blank(number) ? true : await this.contactEntry.checkNumber(number!);
    if (this.mounted) this.setState(() => (this.contactEntry.isMobileValid = valid));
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
    return statusEntryOf(this.record.status);
  }

  get mobileError(): string | null {
    return this.contactEntry.mobileError(this.record.contactNo, this.record.isMobileValid);
  }

  get emailError(): string | null {
    return this.contactEntry.emailError(this.record.email);
  }

  // ---- Editors ---------------------------------------------------------------------------------

  setPlate = (text: string): void => this.edit((r) => (r.plateNumber = text));

  setChassis = (text: string): void => {
    this.chassisText = text;
    this.edit((r) => (r.vin = text));
  };

  setEmail = (text: string): void => {
    this.contactEntry.checkEmail(text);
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
    const r = this.record;
    await this.contactEntry.change(value, {
      write: (change) => {
        r.phoneIsoCode = change.isoCodeText;
        r.contactNo = change.nationalNumber;
        r.phoneNumber = { isoCode: change.isoCode, nationalNumber: change.nationalNumber };
      },
      judged: (valid) => (r.isMobileValid = valid),
    });
  };

  // ---- Save ------------------------------------------------------------------------------------

  private validateForm(): boolean {
    this.plateError = blank(this.record.plateNumber) ? `Please enter ${this.word}` : null;
    return this.plateError === null;
  }

  onSave = (): Promise<boolean> =>
    this.guard.run(async () => {
      const r = this.record;
      this.setState();
      await this.progress.show();
      try {
        if (!this.validateForm() || this.contactEntry.refusesSave(r.phoneNumber?.nationalNumber, r.isMobileValid))
          return;
        if (!blank(r.contactNo) && !blank(r.phoneIsoCode)) {
          await this.getPhoneNumberFormatted();
          r.contactNo = this.formattedPhoneNumber;
        }
        if (blank(r.plateNumber)) return;
        if (this.isNew) {
          // A check that fails counts as no duplicate: the server refuses a plate it already has.
          if (await this.dropDown.isVehicleExist(r.plateNumber)) {
            // The busy layer lies above every dialog: it goes first, or the message could not be answered.
            await this.progress.hide();
            await CustomDialog.alert('', null, VehicleText.plateExists, 'Yes', red);
            return;
          }
        }
        await this.progress.hide();
        await this.finishSave(new PostResult({ isSuccess: await this.send() }));
      } finally {
        await this.progress.hide();
        if (this.mounted) this.setState();
      }
    });

  /** Creates or updates the record; a request without an answer counts as a failed save. */
  private async send(): Promise<boolean> {
    try {
      return this.isNew
        ? await this.api.insertVehicle(this.record)
        : await this.api.updateMasterVehicleById(this.record);
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  getPhoneNumberFormatted = async (): Promise<void> => {
    this.formattedPhoneNumber = await this.contactEntry.international(
      this.record.contactNo ?? '',
      this.record.phoneIsoCode,
      companyCountryCode(),
    );
  };

  // ---- Deleting and customer links -------------------------------------------------------------

  deleteVehicle = (): Promise<boolean> =>
    this.deleteAfterQuestion(() => this.api.deleteMasterVehicleById(this.record.id, this.record));

  updateVehicleCustomer = (): Promise<void> => this.links.reload();

  /** A link's delete icon: sent at once; the server's answer is shown, then the links are read again. */
  deleteVehicleMaster = (link: VehicleCustomer): Promise<boolean> => this.guard.run(() => this.links.remove(link));

  /** The "+" of "Customer Info": loads the customers that can be linked, then opens the link dialog. */
  getCustomerVehicle = (): Promise<boolean> => this.guard.run(this.links.openDialog);

  /** "ADD": links the chosen customer (0 when none was ever chosen) and shows the server's answer. */
  refreshList = (): Promise<boolean> => this.guard.run(this.links.add);

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
