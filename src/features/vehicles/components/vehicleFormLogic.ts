import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { Material } from '#/ui/theme/material';
import { type UserConfiguration, UserState, Location, isMasterSaveSupported } from '#/features/session';
import {
  MasterVehicleModel,
  type Vehicle,
  type VehicleBrand,
  type VehicleModel,
  DropDownListWebApi,
  companyPhoneFunction,
  getPhoneCountryList,
} from '#/features/reference';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';
import { ContactEntry, LatestOnly } from '#/ui/form/phoneEntry';

export const VehicleFormText = {
  plateRequired: 'Please enter plate number',
  plateTooLong: "Can't more than 20 characters",
  textTooLong: "Can't more than 50 characters",
  plateExists: 'This Plate Number already exist',
  saveFailed: 'Fail to save new vehicle',
} as const;

const blank = StringFunction.isNullOrWhiteSpace;

/** The plate number's rule, in this order: required, at most 20 characters, not known to the server. */
export function plateValidator(plate: string | null | undefined, exists: boolean): string | null {
  if (blank(plate)) return VehicleFormText.plateRequired;
  if (plate!.length > 20) return VehicleFormText.plateTooLong;
  return exists ? VehicleFormText.plateExists : null;
}

export const lengthValidator = (text: string | null | undefined): string | null =>
  (text ?? '').length > 50 ? VehicleFormText.textTooLong : null;

/** The form key of the new-vehicle dialog: the host validates the dialog's form through it. */
export interface VehicleFormHandle {
  validate(): boolean;
}
export type VehicleFormKey = { current: VehicleFormHandle | null };
export const createVehicleFormKey = (): VehicleFormKey => ({ current: null });

/** The new-vehicle dialog's state (`_VehicleFormState`). */
export class VehicleFormState extends ScreenState implements VehicleFormHandle {
  /** The host's record, taken over right after the dialog is first shown; none after Cancel. */
  vehicle: Vehicle | null = null;
  configuration: UserConfiguration | undefined;
  isPlateExist = false;
  formattedPhoneNumber: string | undefined;
  /** The text of the "Model" field. */
  variantText = '';
  /** Errors show from the first validation on. */
  validated = false;
  readonly supported = isMasterSaveSupported();

  private plateCheck: Promise<void> = Promise.resolve();
  private readonly plateChecks = new LatestOnly();
  private readonly dropDown = new DropDownListWebApi();
  readonly contactEntry = new ContactEntry(this);
  private readonly guard = new ActionGuard();

  constructor(
    private readonly host: Vehicle,
    private readonly handleButtonPress: () => void,
    private readonly onClose: () => void,
  ) {
    super();
  }

