import {
  faAddressBook,
  faEnvelope,
  faFileLines,
  faGauge,
  faHashtag,
  faNoteSticky,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTimeField } from '#/ui/form/DateTimeField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { PhoneField } from '#/ui/form/PhoneField';
import { DropDownListWebApi } from '#/features/reference';
import { type Branch, useUserState } from '#/features/session';
import { type DocumentHeaderEditor, type NamedHeaderDocument, namedHeaderValues } from './DocumentHeaderEditor';
import {
  AgentField,
  BranchField,
  CustomerField,
  DocumentDateField,
  type OutstandingSummary,
  OutstandingRow,
  ShipAddressField,
  ShipTypeField,
  VehicleField,
} from './HeaderFields';
import { shipAddressChoices } from './headerFormLogic';

/** Which of the shared fields take input; the agent, mileage and reference follow `other` unless a kind says. */
export interface HeaderFieldsEnabled {
  branch: boolean;
  date: boolean;
  customer: boolean;
  vehicle: boolean;
  contactPerson: boolean;
  mobile: boolean;
  email: boolean;
  other: boolean;
  agent?: boolean;
  mileage?: boolean;
  reference?: boolean;
}

/** How one kind of document lays the shared fields out, and what it adds where. */
export interface HeaderLayout {
  dateLabel: string;
  remarkLabel?: string;
  /** The mileage comes before the remark. */
  mileageFirst?: boolean;
  /** The estimate delivery time's pattern. */
  deliveryPattern: string;
  showsShipType: boolean;
  /** The outstanding row shows even before a customer is chosen. */
  outstandingWithoutCustomer?: boolean;
  /** The workshop-mode customer picker shows without a company configuration. */
  customerWithoutConfiguration?: boolean;
  /** The message under the ship-from picker, where the kind checks it as the user goes. */
  shipFromError?: string | null;
}

/** What a kind adds to the shared fields. */
export interface HeaderSlots {
  /** Above the branch. */
  top?: ReactNode;
  /** Below the branch. */
  afterBranch?: ReactNode;
  /** Below the remark and mileage. */
  afterRemarks?: ReactNode;
  /** Below the shipping section. */
  afterShipping?: ReactNode;
  /** Below everything. */
  bottom?: ReactNode;
}

export interface DocumentHeaderFormProps<D extends NamedHeaderDocument<D>> {
  document: D;
  editor: DocumentHeaderEditor<D>;
  customerOutstanding: OutstandingSummary | null | undefined;
  branches: readonly Branch[];
  enabled: HeaderFieldsEnabled;
  layout: HeaderLayout;
  slots?: HeaderSlots;
}

const text = (value: string | null | undefined) => value ?? '';
/** A record the server sent without identity is shown as none chosen. */
const chosen = <T extends { id?: number }>(value: T | null | undefined) => (value?.id == null ? null : value);
/** The form checks the number it was opened with once, after this pause. */
const FIRST_CHECK_MS = 2000;

/**
 * The header form of a sales document: the shared fields in the shared order (branch, date, customer
 * and vehicle in the company's mode, outstanding, agent, contact, remark, mileage, references, shipping),
 * each wired to the header editor, with the kind's own fields in its slots.
 */
