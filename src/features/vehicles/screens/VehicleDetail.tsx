/*
 * Draws the form that creates or edits one vehicle and wires it to VehicleDetailState, which holds
 * the values and rules. Fields read the state or its record, and their handlers send input back to
 * the state, which updates the record in place. Saving runs through onSave, which checks the form
 * before it sends anything; the phone field has its own path, because a phone change does not
 * count as an unsaved change. The plate can be typed only while creating, whereas deleting and
 * customer links need an existing vehicle. Linking takes two calls in order: getCustomerVehicle
 * opens the dialog, then refreshList adds the picked customer.
 */
import { IonButton, IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import {
  faAddressCard,
  faCar,
  faEnvelope,
  faGears,
  faNoteSticky,
  faRectangleList,
  faTicket,
  faTrashCan,
} from '@fortawesome/free-solid-svg-icons';
import { addCircle, removeCircle } from 'ionicons/icons';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ContactPhoneField } from '#/ui/form/ContactPhoneField';
import { DateTimeField } from '#/ui/form/DateTimeField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { Material } from '#/ui/theme/material';
import { AddressFields, SaveBar, StatusPicker } from '#/ui/form/DetailParts';
import { LinkDialog, LinkSection } from '#/ui/form/LinkParts';
import { PageHeader } from '#/ui/page/PageHeader';
import { useDetailArguments } from '#/ui/page/detailArguments';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import { UserState } from '#/features/session';
import { BrandModelPickers } from '#/features/vehicles/components/VehiclePickers';
import type { VehicleCustomer } from '#/features/reference';
import { VEHICLE_LIST_ROUTE } from '#/features/vehicles/routes';
import { VehicleDetailState } from './vehicleDetailLogic';
import type { VehicleDetailArguments } from './vehicleListLogic';
import '#/ui/form/masterForms.css';
import '#/ui/page/masterScreens.css';

/**
 * Kept outside the component so the plate field gets the same array on every render; a literal in
 * the JSX would be a new reference each time. setPlate stores the text exactly as it arrives, so
 * any change of case has to happen in the field, before the state sees it.
 */
const UPPER = [UpperCaseTextFormatter];
/**
 * Lets optional record fields feed inputs that expect a string: undefined and null both become '',
 * while 'ABC' stays 'ABC'. This affects the display only; the record keeps its undefined until the
 * user edits the field.
 */
const text = (value: string | null | undefined) => value ?? '';