  /** Starts loading the phone countries at once. */
  getCountryList = async (): Promise<void> => {
    await this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.dropDown),
    });
    if (this.mounted) this.setState();
  };

  /** Right after the first frame: the host's vehicle and the configuration. */
  takeOver = (): void =>
    this.setState(() => {
      this.vehicle = this.host;
      this.configuration = UserState.userConfiguration;
      this.variantText = this.host.model ?? '';
    });

  get activateVehicleModel(): boolean {
    return this.configuration?.activateVehicleModel === true;
  }

  get prefix(): string {
    return this.configuration?.industrialPrefix ?? '';
  }

  get plateError(): string | null {
    return this.validated ? plateValidator(this.vehicle?.plateNumber, this.isPlateExist) : null;
  }

  get variantError(): string | null {
    return this.validated ? lengthValidator(this.variantText) : null;
  }

  get chassisError(): string | null {
    return this.validated && this.activateVehicleModel ? lengthValidator(this.vehicle?.chassisNumber) : null;
  }

  get mobileError(): string | null {
    return this.contactEntry.mobileError(this.vehicle?.contactNo, this.vehicle?.isMobileValid);
  }

  get emailError(): string | null {
    return this.contactEntry.emailError(this.vehicle?.email);
  }

  /** The form key's validation: shows the field errors and answers whether there are none. */
  validate = (): boolean => {
    this.setState(() => (this.validated = true));
    return this.plateError === null && this.variantError === null && this.chassisError === null;
  };

  /** Writes an edit into the vehicle and composes its model again. */
  private write(change: (v: Vehicle) => void): void {
    const v = this.vehicle;
    if (!v) return;
    this.setState(() => {
      change(v);
      v.setModel();
    });
  }

  /** Each change of the plate field asks the server whether the plate is known (the latest answer counts). */
  setPlate = (text: string): void => {
    this.plateCheck = this.runPlateCheck(text);
    const v = this.vehicle;
    if (v) this.setState(() => (v.plateNumber = text));
  };

  private async runPlateCheck(plate: string): Promise<void> {
    const isLatest = this.plateChecks.start();
    // A check that fails counts as no duplicate: the server refuses a plate it already has.
    const exists = blank(plate) ? false : await this.dropDown.isVehicleExist(plate);
    if (!isLatest() || !this.mounted) return;
    this.setState(() => (this.isPlateExist = exists));
  }

  chooseBrand = (brand: VehicleBrand): void =>
    this.write((v) => {
      v.brand = brand;
      v.vehicleModel = undefined;
    });

  chooseModel = (model: VehicleModel): void => this.write((v) => (v.vehicleModel = model));
  loadBrands = (text: string): Promise<VehicleBrand[]> => this.dropDown.getVehicleBrand(text);
  loadModels = (): Promise<VehicleModel[]> => this.dropDown.getVehicleModel(this.vehicle?.brand?.name ?? '');

  setVariant = (text: string): void => {
    this.variantText = text;
    this.write((v) => (v.variant = text));
  };

  setChassis = (text: string): void => this.write((v) => (v.chassisNumber = text));
  setContactPerson = (text: string): void => this.write((v) => (v.contactPerson = text));

  setEmail = (text: string): void => {
    this.contactEntry.checkEmail(text);
    const v = this.vehicle;
    if (v) this.setState(() => (v.email = text));
  };

  /**
   * Each change of the mobile entry: the vehicle keeps its country and number, and the server judges it,
   * a blank number too (a blank one never stops Submit, whatever the answer).
   */
  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const v = this.vehicle;
    if (!v) return;
    await this.contactEntry.change(
      value,
      {
        write: (change) => {
          v.phoneIsoCode = change.isoCodeText;
          v.contactNo = change.nationalNumber;
          v.phoneNumber = change.checkText;
        },
        judged: (valid) => (v.isMobileValid = valid),
      },
      { checkBlank: true },
    );
  };

  /**
   * Submit: contact data first; then the latest plate check is awaited; only a valid form registers the
   * vehicle and is handed to the host.
   */
  submit = (): Promise<boolean> => this.guard.run(() => this.submitOnce());

  private async submitOnce(): Promise<void> {
    const v = this.vehicle;
    if (!v) return;
    if (this.contactEntry.refusesSave(this.contactEntry.value?.nationalNumber, v.isMobileValid)) return;
    await this.plateCheck;
    if (!this.validate()) return;
    if (!blank(v.contactNo) && !blank(v.phoneIsoCode)) {
      this.formattedPhoneNumber = await this.contactEntry.international(v.contactNo!, v.phoneIsoCode);
      v.contactNo = this.formattedPhoneNumber;
    }
    if (this.vehicle !== v) return;
    void this.register(v);
    this.handleButtonPress();
  }

  /** Creates the master record; on success the vehicle takes the server's id (it outlives the dialog). */
  private async register(v: Vehicle): Promise<void> {
    const master = new MasterVehicleModel();
    master.plateNumber = v.plateNumber;
    master.model = v.model;
    master.vin = v.chassisNumber;
    master.contactPerson = v.contactPerson;
    master.contactNo = v.contactNo;
    master.email = v.email;
    master.location = new Location();
    let saved = false;
    try {
      saved = await new VehicleWebapi().insertVehicle(master);
    } catch (error) {
      log(errorText(error));
    }
    if (this.vehicle !== v) return;
    if (!saved) {
      await CustomDialog.alert('', null, VehicleFormText.saveFailed, 'Yes', { messageColor: Material.red });
      return;
    }
    if (blank(v.plateNumber)) return;
    const found = await new VehicleWebapi().getVehicleByNumber(v.plateNumber);
    if (this.vehicle === v) v.id = found?.id;
  }

  /** Cancel (and "Back"): the vehicle is dropped, so answers that arrive later write nothing. */
  cancel = (): void => {
    this.vehicle = null;
    this.onClose();
  };
}
