/*
 * Builds the sales-order header by filling two slots of the shared document form: workshop fields
 * after the remarks and approval parts at the bottom. It keeps no draft of the order; picks go to
 * the host's editor, which writes them into the order through the host's edit.
 */
import { useState } from 'react';
import type { CustomerOutstanding } from '#/features/customers';
import {
  ApprovalButton,
  ApprovalRows,
  BayField,
  DELIVERY_DATE_FORMAT,
  DocumentHeaderForm,
  headerEnabled,
  ServiceTypeField,
} from '#/features/documents';
import { DropDownListWebApi, type ServiceType } from '#/features/reference';
import { type Branch, useUserState } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { OrderHeaderEditor } from './OrderHeaderEditor';

export interface SalesOrderDetailBodyProps {
  order: SaleOrderDetail;
  customerOutstanding: CustomerOutstanding | null | undefined;
  isCreate: boolean;
  isEditable: boolean;
  approvalButtonText: string;
  branches: readonly Branch[];
  serviceTypes: readonly ServiceType[];
  /** The header rules of the host: every pick and text goes there. */
  editor: OrderHeaderEditor;
  onApprovalPressed(): void;
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const LAYOUT = { dateLabel: 'Order Date', deliveryPattern: DELIVERY_DATE_FORMAT, showsShipType: true };

/** The sales-order header form of the create screen and the order's Header tab. */
export function SalesOrderDetailBody({
  order,
  customerOutstanding,
  isCreate,
  isEditable,
  approvalButtonText,
  branches,
  serviceTypes,
  editor,
  onApprovalPressed,
}: SalesOrderDetailBodyProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  // The initializer function runs only on mount, so re-renders reuse one API object.
  const [dropDown] = useState(() => new DropDownListWebApi());
  // An order without a line list counts as having 0 lines here.
  const enabled = headerEnabled(
    { configuration, roles, isCreate, isEditable },
    order,
    order.saleOrderItems?.length ?? 0,
  );
  // Unless the company switch is exactly true this is false, which React draws as nothing. A bay
  // without an id is passed as null, meaning no pick. Bays are requested for the order's current
  // branch, and the editor clears the bay on a branch change because the old pick belongs to the
  // former branch.
  const checklist = configuration?.enableVehicleChecklist === true && (
    <>
      <ServiceTypeField
        serviceTypes={serviceTypes}
        value={order.serviceType}
        enabled={enabled.other}
        error={editor.errors.serviceType}
        onChange={editor.onServiceTypeChanged}
      />
      <BayField
        value={order.bay?.id == null ? null : order.bay}
        enabled={enabled.other}
        load={() => dropDown.getBayList(order.branch?.id)}
        onChange={editor.onBayChanged}
      />
    </>
  );
  // The two parts have separate conditions: the rows follow the company switch, the button only
  // the order. A saved order at 'SUB' or 'REV' therefore shows the button even with the switch
  // off, while one at 'APP', or an order still being created, has none.
  const approval = (
    <>
      {configuration?.activateSOApproval === true && (
        <ApprovalRows status={order.status} approvalStatus={order.approvalStatus} approvalDesc={order.approvalDesc} />
      )}
      {!isCreate && (order.approvalStatus === 'SUB' || order.approvalStatus === 'REV') && (
        <ApprovalButton label={approvalButtonText} onPress={onApprovalPressed} />
      )}
    </>
  );
  return (
    <DocumentHeaderForm
      document={order}
      editor={editor}
      customerOutstanding={customerOutstanding}
      branches={branches}
      enabled={enabled}
      layout={LAYOUT}
      slots={{ afterRemarks: checklist, bottom: approval }}
    />
  );
}
