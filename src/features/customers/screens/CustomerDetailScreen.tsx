/*
 * Draws the customer form on top of a CustomerDetailState, which useMasterDetail creates. Field
 * values are read from that state and changes go back through its methods, so the component itself
 * holds nothing but drawing progress. The form is drawn in two steps: the first fields as soon as
 * the customer is there, the remaining fields and sections after the page has entered and the
 * first part was painted. The default export supplies the arguments and draws an empty page when
 * there are none.
 */
import { IonButton, IonContent, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useState } from 'react';
import {
  faAddressBook,
  faBuilding,
  faCoins,
  faEnvelope,
  faFileContract,
  faHashtag,
  faIdCard,
  faLink,
  faMoneyBillWave,
  faNoteSticky,
  faReceipt,
  faTags,
  faUser,
  faUserTie,
  faCalendarDays,
  faTrashCan,
} from '@fortawesome/free-solid-svg-icons';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ContactPhoneField } from '#/ui/form/ContactPhoneField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { Material } from '#/ui/theme/material';
import { useUserState, UserState, type Currency, type Salesman } from '#/features/session';
import { AddressFields, FixedListPicker, SaveBar, StatusPicker, SwitchRow } from '#/ui/form/DetailParts';
import { LinkDialog, LinkSection } from '#/ui/form/LinkParts';
import { PageHeader } from '#/ui/page/PageHeader';
import { useDetailArguments } from '#/ui/page/detailArguments';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import { eInvoiceTypeOf, EInvoiceType, type CustomerVehicle } from '#/features/reference';
import { CustomerDetailState, CustomerText, LAST_SELLING_LIST, TYPE_LIST } from './customerDetailLogic';
import type { CustomerDetailArguments } from './customerListLogic';
import { CUSTOMER_LIST_ROUTE, CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers/routes';
import '#/ui/form/masterForms.css';
import '#/ui/page/masterScreens.css';

/**
 * Compares by code and not by identity, so the chosen currency is still found in the list when the
 * two are separate objects.
 */
const sameCurrency = (a: Currency, b: Currency) => a.Code === b.Code;
/**
 * Fields and templates need a string: without this, a missing vehicle number would show as
 * 'Vehicle No: undefined' in the link rows. An empty string passes through unchanged.
 */
const text = (value: string | null | undefined) => value ?? '';

/**
 * The labels stay when a value is missing, so an agent without a name shows 'Name: ' with nothing
 * after it.
 */
function SalesmanLines({ salesman }: { salesman: Salesman }) {
  return (
    <span className="mf-two-lines">
      <span>Agent: {text(salesman.code)}</span>
      <span>Name: {text(salesman.name)}</span>
    </span>
  );
}

/**
 * A missing number or model shows as '-', which keeps the option two lines high. The dialog's item
 * text uses an empty string instead, so the dash does not become part of it, and the chosen value
 * shows the number alone.
 */
function VehicleOption({ vehicle }: { vehicle: CustomerVehicle }) {
  return (
    <span className="mf-two-lines">
      <span>{vehicle.vehicleNo ?? '-'}</span>
      <span className="mf-sub">{vehicle.model ?? '-'}</span>
    </span>
  );
}

/**
 * Created once outside the component, so useMasterDetail gets the same array on every render; a
 * literal in the call would be a new array each time.
 */
const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE];

