import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  faAddressBook,
  faBuilding,
  faCity,
  faCoins,
  faEarthAsia,
  faEnvelope,
  faFileContract,
  faFileInvoiceDollar,
  faHashtag,
  faIdCard,
  faLink,
  faLocationDot,
  faMap,
  faMoneyBillWave,
  faNoteSticky,
  faReceipt,
  faSignsPost,
  faTags,
  faToggleOn,
  faUser,
  faUserTie,
  faCalendarDays,
  faTrashCan,
} from '@fortawesome/free-solid-svg-icons';
import { addCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { useBackButton } from '#/ui/page/useBackButton';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { PhoneField } from '#/ui/form/PhoneField';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { Material } from '#/ui/theme/material';
import { useUserState, UserState } from '#/features/session';
import { DetailHeader, EmptyNote, SaveBar, SwitchRow } from '#/ui/form/DetailParts';
import { LinkDialogFrame, LinkRow } from '#/ui/form/LinkParts';
import { eInvoiceTypeOf, EInvoiceType } from '#/features/reference';
import type { Country } from '#/features/session';
import type { CountryState } from '#/features/session';
import type { Currency } from '#/features/session';
import type { CustomerVehicle } from '#/features/reference';
import type { Salesman } from '#/features/session';
import { openOutstandingDetail } from './OutstandingDetailPage';
import {
  CustomerDetailState,
  CustomerText,
  LAST_SELLING_LIST,
  STATUS_LIST,
  TYPE_LIST,
} from './customerDetailLogic';
import type { CustomerDetailArguments } from './customerListLogic';
import { NO_RECORD } from './customerListLogic';
import { usePageArguments } from '#/ui/page/pageArguments';
import { useScreenState } from '#/ui/page/screenState';
import '#/ui/form/masterForms.css';
import '#/ui/page/masterScreens.css';

const sameValue = (a: { value: string }, b: { value: string }) => a.value === b.value;
const sameCurrency = (a: Currency, b: Currency) => a.Code === b.Code;
const text = (value: string | null | undefined) => value ?? '';

function SalesmanLines({ salesman }: { salesman: Salesman }) {
  return (
    <span className="mf-two-lines">
      <span>Agent: {text(salesman.code)}</span>
      <span>Name: {text(salesman.name)}</span>
    </span>
  );
}

function VehicleOption({ vehicle }: { vehicle: CustomerVehicle }) {
  return (
    <span className="mf-two-lines">
      <span>{vehicle.vehicleNo ?? '-'}</span>
      <span className="mf-sub">{vehicle.model ?? '-'}</span>
    </span>
  );
}

function VehicleLinkRow({ link, canDelete, onDelete }: { link: CustomerVehicle; canDelete: boolean; onDelete: () => void }) {
  return (
    <LinkRow
      testId="vehicle-link"
      lines={
        <>
          <div>Vehicle No: {text(link.vehicleNo)}</div>
          <div className="mf-sub">Model: {text(link.model)}</div>
        </>
      }
      removeLabel={`Remove ${text(link.vehicleNo)}`}
      remark={link.remark}
      canDelete={canDelete}
      onDelete={onDelete}
    />
  );
}

function LinkDialog({ state }: { state: CustomerDetailState }) {
  return (
    <LinkDialogFrame label="Link a vehicle" onClose={state.closeLinkDialog} onAdd={() => void state.refreshList()}>
      <SearchableSelect<CustomerVehicle>
        mode="menu"
        hint="Search Vehicle"
        ariaLabel="Vehicle"
        value={state.pickedVehicle}
        itemText={(v) => `${v.vehicleNo ?? ''} ${v.model ?? ''}`}
        renderItem={(v) => <VehicleOption vehicle={v} />}
        renderValue={(v) => text(v.vehicleNo)}
        sameItem={(a, b) => a.vehicleId === b.vehicleId}
        loadItems={state.searchVehicles}
        onChange={state.pickVehicle}
      />
    </LinkDialogFrame>
  );
}

/** The customer page: create or edit a customer, and link vehicles to it. */
export function CustomerDetailScreen({ args }: { args: CustomerDetailArguments | undefined }) {
  const history = useHistory();
  const s = useScreenState(
    () =>
      new CustomerDetailState(args, {
        close: () => history.goBack(),
        openOutstanding: (id) => openOutstandingDetail(id),
      }),
  );
  useUserState((u) => u.userConfiguration);
  useUserState((u) => u.pageAccess);
  useBackButton(() => void s.leave());

  useEffect(() => {
    const timer = setTimeout(() => void s.setUp(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  const c = s.customer;
  const contact = c?.contact;
  const location = c?.location;
  const terms = c?.creditTerms;
  const failed = !s.isLoading && c == null;

  return (
    <IonPage className="cs-page">
      <DetailHeader
        title={s.title}
        onBack={() => void s.leave()}
        actions={
          !s.isNew && c != null ? (
            <>
              <IonButton onClick={s.openOutstanding} aria-label="Customer Outstanding">
                <AppIconView icon={faFileInvoiceDollar} size={20} />
              </IonButton>
              {s.canDelete && (
                <IonButton onClick={() => void s.deleteCustomer()} aria-label="Delete customer">
                  <AppIconView icon={faTrashCan} size={20} color={Material.red} />
                </IonButton>
              )}
            </>
          ) : null
        }
      />
      <IonContent>
        {failed && <div className="cs-load-failed">{CustomerText.loadFailed}</div>}
        {c != null && (
          <form className="mf-form" onSubmit={(e) => e.preventDefault()} noValidate>
            <ExpandableSection title="Basic Info">
              <FormTextField
                label="Code"
                icon={faHashtag}
                value={text(c.code)}
                disabled={!s.isNew}
                errorText={s.codeError}
                onChange={(t) => s.edit((r) => (r.code = t))}
              />
              <FormTextField
                label="Name"
                icon={faUser}
                value={text(c.name)}
                errorText={s.nameError}
                onChange={(t) => s.edit((r) => (r.name = t))}
              />
              <FormTextField
                label="Reg.No."
                icon={faIdCard}
                value={text(c.registrationNumber)}
                onChange={(t) => s.edit((r) => (r.registrationNumber = t))}
              />
              <FormTextField
                label="Contact Person"
                icon={faAddressBook}
                value={text(contact?.contactPerson)}
                onChange={(t) => s.editContact((r) => (r.contactPerson = t))}
              />
              <PhoneField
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
                value={text(contact?.emailAddress)}
                errorText={s.emailError}
                onChange={s.setEmail}
              />
              <FormTextField
                label="GST No."
                icon={faReceipt}
                value={text(c.gstRegistrationNumber)}
                onChange={(t) => s.edit((r) => (r.gstRegistrationNumber = t))}
              />
              <SearchableSelect
                label="Type"
                hint="Type"
                icon={faTags}
                value={s.typeEntry}
                items={TYPE_LIST}
                itemText={(e) => e.display}
                sameItem={sameValue}
                onChange={(e) => s.edit((r) => (r.type = e.value))}
              />
              <SearchableSelect<Salesman>
                label="Search Agent"
                hint="Search Agent"
                icon={faUserTie}
                value={s.salesmanShown}
                itemText={(m) => `${text(m.code)} ${text(m.name)}`}
                renderItem={(m) => <SalesmanLines salesman={m} />}
                sameItem={(a, b) => a.equals(b)}
                loadItems={s.loadSalesmen}
                debounceMs={300}
                onChange={(m) => s.edit((r) => (r.salesman = m))}
              />
              {!s.isNew && (
                <SearchableSelect
                  label="Last Selling Price"
                  hint="Last Selling Price"
                  icon={faMoneyBillWave}
                  value={s.lastSellingEntry}
                  items={LAST_SELLING_LIST}
                  itemText={(e) => e.display}
                  sameItem={sameValue}
                  onChange={(e) => s.edit((r) => (r.lastSellingType = e.value))}
                />
              )}
              <SearchableSelect
                label="Status"
                hint="Please select Status"
                icon={faToggleOn}
                value={s.statusEntry}
                items={STATUS_LIST}
                itemText={(e) => e.display}
                sameItem={sameValue}
                onChange={(e) => s.edit((r) => (r.status = e.value))}
              />
              <FormTextField
                label="Remark"
                icon={faNoteSticky}
                value={text(c.remark)}
                onChange={(t) => s.edit((r) => (r.remark = t))}
              />
              <SwitchRow
                label="Internal Customer"
                checked={c.isInternalInd === true}
                onChange={(on) => s.edit((r) => (r.isInternalInd = on), false)}
              />
              <FormTextField
                label="External Customer Code"
                icon={faLink}
                value={text(c.externalCustomerCode)}
                onChange={(t) => s.edit((r) => (r.externalCustomerCode = t))}
              />
              <SearchableSelect<Currency>
                label="Currency"
                hint="Currency"
                icon={faCoins}
                value={s.currencyShown}
                items={s.currencyList}
                itemText={(m) => text(m.Code)}
                sameItem={sameCurrency}
                onChange={(m) => s.edit((r) => (r.currency = m))}
              />
            </ExpandableSection>

            <ExpandableSection title="Credit Terms">
              <FormTextField
                label="Term Description"
                icon={faFileContract}
                value={text(terms?.description)}
                onChange={(t) => s.edit((r) => r.creditTerms && (r.creditTerms.description = t))}
              />
              <FormTextField
                label="Credit Days"
                icon={faCalendarDays}
                inputMode="numeric"
                value={s.creditDaysText}
                onChange={s.setCreditDays}
              />
              <FormTextField
                label="Credit Limit"
                icon={faMoneyBillWave}
                inputMode="decimal"
                prefix={UserState.currencySymbol}
                value={s.creditLimitText}
                onChange={s.setCreditLimit}
              />
            </ExpandableSection>

            <ExpandableSection title="Address Details">
              {(
                [
                  ['Address 1', 'address1', faLocationDot],
                  ['Address 2', 'address2', faLocationDot],
                  ['Address 3', 'address3', faLocationDot],
                  ['Postcode', 'postcode', faSignsPost],
                  ['City', 'city', faCity],
                ] as const
              ).map(([label, key, icon]) => (
                <FormTextField
                  key={key}
                  label={label}
                  icon={icon}
                  value={text(location?.[key])}
                  onChange={(t) => s.editAddress((l) => (l[key] = t))}
                />
              ))}
              <SearchableSelect<Country>
                label="Country"
                hint="Country"
                icon={faEarthAsia}
                value={location?.country ?? null}
                itemText={s.countryName}
                sameItem={(a, b) => a.id === b.id}
                loadItems={s.loadCountries}
                debounceMs={300}
                onChange={s.setCountry}
              />
              <SearchableSelect<CountryState>
                label="State"
                hint="State"
                icon={faMap}
                value={location?.state ?? null}
                itemText={(st) => (st.name ? st.name : 'Select State')}
                sameItem={(a, b) => a.id === b.id}
                loadItems={s.loadStates}
                debounceMs={300}
                onChange={s.setAddressState}
              />
            </ExpandableSection>

            {s.showEInvoice && (
              <ExpandableSection title="E-Invoice Info" initiallyOpen={false}>
                <div className="mf-caption">E-Invoice Type</div>
                <div className="mf-radios" role="radiogroup" aria-label="E-Invoice Type">
                  {[EInvoiceType.Direct, EInvoiceType.Consolidate].map((type) => (
                    <label key={type} className="mf-radio">
                      <input type="radio" readOnly checked={eInvoiceTypeOf(c.isConsolidate) === type} onClick={(e) => e.preventDefault()} />
                      <span>{type}</span>
                    </label>
                  ))}
                </div>
                <FormTextField label="BRN Type" icon={faBuilding} value={text(c.eivRegistrationType)} readOnly />
                <FormTextField label="Tin No." icon={faIdCard} value={text(c.eivTin)} readOnly />
              </ExpandableSection>
            )}

            {!s.isNew && (
              <ExpandableSection
                title="Vehicle Info"
                initiallyOpen={false}
                leading={
                  s.canAddLink ? (
                    <button
                      type="button"
                      className="mf-icon-button"
                      aria-label="Link a vehicle"
                      onClick={() => void s.getCustomerVehicle()}
                    >
                      <AppIconView icon={addCircle} size={24} />
                    </button>
                  ) : null
                }
              >
                {s.vehicleLinks == null || s.vehicleLinks.length === 0 ? (
                  <EmptyNote text={NO_RECORD} />
                ) : (
                  s.vehicleLinks.map((link) => (
                    <VehicleLinkRow
                      key={link.customerVehicleId}
                      link={link}
                      canDelete={s.canDeleteLink}
                      onDelete={() => void s.deleteCustomerVehicle(link)}
                    />
                  ))
                )}
              </ExpandableSection>
            )}
          </form>
        )}
        {s.isLoading && (
          <div className="cs-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </IonContent>
      {s.hasSaveBar && <SaveBar onSave={() => void s.save()} />}
      {s.linkDialogOpen && <LinkDialog state={s} />}
    </IonPage>
  );
}

/** The route page: the customer page with the arguments the list pushed it with. */
export default function CustomerDetailPage() {
  const args = usePageArguments<CustomerDetailArguments>();
  return <CustomerDetailScreen args={args} />;
}
