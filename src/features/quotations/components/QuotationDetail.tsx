import {
  faAddressBook,
  faCircleInfo,
  faEnvelope,
  faFileLines,
  faGauge,
  faHashtag,
  faNoteSticky,
} from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { DateTimeField } from '#/ui/form/DateTimeField';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import { PhoneField } from '#/ui/form/PhoneField';
import type { CustomerOutstanding } from '#/features/customers';
import {
  AgentField,
  ApprovalButton,
  ApprovalRows,
  BranchField,
  customerChoices,
  CustomerField,
  DocumentDateField,
  OutstandingRow,
  ShipAddressField,
  vehicleChoices,
  VehicleField,
} from '#/features/documents';
import { DropDownListWebApi, type ShipAddress } from '#/features/reference';
import { type Branch, useUserState } from '#/features/session';
import type { Quotation } from '#/features/quotations/model/Quotation';
import type { QuotationHeaderEditor } from './QuotationHeaderEditor';
import {
  canChangeCustomer,
  canEditContact,
  emailEnabled,
  quotationStatusText,
  referenceLocked,
  showsRequestCancel,
  showsSubmitApproval,
} from './quotationHeaderRules';
import './quotationHeader.css';

export interface QuotationDetailProps {
  quotation: Quotation;
  editor: QuotationHeaderEditor;
  isEditable: boolean;
  customerOutstanding: CustomerOutstanding | null | undefined;
  branches: readonly Branch[];
  /** How many lines the quotation has (the customer may be locked with lines). */
  lineCount: number;
  /** The pattern of the estimate delivery time. */
  deliveryPattern: string;
  onSubmitApproval?: () => void;
  onRequestCancel?: () => void;
}

const text = (value: string | null | undefined) => value ?? '';

/** The ship-to choices never hold the chosen ship-from address. */
async function shipChoices(
  dropDown: DropDownListWebApi,
  quotation: Quotation,
  side: 'from' | 'to',
  keywords: string,
): Promise<ShipAddress[]> {
  const list = await dropDown.getShipAddressList(quotation.customer?.id, 'N', keywords);
  const from = quotation.customerShipFrom;
  return side === 'to' && from != null && from.id !== -1 ? list.filter((a) => a.id !== from.id) : list;
}

