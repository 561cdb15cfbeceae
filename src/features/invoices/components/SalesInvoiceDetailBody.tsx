import {
  faAddressBook,
  faEnvelope,
  faFileLines,
  faGauge,
  faHashtag,
  faNoteSticky,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'react';
import { DateTimeField } from '#/ui/form/DateTimeField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { PhoneField } from '#/ui/form/PhoneField';
import type { CustomerOutstanding } from '#/features/customers';
import {
  AgentField,
  BranchField,
  customerChoices,
  CustomerField,
  DELIVERY_DATE_FORMAT,
  DocumentDateField,
  OutstandingRow,
  shipAddressChoices,
  ShipAddressField,
  ShipTypeField,
  VehicleField,
} from '#/features/documents';
import { DropDownListWebApi } from '#/features/reference';
import { type Branch, useUserState } from '#/features/session';
import type { Invoice } from '#/features/invoices/model/Invoice';
import type { InvoiceHeaderEditor } from './invoiceHeaderEditor';
import { invoiceHeaderEnabled } from './invoiceHeaderRules';

export interface SalesInvoiceDetailBodyProps {
  invoice: Invoice;
  customerOutstanding: CustomerOutstanding | null | undefined;
  /** The create screen: the branch may be picked and there is no number yet. */
  isNew: boolean;
  isInvoice: boolean;
  isEditable: boolean;
  branches: readonly Branch[];
  /** The header rules of the host: every pick and text goes there. */
  editor: InvoiceHeaderEditor;
}

const text = (value: string | null | undefined) => value ?? '';

/** The header form of a sales invoice or cash sale: the create screen's body and the Header tab. */
export function SalesInvoiceDetailBody({
  invoice,
  customerOutstanding,
  isNew,
  isInvoice,
  isEditable,
  branches,
  editor: on,
}: SalesInvoiceDetailBodyProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  const [dropDown] = useState(() => new DropDownListWebApi());
  const enabled = invoiceHeaderEnabled({ configuration, roles, isNew, isEditable }, invoice);
  const wholesale = configuration?.activateWholeSales === true;
  const transport = configuration?.activateTransport === true;
  const prefix = configuration?.industrialPrefix ?? '';
  const contact = invoice.contact;
  const errors = on.errors;
  const phone = on.contactEntry;
  const form = useRef<HTMLDivElement>(null);
  // A refused save shows why: the first field with a message comes into view, wherever the user scrolled to.
  useEffect(() => {
    form.current?.querySelector('.fc-error')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [errors]);

  const customerField = (
    <CustomerField
      value={invoice.customer?.id == null ? null : invoice.customer}
      enabled={enabled.customer}
      error={errors.customer}
      load={(keywords) => customerChoices(dropDown, configuration, invoice.vehicle, keywords)}
      onChange={(c) => void on.onCustomerChanged(c)}
    />
  );

  return (
    <div className="hf-form" ref={form}>
      <BranchField
        branches={branches}
        value={invoice.branch?.id == null ? null : invoice.branch}
        enabled={enabled.branch}
        error={errors.branch}
        onChange={on.onBranchChanged}
      />
      {!isNew && (
        <FormTextField
          label={isInvoice ? 'Invoice No' : 'Cash No'}
          icon={faFileLines}
          value={text(invoice.code)}
          disabled
          onChange={() => undefined}
        />
      )}
      <DocumentDateField
        label={isInvoice ? 'Invoice Date' : 'Cash Date'}
        value={invoice.date}
        enabled={enabled.date}
        onChange={on.onDateChanged}
      />
      {wholesale && configuration != null && customerField}
      <VehicleField
        prefix={prefix}
        value={invoice.vehicle}
        enabled={enabled.vehicle}
        error={errors.vehicle}
        load={() => dropDown.getVehicleListDLL('')}
        onChange={(v) => void on.onVehicleChanged(v)}
        onClear={() => void on.onVehicleChanged(null)}
        onAdd={on.onAddVehicle}
      />
      {!wholesale && configuration != null && customerField}
      {invoice.customer != null && (
        <OutstandingRow
          outstanding={customerOutstanding}
          onTap={configuration?.activeHalvernCustomize === true ? undefined : on.onOutstandingTap}
        />
      )}
      <AgentField
        value={invoice.salesman?.code == null && invoice.salesman?.id == null ? null : invoice.salesman}
        enabled={enabled.other}
        load={(keywords) => dropDown.getSalesmanList(keywords)}
        onChange={on.onSalesmanChanged}
      />
      <FormTextField
        label="Contact Person"
        icon={faAddressBook}
        value={text(contact?.contactPerson)}
        disabled={!enabled.contactPerson}
        onChange={on.onContactPersonChanged}
      />
      <PhoneField
        label="Mobile No."
        value={phone.value}
        defaultCountry={phone.defaultCountry}
        countries={phone.countries}
        dialCode={(iso) => phone.phone?.dialCode(iso) ?? null}
        errorText={errors.mobile ?? phone.mobileError(contact?.mobileNumber, contact?.isMobileValid)}
        disabled={!enabled.mobile}
        onChange={(v) => void on.onPhoneChanged(v)}
      />
      <FormTextField
        label="Contact Email."
        hint="example@mail.com"
        icon={faEnvelope}
        inputMode="email"
        value={text(contact?.emailAddress)}
        disabled={!enabled.email}
        onChange={on.onContactEmailChanged}
      />
      <FormTextField
        label="Remark"
        icon={faNoteSticky}
        multiline
        value={text(invoice.remarks)}
        disabled={!enabled.other}
        onChange={on.onRemarkChanged}
      />
      <FormTextField
        label="Mileage(KM)"
        icon={faGauge}
        value={text(invoice.mileageOrReminderNote)}
        disabled={!enabled.other}
        onChange={on.onMileageChanged}
      />
      <FormTextField
        label="Ref. No."
        icon={faHashtag}
        value={text(invoice.referenceNumber)}
        disabled={!enabled.other}
        onChange={on.onReferenceNoChanged}
      />
      <FormTextField
        label="PO No."
        icon={faFileLines}
        value={text(invoice.purchaseOrderNumber)}
        disabled={!enabled.other}
        onChange={on.onPurchaseOrderNoChanged}
      />
      <ExpandableSection title="Shipping Info">
        <DateTimeField
          label="Estimate Delivery Time"
          value={invoice.delivery?.dateTime ?? new Date()}
          pattern={DELIVERY_DATE_FORMAT}
          disabled={!enabled.other}
          onChange={on.onDeliveryDateChanged}
        />
        <ShipTypeField
          value={invoice.shipType}
          enabled={enabled.other}
          load={() => dropDown.getShipTypeList()}
          onChange={on.onShipTypeChanged}
        />
        {transport && (
          <ShipAddressField
            hint="Select Ship From"
            value={invoice.shipFrom?.id == null ? null : invoice.shipFrom}
            enabled={enabled.other}
            error={errors.shipFrom}
            load={(keywords) => shipAddressChoices(dropDown, invoice, 'from', keywords)}
            onChange={on.onShipFromChanged}
          />
        )}
        <ShipAddressField
          hint="Select Ship To"
          value={invoice.shipTo?.id == null ? null : invoice.shipTo}
          enabled={enabled.other}
          error={transport ? errors.shipTo : undefined}
          load={(keywords) => shipAddressChoices(dropDown, invoice, 'to', keywords)}
          onChange={on.onShipToChanged}
        />
        <FormTextField
          label="DO/Remark"
          icon={faNoteSticky}
          multiline
          value={text(invoice.delivery?.remarks)}
          disabled={!enabled.other}
          onChange={on.onDeliveryRemarkChanged}
        />
      </ExpandableSection>
    </div>
  );
}