/** The vehicle master page: create or edit a vehicle and link customers to it. */
export function VehicleDetail({ args }: { args: VehicleDetailArguments }) {
  // The factory wraps the hook's close callback as the navigation object, which is how the state
  // can shut the page after a save, a delete or leaving. The state takes args.vehicle itself as
  // its record, not a copy, so edits reach the object the caller passed in. Handlers such as
  // s.setPlate can be handed over without a wrapper because they are arrow properties bound to the
  // state; an ordinary method passed that way would lose its this.
  const s = useMasterDetail((close) => new VehicleDetailState(args, { close }));

  // The record is one object changed in place for the life of the state, so comparing references
  // never reveals an edit. Read its fields during render, as below, and change them through the
  // state's methods, or the page has no reason to redraw.
  const r = s.record;
  return (
    <ScreenPage className="cs-page">
      <PageHeader
        title={s.title}
        onBack={() => void s.leave()}
        end={
          !s.isNew && (
            <IonButton onClick={() => void s.deleteVehicle()} aria-label={`Delete ${s.word}`}>
              <AppIconView icon={faTrashCan} size={20} color={Material.red} />
            </IonButton>
          )
        }
      />
      <IonContent>
        <form className="mf-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <ExpandableSection title={`${s.word} Detail`}>
            <FormTextField
              label={s.word}
              icon={faRectangleList}
              formatters={UPPER}
              value={text(r.plateNumber)}
              disabled={!s.isNew}
              errorText={s.plateError}
              onChange={s.setPlate}
            />
            {s.showBrandAndModel && (
              <BrandModelPickers
                brandHint="Brand"
                modelHint="Model"
                brand={s.chosenBrand}
                model={s.chosenModel}
                modelDisabled={!s.modelListEnabled}
                loadBrands={s.loadBrands}
                loadModels={s.loadModels}
                onBrand={s.chooseBrand}
                onModel={s.chooseModel}
              />
            )}
            {s.activateVehicleModel && (
              <FormTextField
                label="Variant"
                icon={faCar}
                value={s.variantText}
                readOnly={s.isNew || s.modelEditMode}
                onChange={s.setVariantText}
                trailing={
                  !s.isNew && !s.modelEditMode ? (
                    <button
                      type="button"
                      className="mf-icon-button"
                      aria-label="Change brand and model"
                      onClick={s.startModelEdit}
                    >
                      <AppIconView icon={addCircle} size={22} />
                    </button>
                  ) : null
                }
              />
            )}
            {s.showModelText && (
              <FormTextField
                label={s.activateVehicleModel ? '' : 'Model'}
                hint="Model"
                icon={faCar}
                value={s.modelText}
                onChange={s.setModelText}
                trailing={
                  !s.isNew && s.modelEditMode ? (
                    <button
                      type="button"
                      className="mf-icon-button"
                      aria-label="Stop changing brand and model"
                      onClick={s.stopModelEdit}
                    >
                      <AppIconView icon={removeCircle} size={22} />
                    </button>
                  ) : null
                }
              />
            )}
            <StatusPicker value={s.statusEntry} onChange={(code) => s.edit((v) => (v.status = code))} />
            <FormTextField
              label="Engine No"
              icon={faGears}
              value={text(r.engineNumber)}
              onChange={(t) => s.edit((v) => (v.engineNumber = t))}
            />
            <FormTextField label="Chassis No" icon={faTicket} value={s.chassisText} onChange={s.setChassis} />
            <FormTextField
              label="Remark"
              icon={faNoteSticky}
              value={text(r.remark)}
              onChange={(t) => s.edit((v) => (v.remark = t))}
            />
            <DateTimeField
              label="Expiry Date"
              pattern="yyyy-MM-dd HH:mm"
              value={r.roadTaxExpiry}
              onChange={s.setExpiry}
            />
          </ExpandableSection>

          <ExpandableSection title="Contact Detail">
            <FormTextField
              label="Contact Information"
              icon={faAddressCard}
              value={text(r.contactPerson)}
              onChange={(t) => s.edit((v) => (v.contactPerson = t))}
            />
            <ContactPhoneField
              variant="underline"
              entry={s.contactEntry}
              errorText={s.mobileError}
              onChange={(v) => void s.onPhoneChanged(v)}
            />
            <FormTextField
              label="Email Address"
              icon={faEnvelope}
              inputMode="email"
              multiline
              value={text(r.email)}
              errorText={s.emailError}
              onChange={s.setEmail}
            />
          </ExpandableSection>

          <ExpandableSection title="Address Detail">
            <AddressFields
              address={{
                address1: r.address1,
                address2: r.address2,
                address3: r.address3,
                postcode: r.location?.postcode,
                city: r.location?.city,
              }}
              onLineChange={(line, t) =>
                s.edit((v) => {
                  // The address is stored at two levels: postcode and city belong to
                  // record.location, the three address lines to the record itself. So 'city'
                  // writes v.location.city, while 'address2' writes v.address2. The comparison
                  // also narrows the type of line, which is what lets v[line] compile in the else
                  // branch.
                  if (line === 'postcode' || line === 'city') {
                    // A record may have no location; the write is then skipped, as in setCountry
                    // and setAddressState. The braces around this inner if matter: without them
                    // the else below would belong to it, and a postcode on a record without
                    // location would be written to the record's top level.
                    if (v.location) v.location[line] = t;
                  } else v[line] = t;
                })
              }
              country={r.location?.country}
              state={r.location?.state}
              unnamedCountry={UserState.userConfiguration?.company?.location?.country?.name ?? ''}
              loadCountries={s.loadCountries}
              loadStates={s.loadStates}
              debounceMs={1000}
              onCountry={s.setCountry}
              onState={s.setAddressState}
            />
          </ExpandableSection>

          {!s.isNew && (
            <LinkSection<VehicleCustomer>
              title="Customer Info"
              addLabel="Link a customer"
              rows={s.links.rows}
              testId="customer-link"
              show={(link, i) => ({
                key: link.customerVehicleId ?? i,
                lines: [`Name: ${text(link.customerName)}`, `Code: ${text(link.customerCode)}`],
                name: text(link.customerName),
                remark: link.remark,
              })}
              onAdd={() => void s.getCustomerVehicle()}
              onDelete={(link) => void s.deleteVehicleMaster(link)}
            />
          )}
        </form>
      </IonContent>
      <SaveBar onSave={() => void s.onSave()} />
      <LinkDialog<VehicleCustomer>
        label="Link a customer"
        hint="Search Customer"
        ariaLabel="Customer"
        list={s.links}
        itemText={(c) => c.customerName ?? '-'}
        renderValue={(c) => text(c.customerName)}
        sameItem={(a, b) => a.customerId === b.customerId}
        debounceMs={300}
        onAdd={() => void s.refreshList()}
      />
    </ScreenPage>
  );
}

/** The route page; after a reload (no arguments) it goes back to the list. */
export default function VehicleDetailPage() {
  // The vehicle travels as an object in the route arguments and the path holds no id, so nothing
  // here could load it again once the arguments are lost.
  const args = useDetailArguments<VehicleDetailArguments>(VEHICLE_LIST_ROUTE);
  // The check sits in this outer component so that VehicleDetail mounts only with real arguments:
  // its state constructor reads args.vehicle at once, and hooks may not be called conditionally
  // inside one component. The empty page fills the moment until the list appears.
  return args ? <VehicleDetail args={args} /> : <ScreenPage />;
}
