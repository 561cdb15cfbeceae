import { faAddressCard, faAt, faCar, faIdCard, faTicket } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { FormTextField } from '#/ui/form/FormTextField';
import { Overlay } from '#/ui/controls/Overlay';
import { ContactPhoneField } from '#/ui/form/ContactPhoneField';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import type { Vehicle } from '#/features/reference';
import { useScreenState } from '#/ui/page/screenState';
import { BrandModelPickers } from './VehiclePickers';
import { createVehicleFormKey, VehicleFormState, type VehicleFormKey } from './vehicleFormLogic';
import '#/ui/form/masterForms.css';

export { createVehicleFormKey, type VehicleFormKey, type VehicleFormHandle } from './vehicleFormLogic';

const UPPER = [UpperCaseTextFormatter];
const text = (value: string | null | undefined) => value ?? '';

export interface VehicleFormProps {
  /** The record the dialog fills in place (hosts pass a new one). */
  vehicle: Vehicle;
  /** The host validates the dialog's form through it. */
  formKey: VehicleFormKey;
  /** The host's acceptance step, run by Submit once the vehicle is registered. */
  handleButtonPress: () => void;
  /** Cancel or "Back": the host closes the dialog. */
  onClose: () => void;
}

/**
 * The new-vehicle dialog of the document screens: registers a vehicle the master does not hold yet
 * and hands the filled record to the host. A tap outside does not close it.
 */
export function VehicleForm({ vehicle, formKey, handleButtonPress, onClose }: VehicleFormProps) {
  const s = useScreenState(() => new VehicleFormState(vehicle, handleButtonPress, onClose));

  useEffect(() => {
    formKey.current = s;
    return () => {
      if (formKey.current === s) formKey.current = null;
    };
  }, [formKey, s]);

  useEffect(() => {
    if (s.supported) void s.getCountryList();
    const timer = setTimeout(s.takeOver, 0);
    return () => clearTimeout(timer);
  }, [s]);

  if (!s.supported) {
    return (
      <Overlay label="New vehicle" className="mf-vehicle-form" onBack={s.cancel}>
        <div className="mf-unsupported">
          <div className="mf-unsupported-text">{NOT_SUPPORTED_TEXT}</div>
          <button type="button" className="mf-back-button" onClick={s.cancel}>
            Back
          </button>
        </div>
      </Overlay>
    );
  }

  const v = s.vehicle;
  return (
    <Overlay label="New vehicle" className="mf-vehicle-form" onBack={s.cancel}>
      <form
        className="mf-vehicle-form-body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void s.submit();
        }}
      >
        <h2 className="mf-form-title">New {s.prefix}</h2>
        <FormTextField
          label={s.prefix}
          icon={faIdCard}
          formatters={UPPER}
          value={text(v?.plateNumber)}
          errorText={s.plateError}
          onChange={s.setPlate}
        />
        {s.activateVehicleModel && (
          <BrandModelPickers
            brandHint="Select Brand"
            modelHint="Select Model"
            brand={v?.brand ?? null}
            model={v?.vehicleModel ?? null}
            modelDisabled={v?.brand == null}
            loadBrands={s.loadBrands}
            loadModels={s.loadModels}
            onBrand={s.chooseBrand}
            onModel={s.chooseModel}
          />
        )}
        <FormTextField
          label="Model"
          icon={faCar}
          formatters={UPPER}
          multiline
          value={s.variantText}
          errorText={s.variantError}
          onChange={s.setVariant}
        />
        {s.activateVehicleModel && (
          <FormTextField
            label="Chassis Number"
            icon={faTicket}
            formatters={UPPER}
            multiline
            value={text(v?.chassisNumber)}
            errorText={s.chassisError}
            onChange={s.setChassis}
          />
        )}
        <FormTextField
          label="Contact Person"
          icon={faAddressCard}
          value={text(v?.contactPerson)}
          onChange={s.setContactPerson}
        />
        <ContactPhoneField
          variant="underline"
          entry={s.contactEntry}
          errorText={s.mobileError}
          onChange={(value) => void s.onPhoneChanged(value)}
        />
        <FormTextField
          label="Contact Email."
          hint="example@mail.com"
          icon={faAt}
          inputMode="email"
          value={text(v?.email)}
          errorText={s.emailError}
          onChange={s.setEmail}
        />
        <div className="mf-form-buttons">
          <button type="submit" className="mf-add-button">
            Submit
          </button>
          <button type="button" className="mf-back-button" onClick={s.cancel}>
            Cancel
          </button>
        </div>
      </form>
    </Overlay>
  );
}

/** What a document's header offers the new-vehicle dialog. */
export interface NewVehicleHost {
  /** The vehicle being registered; none while the dialog is closed. */
  newVehicle: Vehicle | null;
  acceptNewVehicle: () => void;
  closeVehicleDialog: () => void;
}

/** The new-vehicle dialog of a document header, drawn while the header has a vehicle to register. */
export function NewVehicleDialog({ host }: { host: NewVehicleHost }) {
  const [formKey] = useState(createVehicleFormKey);
  if (!host.newVehicle) return null;
  return (
    <VehicleForm
      vehicle={host.newVehicle}
      formKey={formKey}
      handleButtonPress={host.acceptNewVehicle}
      onClose={host.closeVehicleDialog}
    />
  );
}
