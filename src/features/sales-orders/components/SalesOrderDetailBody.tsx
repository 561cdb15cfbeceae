import {
  faAddressBook,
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
import { PhoneField, type PhoneFieldValue } from '#/ui/form/PhoneField';
import type { ContactEntry } from '#/ui/form/phoneEntry';
import type { CustomerOutstanding } from '#/features/customers';
import {
  AgentField,
  ApprovalButton,
  ApprovalRows,
  BayField,
  BranchField,
  customerChoices,
  CustomerField,
  DELIVERY_DATE_FORMAT,
  DocumentDateField,
  headerEnabled,
  type HeaderErrors,
  OutstandingRow,
  ServiceTypeField,
  shipAddressChoices,
  ShipAddressField,
  ShipTypeField,
  vehicleChoices,
  VehicleField,
} from '#/features/documents';
import {
  type Bay,
  type Customer,
  DropDownListWebApi,
  type ServiceType,
  type ShipAddress,
  type ShipType,
  type Vehicle,
} from '#/features/reference';
import { type Branch, type Salesman, useUserState } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';

/** What the header form hands back to its host, one callback per field. */
export interface SalesOrderHeaderCallbacks {
  onBranchChanged(branch: Branch): void;
  onDateChanged(date: Date): void;
  onCustomerChanged(customer: Customer | null): void;
  onVehicleChanged(vehicle: Vehicle | null): void;
  onSalesmanChanged(salesman: Salesman): void;
  onPhoneChanged(value: PhoneFieldValue): void;
  onServiceTypeChanged(serviceType: ServiceType): void;
  onBayChanged(bay: Bay): void;
  onShipTypeChanged(shipType: ShipType): void;
  onShipFromChanged(address: ShipAddress): void;
  onShipToChanged(address: ShipAddress): void;
  onDeliveryDateChanged(date: Date): void;
  onContactPersonChanged(text: string): void;
  onEmailChanged(text: string): void;
  onRemarkChanged(text: string): void;
  onMileageChanged(text: string): void;
  onReferenceNoChanged(text: string): void;
  onPurchaseOrderNoChanged(text: string): void;
  onDeliveryRemarkChanged(text: string): void;
  onAddVehicle(): void;
  onOutstandingTap(): void;
  onApprovalPressed(): void;
}

export interface SalesOrderDetailBodyProps {
  order: SaleOrderDetail;
  customerOutstanding: CustomerOutstanding | null | undefined;
  isCreate: boolean;
  isEditable: boolean;
  /** The validators' texts, from the host's last save attempt. */
  errors: HeaderErrors;
  approvalButtonText: string;
  branches: readonly Branch[];
  serviceTypes: readonly ServiceType[];
  phone: ContactEntry;
  callbacks: SalesOrderHeaderCallbacks;
}

const text = (value: string | null | undefined) => value ?? '';

/** The sales-order header form of the create screen and the order's Header tab. */
export function SalesOrderDetailBody({
  order,
  customerOutstanding,
  isCreate,
  isEditable,
  errors,
  approvalButtonText,
  branches,
  serviceTypes,
  phone,
  callbacks: on,
}: SalesOrderDetailBodyProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  const [dropDown] = useState(() => new DropDownListWebApi());
  const enabled = headerEnabled(
    { configuration, roles, isCreate, isEditable },
    order,
    order.saleOrderItems?.length ?? 0,
  );
  const wholesale = configuration?.activateWholeSales === true;
  const checklist = configuration?.enableVehicleChecklist === true;
  const prefix = configuration?.industrialPrefix ?? '';
  const contact = order.contact;

  const customerField = (
    <CustomerField
      value={order.customer?.id == null ? null : order.customer}
      enabled={enabled.customer}
      error={errors.customer}
      load={(keywords) => customerChoices(dropDown, configuration, order.vehicle, keywords)}
      onChange={on.onCustomerChanged}
    />
  );

  return (
    <div className="hf-form">
      <BranchField
        branches={branches}
        value={order.branch}
        enabled={enabled.branch}
        error={errors.branch}
        onChange={on.onBranchChanged}
      />
      <DocumentDateField
        label="Order Date"
        value={order.documentDate}
        enabled={enabled.documentDate}
        onChange={on.onDateChanged}
      />
      {wholesale && customerField}
      <VehicleField
        prefix={prefix}
        value={order.vehicle}
        enabled={enabled.vehicle}
        error={errors.vehicle}
        load={() => vehicleChoices(dropDown, configuration, order.customer)}
        onChange={on.onVehicleChanged}
        onClear={() => on.onVehicleChanged(null)}
        onAdd={on.onAddVehicle}
      />
      {!wholesale && configuration != null && customerField}
      {order.customer != null && (
        <OutstandingRow
          outstanding={customerOutstanding}
          onTap={configuration?.activeHalvernCustomize === true ? undefined : on.onOutstandingTap}
        />
      )}
      <AgentField
        value={order.salesman}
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
        value={phone.value}
        defaultCountry={phone.defaultCountry}
        countries={phone.countries}
        dialCode={(iso) => phone.phone?.dialCode(iso) ?? null}
        errorText={phone.mobileError(contact?.mobileNumber, contact?.isMobileValid)}
        disabled={!enabled.mobile}
        onChange={on.onPhoneChanged}
      />
      <FormTextField
        label="Contact Email."
        hint="example@mail.com"
        icon={faEnvelope}
        inputMode="email"
        value={text(contact?.emailAddress)}
        disabled={!enabled.email}
        onChange={on.onEmailChanged}
      />
      <FormTextField
        label="Remark"
        icon={faNoteSticky}
        multiline
        value={text(order.remark)}
        disabled={!enabled.other}
        onChange={on.onRemarkChanged}
      />
      <FormTextField
        label="Mileage(KM)"
        icon={faGauge}
        value={text(order.nextServiceMileage)}
        disabled={!enabled.other}
        onChange={on.onMileageChanged}
      />
      {checklist && (
        <>
          <ServiceTypeField
            serviceTypes={serviceTypes}
            value={order.serviceType}
            enabled={enabled.other}
            error={errors.serviceType}
            onChange={on.onServiceTypeChanged}
          />
          <BayField
            value={order.bay?.id == null ? null : order.bay}
            enabled={enabled.other}
            load={() => dropDown.getBayList(order.branch?.id)}
            onChange={on.onBayChanged}
          />
        </>
      )}
      <FormTextField
        label="Ref. No."
        icon={faHashtag}
        value={text(order.referenceNumber)}
        disabled={!enabled.other}
        onChange={on.onReferenceNoChanged}
      />
      <FormTextField
        label="PO No."
        icon={faFileLines}
        value={text(order.purchaseOrderNumber)}
        disabled={!enabled.other}
        onChange={on.onPurchaseOrderNoChanged}
      />
      <ExpandableSection title="Shipping Info">
        <DateTimeField
          label="Estimate Delivery Time"
          value={order.delivery?.dateTime ?? new Date()}
          pattern={DELIVERY_DATE_FORMAT}
          disabled={!enabled.other}
          onChange={on.onDeliveryDateChanged}
        />
        <ShipTypeField
          value={order.shipType}
          enabled={enabled.other}
          load={() => dropDown.getShipTypeList()}
          onChange={on.onShipTypeChanged}
        />
        {configuration?.activateTransport === true && (
          <ShipAddressField
            hint="Select Ship From"
            value={order.shipFrom}
            enabled={enabled.other}
            error={errors.shipFrom}
            load={(keywords) => shipAddressChoices(dropDown, order, 'from', keywords)}
            onChange={on.onShipFromChanged}
          />
        )}
        <ShipAddressField
          hint="Select Ship To"
          value={order.shipTo}
          enabled={enabled.other}
          error={errors.shipTo}
          load={(keywords) => shipAddressChoices(dropDown, order, 'to', keywords)}
          onChange={on.onShipToChanged}
        />
        <FormTextField
          label="DO/Remark"
          icon={faNoteSticky}
          multiline
          value={text(order.delivery?.remarks)}
          disabled={!enabled.other}
          onChange={on.onDeliveryRemarkChanged}
        />
      </ExpandableSection>
      {configuration?.activateSOApproval === true && (
        <ApprovalRows status={order.status} approvalStatus={order.approvalStatus} approvalDesc={order.approvalDesc} />
      )}
      {!isCreate && (order.approvalStatus === 'SUB' || order.approvalStatus === 'REV') && (
        <ApprovalButton label={approvalButtonText} onPress={on.onApprovalPressed} />
      )}
    </div>
  );
}