/** The quotation header form of the create screen and the quotation's Header tab (`QuotationDetail`). */
export function QuotationDetail({
  quotation: q,
  editor: e,
  isEditable,
  customerOutstanding,
  branches,
  lineCount,
  deliveryPattern,
  onSubmitApproval,
  onRequestCancel,
}: QuotationDetailProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  const [dropDown] = useState(() => new DropDownListWebApi());
  const isCreate = e.options.isCreate;
  const approval = configuration?.activateQuotationApproval === true;
  const wholesale = configuration?.activateWholeSales === true;
  const prefix = configuration?.industrialPrefix ?? '';
  const contactEditable = isEditable && canEditContact(roles, configuration);
  const customerEditable = isEditable && canChangeCustomer(roles, configuration, lineCount);
  const contact = q.contact;

  const customerField = (
    <CustomerField
      value={q.customer?.id == null ? null : q.customer}
      enabled={customerEditable}
      load={(keywords) => customerChoices(dropDown, configuration, q.vehicle, keywords)}
      onChange={(c) => void e.onCustomerChanged(c)}
    />
  );
  const shipToSet = q.customerShipTo != null && q.customerShipTo.id !== -1;

  return (
    <div className="hf-form qh-form">
      {approval && (
        <div className="qh-types">
          <span className="fc-label">Document Type</span>
          <div className="qh-type-row" role="radiogroup" aria-label="Document Type">
            {e.documentTypes.map((type) => (
              <button
                key={type.name}
                type="button"
                role="radio"
                aria-checked={type.name === e.selectedDocumentType}
                className={`qh-type${type.name === e.selectedDocumentType ? ' qh-chosen' : ''}`}
                onClick={() => void e.onDocumentType(type)}
              >
                {type.name}
              </button>
            ))}
          </div>
        </div>
      )}
      <BranchField branches={branches} value={q.branch} enabled={isCreate} onChange={e.onBranchChanged} />
      <DocumentDateField
        label="Order Date"
        value={q.date ?? new Date()}
        enabled={isEditable}
        onChange={e.onDateChanged}
      />
      {wholesale && customerField}
      <VehicleField
        prefix={prefix}
        value={q.vehicle}
        enabled={isEditable}
        load={() => vehicleChoices(dropDown, configuration, q.customer)}
        onChange={(v) => void e.onVehicleChanged(v)}
        onClear={() => void e.onVehicleChanged(null)}
        onAdd={e.onAddVehicle}
      />
      {!wholesale && customerField}
      <OutstandingRow
        outstanding={customerOutstanding}
        onTap={configuration?.activeHalvernCustomize === true ? undefined : e.onOutstandingTap}
      />
      <AgentField
        value={q.salesman?.id == null ? null : q.salesman}
        enabled={contactEditable}
        load={(keywords) => dropDown.getSalesmanList(keywords)}
        onChange={(s) => void e.onSalesmanChanged(s)}
      />
      <FormTextField
        label="Contact Person"
        icon={faAddressBook}
        value={text(contact?.contactPerson)}
        disabled={!contactEditable}
        onChange={e.onContactPersonChanged}
      />
      <PhoneField
        value={e.contactEntry.value}
        defaultCountry={e.contactEntry.defaultCountry}
        countries={e.contactEntry.countries}
        dialCode={(iso) => e.contactEntry.phone?.dialCode(iso) ?? null}
        errorText={e.contactEntry.mobileError(contact?.mobileNumber, contact?.isMobileValid)}
        disabled={!contactEditable}
        onChange={(v) => void e.onPhoneChanged(v)}
      />
      <FormTextField
        label="Contact Email."
        hint="example@mail.com"
        icon={faEnvelope}
        inputMode="email"
        value={text(contact?.emailAddress)}
        disabled={!emailEnabled(isCreate, q, configuration)}
        onChange={e.onEmailChanged}
      />
      <FormTextField
        label="Mileage(KM)"
        icon={faGauge}
        value={text(q.nextServiceMileage)}
        disabled={!contactEditable}
        onChange={e.onMileageChanged}
      />
      <FormTextField
        label="Quotation Remark"
        icon={faNoteSticky}
        multiline
        value={text(q.remark)}
        disabled={!isEditable}
        onChange={e.onRemarkChanged}
      />
      <FormTextField
        label="Ref. No."
        icon={faHashtag}
        value={text(q.referenceNumber)}
        disabled={referenceLocked(q, configuration)}
        onChange={e.onReferenceNoChanged}
      />
      <FormTextField
        label="PO No."
        icon={faFileLines}
        value={text(q.purchaseOrderNumber)}
        disabled={!isEditable}
        onChange={e.onPurchaseOrderNoChanged}
      />
      <ExpandableSection title="Shipping Info">
        <DateTimeField
          label="Estimate Delivery Time"
          value={q.delivery?.dateTime ?? new Date()}
          pattern={deliveryPattern}
          disabled={!isEditable}
          onChange={e.onDeliveryDateChanged}
        />
        {configuration?.activateTransport === true && (
          <ShipAddressField
            hint="Select Ship From"
            value={q.customerShipFrom}
            enabled={isEditable}
            error={shipToSet && q.customerShipFrom == null ? 'Please select Ship To address' : null}
            load={(keywords) => shipChoices(dropDown, q, 'from', keywords)}
            onChange={e.onShipFromChanged}
          />
        )}
        <ShipAddressField
          hint="Select Ship To"
          value={q.customerShipTo}
          enabled={isEditable}
          load={(keywords) => shipChoices(dropDown, q, 'to', keywords)}
          onChange={e.onShipToChanged}
        />
        <FormTextField
          label="DO/Remark"
          icon={faNoteSticky}
          multiline
          value={text(q.delivery?.remarks)}
          disabled={!isEditable}
          onChange={e.onDeliveryRemarkChanged}
        />
      </ExpandableSection>
      <ExpandableSection title="More Info">
        {e.labels.map((label, index) => (
          <FormTextField
            key={index}
            label={label}
            hint={label}
            icon={faCircleInfo}
            value={text(q[`info${index + 1}` as 'info1'])}
            disabled={!isEditable}
            onChange={(t) => e.onInfoChanged(index, t)}
          />
        ))}
      </ExpandableSection>
      {approval && (
        <ApprovalRows
          status={q.status}
          approvalStatus={q.approvalStatus}
          approvalDesc={q.approvalDesc}
          statusText={quotationStatusText}
        />
      )}
      {approval && !isCreate && showsSubmitApproval(q) && onSubmitApproval && (
        <ApprovalButton label="Submit Approval" onPress={onSubmitApproval} />
      )}
      {approval && !isCreate && showsRequestCancel(q) && onRequestCancel && (
        <ApprovalButton label="Request Cancel Discount Approval" onPress={onRequestCancel} />
      )}
    </div>
  );
}