/** True from the task after the frame in which `ready` first held was painted. */
function useAfterPaint(ready: boolean): boolean {
  // Goes from false to true once and is never set back. What has been drawn therefore stays drawn
  // even if ready turns false later, for instance while the customer is absent for a moment.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Nothing to schedule before ready holds, and nothing left to do once painted is true.
    if (!ready || painted) return;
    // Declared outside the frame callback so that the cleanup can reach it. It stays undefined
    // until the frame has run, and clearTimeout ignores undefined.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so setting the state right there could push
    // the extra drawing into the very frame that should stay light. The timeout moves it to a
    // later task, when that frame has been handed over.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true))));
    // Runs on unmount and when ready or painted changes. Either the frame or the timer may be
    // pending at that point, so both are cancelled; cancelling one that has already run does
    // nothing. Without this, setPainted could still be called after the page has gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** The customer page: create or edit a customer, and link vehicles to it. */
export function CustomerDetailScreen({ args }: { args: CustomerDetailArguments }) {
  // The state receives close from the hook, so its methods can leave the page without knowing
  // about navigation. From here on s is the one source for the form: add new fields to the state's
  // record and change them through s.edit or its sibling methods, not through local state.
  const s = useMasterDetail((close) => new CustomerDetailState(args, { close }), OPENS_ON_TOP);
  // The result is dropped on purpose: this call and the next are there to draw the page again when
  // the configuration or the access rights change. The currency symbol and the company's country
  // are read straight from UserState further down, which by itself would not cause a new render.
  useUserState((u) => u.userConfiguration);
  useUserState((u) => u.pageAccess);

  // Null until a customer is available. The parts below use optional chaining because they are
  // evaluated before the null check in the markup, and a customer may also come without a contact,
  // location or credit terms.
  const c = s.customer;
  const contact = c?.contact;
  const location = c?.location;
  const terms = c?.creditTerms;
  // Loading and customer together decide what is shown. Loading without a customer gives the
  // spinner alone, finished without one gives the failure message, and finished with one gives the
  // form. If loading starts again while a customer is present, form and spinner are shown
  // together.
  const failed = !s.isLoading && c == null;
  // What lies below the first screenful is drawn once the page has come in and the first screenful is on
  // screen: the transition's frames carry no work that can wait.
  const [entered, setEntered] = useState(false);
  // Ionic fires this when the page transition has ended, so the screen has to be shown as an Ionic
  // page: without the event, entered stays false and the deferred sections never appear. It fires
  // again on return from a page opened on top, where setting true once more changes nothing.
  useIonViewDidEnter(() => setEntered(true));
  // Both conditions are needed because either can come first. A quick load has the customer before
  // the transition ends; a slow one ends the transition with only the spinner on screen, and the
  // wait for a paint then starts when the customer arrives.
  const restDrawn = useAfterPaint(c != null && entered);

  // The disabled fieldsets lock the native controls inside them when the page is read-only. The
  // e-invoice radios show the stored type only, since their click is cancelled. The form's own
  // submit is suppressed because Enter would otherwise make the browser submit it and reload;
  // saving runs through the SaveBar outside the form. Linking a vehicle takes two parts that share
  // s.links: the section starts it with getCustomerVehicle, and the dialog's onAdd calls
  // refreshList. The code can be typed only for a new customer, while deleting, last selling price
  // and vehicle links need an existing one.
  return (
    <ScreenPage className="cs-page">
      <PageHeader
        title={s.title}
        onBack={() => void s.leave()}
        end={
          !s.isNew && c != null && s.canDelete ? (
            <IonButton onClick={() => void s.deleteCustomer()} aria-label="Delete customer">
              <AppIconView icon={faTrashCan} size={20} color={Material.red} />
            </IonButton>
          ) : null
        }
      />
      <IonContent>
        {failed && <div className="cs-load-failed">{CustomerText.loadFailed}</div>}
        {c != null && (
          <form className="mf-form" onSubmit={(e) => e.preventDefault()} noValidate>
            <ExpandableSection title="Basic Info">
              <fieldset className="mf-fieldset" disabled={s.isReadOnly}>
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
                <ContactPhoneField
                  entry={s.contactEntry}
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
                <FixedListPicker
                  label="Type"
                  hint="Type"
                  icon={faTags}
                  value={s.typeEntry}
                  items={TYPE_LIST}
                  onChange={(code) => s.edit((r) => (r.type = code))}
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
                {restDrawn && (
                  <>
                    {!s.isNew && (
                      <FixedListPicker
                        label="Last Selling Price"
                        hint="Last Selling Price"
                        icon={faMoneyBillWave}
                        value={s.lastSellingEntry}
                        items={LAST_SELLING_LIST}
                        onChange={(code) => s.edit((r) => (r.lastSellingType = code))}
                      />
                    )}
                    <StatusPicker value={s.statusEntry} onChange={(code) => s.edit((r) => (r.status = code))} />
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
                  </>
                )}
              </fieldset>
            </ExpandableSection>

            {restDrawn && (
              <>
                <ExpandableSection title="Credit Terms">
                  <fieldset className="mf-fieldset" disabled={s.isReadOnly}>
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
                  </fieldset>
                </ExpandableSection>

                <ExpandableSection title="Address Details">
                  <fieldset className="mf-fieldset" disabled={s.isReadOnly}>
                    <AddressFields
                      address={location ?? {}}
                      onLineChange={(line, t) => s.editAddress((l) => (l[line] = t))}
                      country={location?.country}
                      state={location?.state}
                      unnamedCountry={UserState.userConfiguration?.company?.location?.country?.name ?? ''}
                      loadCountries={s.loadCountries}
                      loadStates={s.loadStates}
                      debounceMs={300}
                      onCountry={s.setCountry}
                      onState={s.setAddressState}
                    />
                  </fieldset>
                </ExpandableSection>

                {s.showEInvoice && (
                  <ExpandableSection title="E-Invoice Info" initiallyOpen={false}>
                    <div className="mf-caption">E-Invoice Type</div>
                    <div className="mf-radios" role="radiogroup" aria-label="E-Invoice Type">
                      {[EInvoiceType.Direct, EInvoiceType.Consolidate].map((type) => (
                        <label key={type} className="mf-radio">
                          <input
                            type="radio"
                            readOnly
                            checked={eInvoiceTypeOf(c.isConsolidate) === type}
                            onClick={(e) => e.preventDefault()}
                          />
                          <span>{type}</span>
                        </label>
                      ))}
                    </div>
                    <FormTextField label="BRN Type" icon={faBuilding} value={text(c.eivRegistrationType)} readOnly />
                    <FormTextField label="Tin No." icon={faIdCard} value={text(c.eivTin)} readOnly />
                  </ExpandableSection>
                )}

                {!s.isNew && (
                  <LinkSection<CustomerVehicle>
                    title="Vehicle Info"
                    initiallyOpen={false}
                    addLabel="Link a vehicle"
                    canAdd={s.canAddLink}
                    canDelete={s.canDeleteLink}
                    rows={s.links.rows}
                    testId="vehicle-link"
                    show={(link) => ({
                      key: link.customerVehicleId,
                      lines: [`Vehicle No: ${text(link.vehicleNo)}`, `Model: ${text(link.model)}`],
                      name: text(link.vehicleNo),
                      remark: link.remark,
                    })}
                    onAdd={() => void s.getCustomerVehicle()}
                    onDelete={(link) => void s.deleteCustomerVehicle(link)}
                  />
                )}
              </>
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
      <LinkDialog<CustomerVehicle>
        label="Link a vehicle"
        hint="Search Vehicle"
        ariaLabel="Vehicle"
        list={s.links}
        itemText={(v) => `${v.vehicleNo ?? ''} ${v.model ?? ''}`}
        renderItem={(v) => <VehicleOption vehicle={v} />}
        renderValue={(v) => text(v.vehicleNo)}
        sameItem={(a, b) => a.vehicleId === b.vehicleId}
        onAdd={() => void s.refreshList()}
      />
    </ScreenPage>
  );
}

/** The route page: the customer page with the arguments the list pushed it with (without them, the list). */
export default function CustomerDetailPage() {
  // The route passed in is the fallback for a page reached without arguments, such as after a
  // browser reload that lost them.
  const args = useDetailArguments<CustomerDetailArguments>(CUSTOMER_LIST_ROUTE);
  // The check sits here and not inside CustomerDetailScreen because hooks must not be called
  // conditionally: the state is built from args, so that component may only be mounted once they
  // exist. The empty ScreenPage keeps a page in place in the meantime.
  return args ? <CustomerDetailScreen args={args} /> : <ScreenPage />;
}
