import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  faAddressCard,
  faCar,
  faCity,
  faEarthAsia,
  faEnvelope,
  faGears,
  faLocationDot,
  faMap,
  faNoteSticky,
  faRectangleList,
  faSignsPost,
  faTicket,
  faToggleOn,
  faTrashCan,
} from '@fortawesome/free-solid-svg-icons';
import { addCircle, removeCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { useBackButton } from '#/ui/page/useBackButton';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { AppIconView } from '#/ui/controls/AppIcon';
import { DateTimeField } from '#/ui/form/DateTimeField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { PhoneField } from '#/ui/form/PhoneField';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { Material } from '#/ui/theme/material';
import { DetailHeader, EmptyNote, SaveBar } from '#/ui/form/DetailParts';
import { LinkDialogFrame, LinkRow } from '#/ui/form/LinkParts';
import { BrandModelPickers } from '#/features/vehicles/components/VehiclePickers';
import type { Country } from '#/features/session';
import type { CountryState } from '#/features/session';
import type { VehicleCustomer } from '#/features/reference';
import { NO_RECORD } from '#/ui/list/listPageLogic';
import { usePageArguments } from '#/ui/page/pageArguments';
import { VEHICLE_LIST_ROUTE } from '#/features/customers';
import { useScreenState } from '#/ui/page/screenState';
import { VEHICLE_STATUS_LIST, VehicleDetailState } from './vehicleDetailLogic';
import type { VehicleDetailArguments } from './vehicleListLogic';
import '#/ui/form/masterForms.css';
import '#/ui/page/masterScreens.css';

const UPPER = [UpperCaseTextFormatter];
const text = (value: string | null | undefined) => value ?? '';
const sameValue = (a: { value: string }, b: { value: string }) => a.value === b.value;

function CustomerLinkRow({ link, onDelete }: { link: VehicleCustomer; onDelete: () => void }) {
  return (
    <LinkRow
      testId="customer-link"
      lines={
        <>
          <div>Name: {text(link.customerName)}</div>
          <div className="mf-sub">Code: {text(link.customerCode)}</div>
        </>
      }
      removeLabel={`Remove ${text(link.customerName)}`}
      remark={link.remark}
      onDelete={onDelete}
    />
  );
}

function LinkDialog({ state }: { state: VehicleDetailState }) {
  return (
    <LinkDialogFrame label="Link a customer" onClose={state.closeLinkDialog} onAdd={() => void state.refreshList()}>
      <SearchableSelect<VehicleCustomer>
        mode="menu"
        hint="Search Customer"
        ariaLabel="Customer"
        value={state.selectedCustomer}
        itemText={(c) => c.customerName ?? '-'}
        renderValue={(c) => text(c.customerName)}
        sameItem={(a, b) => a.customerId === b.customerId}
        loadItems={state.searchCustomers}
        debounceMs={300}
        onChange={state.pickCustomer}
      />
    </LinkDialogFrame>
  );
}

/** The vehicle master page: create or edit a vehicle and link customers to it. */
export function VehicleDetail({ args }: { args: VehicleDetailArguments }) {
  const history = useHistory();
  const s = useScreenState(() => new VehicleDetailState(args, { close: () => history.goBack() }));
  useBackButton(() => void s.leave());

  useEffect(() => {
    const timer = setTimeout(() => void s.setUp(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  const r = s.record;
  return (
    <IonPage className="cs-page">
      <DetailHeader
        title={s.title}
        onBack={() => void s.leave()}
        actions={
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
                    <button type="button" className="mf-icon-button" aria-label="Change brand and model" onClick={s.startModelEdit}>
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
                    <button type="button" className="mf-icon-button" aria-label="Stop changing brand and model" onClick={s.stopModelEdit}>
                      <AppIconView icon={removeCircle} size={22} />
                    </button>
                  ) : null
                }
              />
            )}
            <SearchableSelect
              label="Status"
              hint="Please select Status"
              icon={faToggleOn}
              value={s.statusEntry}
              items={VEHICLE_STATUS_LIST}
              itemText={(e) => e.display}
              sameItem={sameValue}
              onChange={(e) => s.edit((v) => (v.status = e.value))}
            />
            <FormTextField label="Engine No" icon={faGears} value={text(r.engineNumber)} onChange={(t) => s.edit((v) => (v.engineNumber = t))} />
            <FormTextField label="Chassis No" icon={faTicket} value={s.chassisText} onChange={s.setChassis} />
            <FormTextField label="Remark" icon={faNoteSticky} value={text(r.remark)} onChange={(t) => s.edit((v) => (v.remark = t))} />
            <DateTimeField label="Expiry Date" pattern="yyyy-MM-dd HH:mm" value={r.roadTaxExpiry} onChange={s.setExpiry} />
          </ExpandableSection>

          <ExpandableSection title="Contact Detail">
            <FormTextField
              label="Contact Information"
              icon={faAddressCard}
              value={text(r.contactPerson)}
              onChange={(t) => s.edit((v) => (v.contactPerson = t))}
            />
            <PhoneField
              variant="underline"
              value={s.phoneValue}
              defaultCountry={s.defaultPhoneCountry}
              countries={s.phoneCountries}
              dialCode={(iso) => s.phone?.dialCode(iso) ?? null}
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
            {(['address1', 'address2', 'address3'] as const).map((key, i) => (
              <FormTextField
                key={key}
                label={`Address ${i + 1}`}
                icon={faLocationDot}
                value={text(r[key])}
                onChange={(t) => s.edit((v) => (v[key] = t))}
              />
            ))}
            <FormTextField
              label="Postcode"
              icon={faSignsPost}
              value={text(r.location?.postcode)}
              onChange={(t) => s.edit((v) => v.location && (v.location.postcode = t))}
            />
            <FormTextField
              label="City"
              icon={faCity}
              value={text(r.location?.city)}
              onChange={(t) => s.edit((v) => v.location && (v.location.city = t))}
            />
            <SearchableSelect<Country>
              label="Country"
              hint="Country"
              icon={faEarthAsia}
              value={r.location?.country ?? null}
              itemText={s.countryName}
              sameItem={(a, b) => a.id === b.id}
              loadItems={s.loadCountries}
              debounceMs={1000}
              onChange={s.setCountry}
            />
            <SearchableSelect<CountryState>
              label="State"
              hint="State"
              icon={faMap}
              value={r.location?.state ?? null}
              itemText={(st) => (st.name ? st.name : 'Select State')}
              sameItem={(a, b) => a.id === b.id}
              loadItems={s.loadStates}
              debounceMs={1000}
              onChange={s.setAddressState}
            />
          </ExpandableSection>

          {!s.isNew && (
            <ExpandableSection
              title="Customer Info"
              leading={
                <button type="button" className="mf-icon-button" aria-label="Link a customer" onClick={() => void s.getCustomerVehicle()}>
                  <AppIconView icon={addCircle} size={24} />
                </button>
              }
            >
              {s.vehicleCustomers == null || s.vehicleCustomers.length === 0 ? (
                <EmptyNote text={NO_RECORD} />
              ) : (
                s.vehicleCustomers.map((link, i) => (
                  <CustomerLinkRow key={link.customerVehicleId ?? i} link={link} onDelete={() => void s.deleteVehicleMaster(link)} />
                ))
              )}
            </ExpandableSection>
          )}
        </form>
      </IonContent>
      <SaveBar onSave={() => void s.onSave()} />
      {s.linkDialogOpen && <LinkDialog state={s} />}
    </IonPage>
  );
}

/** The route page; after a reload (no arguments) it goes back to the list. */
export default function VehicleDetailPage() {
  const args = usePageArguments<VehicleDetailArguments>();
  const history = useHistory();
  useEffect(() => {
    if (!args) history.replace(VEHICLE_LIST_ROUTE);
  }, [args, history]);
  return args ? <VehicleDetail args={args} /> : <IonPage />;
}