export function DocumentHeaderForm<D extends NamedHeaderDocument<D>>({
  document: d,
  editor: e,
  customerOutstanding,
  branches,
  enabled,
  layout,
  slots = {},
}: DocumentHeaderFormProps<D>) {
  const configuration = useUserState((u) => u.userConfiguration);
  const [dropDown] = useState(() => new DropDownListWebApi());
  const wholesale = configuration?.activateWholeSales === true;
  const prefix = configuration?.industrialPrefix ?? '';
  const named = namedHeaderValues(d, e.fieldNames);
  const contact = d.contact;
  const errors = e.errors;
  const form = useRef<HTMLDivElement>(null);
  // A refused save shows why: the first field with a message comes into view, wherever the user scrolled to.
  useEffect(() => {
    form.current?.querySelector('.fc-error')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [errors]);
  useEffect(() => {
    const timer = setTimeout(() => void e.checkShownNumber(), FIRST_CHECK_MS);
    return () => clearTimeout(timer);
  }, [e]);

  const customerField = (
    <CustomerField
      value={chosen(d.customer)}
      enabled={enabled.customer}
      error={errors.customer}
      load={(keywords) => e.customerChoices(dropDown, keywords)}
      onChange={(c) => void e.onCustomerChanged(c)}
    />
  );
  // The header as the address lists read it, whatever the kind calls its addresses.
  const shipView = { customer: d.customer, shipType: d.shipType, shipFrom: named.shipFrom, shipTo: named.shipTo };
  const remark = (
    <FormTextField
      key="remark"
      label={layout.remarkLabel ?? 'Remark'}
      icon={faNoteSticky}
      multiline
      value={text(named.remark)}
      disabled={!enabled.other}
      onChange={e.onRemarkChanged}
    />
  );
  const mileage = (
    <FormTextField
      key="mileage"
      label="Mileage(KM)"
      icon={faGauge}
      value={text(named.mileage)}
      disabled={!(enabled.mileage ?? enabled.other)}
      onChange={e.onMileageChanged}
    />
  );

  return (
    <div className="hf-form" ref={form}>
      {slots.top}
      <BranchField
        branches={branches}
        value={chosen(d.branch)}
        enabled={enabled.branch}
        error={errors.branch}
        onChange={e.onBranchChanged}
      />
      {slots.afterBranch}
      <DocumentDateField
        label={layout.dateLabel}
        value={named.date}
        enabled={enabled.date}
        onChange={e.onDateChanged}
      />
      {wholesale && customerField}
      <VehicleField
        prefix={prefix}
        value={d.vehicle}
        enabled={enabled.vehicle}
        error={errors.vehicle}
        load={() => e.vehicleChoices(dropDown)}
        onChange={(v) => void e.onVehicleChanged(v)}
        onClear={() => void e.onVehicleChanged(null)}
        onAdd={e.onAddVehicle}
      />
      {!wholesale && (configuration != null || layout.customerWithoutConfiguration) && customerField}
      {(d.customer != null || layout.outstandingWithoutCustomer) && (
        <OutstandingRow
          outstanding={customerOutstanding}
          onRetry={() => void e.retryOutstanding()}
          onTap={configuration?.activeHalvernCustomize === true ? undefined : e.onOutstandingTap}
        />
      )}
      <AgentField
        value={d.salesman?.id == null && d.salesman?.code == null ? null : d.salesman}
        enabled={enabled.agent ?? enabled.other}
        load={(keywords) => dropDown.getSalesmanList(keywords)}
        onChange={(s) => void e.onSalesmanChanged(s)}
      />
      <FormTextField
        label="Contact Person"
        icon={faAddressBook}
        value={text(contact?.contactPerson)}
        disabled={!enabled.contactPerson}
        onChange={e.onContactPersonChanged}
      />
      <PhoneField
        value={e.contactEntry.value}
        defaultCountry={e.contactEntry.defaultCountry}
        countries={e.contactEntry.countries}
        dialCode={(iso) => e.contactEntry.phone?.dialCode(iso) ?? null}
        errorText={e.contactEntry.mobileError(contact?.mobileNumber, contact?.isMobileValid)}
        disabled={!enabled.mobile}
        onChange={(v) => void e.onPhoneChanged(v)}
      />
      <FormTextField
        label="Contact Email."
        hint="example@mail.com"
        icon={faEnvelope}
        inputMode="email"
        value={text(contact?.emailAddress)}
        disabled={!enabled.email}
        onChange={e.onEmailChanged}
      />
      {layout.mileageFirst ? [mileage, remark] : [remark, mileage]}
      {slots.afterRemarks}
      <FormTextField
        label="Ref. No."
        icon={faHashtag}
        value={text(d.referenceNumber)}
        disabled={!(enabled.reference ?? enabled.other)}
        onChange={e.onReferenceNoChanged}
      />
      <FormTextField
        label="PO No."
        icon={faFileLines}
        value={text(d.purchaseOrderNumber)}
        disabled={!enabled.other}
        onChange={e.onPurchaseOrderNoChanged}
      />
      <ExpandableSection title="Shipping Info">
        <DateTimeField
          label="Estimate Delivery Time"
          value={d.delivery?.dateTime ?? new Date()}
          pattern={layout.deliveryPattern}
          disabled={!enabled.other}
          onChange={e.onDeliveryDateChanged}
        />
        {layout.showsShipType && (
          <ShipTypeField
            value={d.shipType}
            enabled={enabled.other}
            load={() => dropDown.getShipTypeList()}
            onChange={e.onShipTypeChanged}
          />
        )}
        {configuration?.activateTransport === true && (
          <ShipAddressField
            hint="Select Ship From"
            value={chosen(named.shipFrom)}
            enabled={enabled.other}
            error={layout.shipFromError ?? errors.shipFrom}
            load={(keywords) => shipAddressChoices(dropDown, shipView, 'from', keywords)}
            onChange={e.onShipFromChanged}
          />
        )}
        <ShipAddressField
          hint="Select Ship To"
          value={chosen(named.shipTo)}
          enabled={enabled.other}
          error={errors.shipTo}
          load={(keywords) => shipAddressChoices(dropDown, shipView, 'to', keywords)}
          onChange={e.onShipToChanged}
        />
        <FormTextField
          label="DO/Remark"
          icon={faNoteSticky}
          multiline
          value={text(d.delivery?.remarks)}
          disabled={!enabled.other}
          onChange={e.onDeliveryRemarkChanged}
        />
      </ExpandableSection>
      {slots.afterShipping}
      {slots.bottom}
    </div>
  );
}
