import { StringFunction } from '#/core/formats';
import { Status } from '#/features/documents';
import type { PageAccess, Role, UserConfiguration } from '#/features/session';
import {
  DISCOUNT_APPROVAL_ID,
  PLAIN_QUOTATION_APPROVAL_ID,
  type Quotation,
} from '#/features/quotations/model/Quotation';

/** One document type of the header form: its name, the approval id it gives and its mode. */
export interface QuotationDocumentType {
  name: string;
  approvalId: number;
  mode: number;
}

const PLAIN_TYPE: QuotationDocumentType = { name: 'Quotation', approvalId: PLAIN_QUOTATION_APPROVAL_ID, mode: 0 };
const DISCOUNT_TYPE: QuotationDocumentType = {
  name: 'Req. Discount Approval',
  approvalId: DISCOUNT_APPROVAL_ID,
  mode: 1,
};

/** "Quotation", and "Req. Discount Approval" unless the company has quotation approval off. */
export function documentTypes(configuration: UserConfiguration | null | undefined): QuotationDocumentType[] {
  if (configuration != null && configuration.activateQuotationApproval !== true) return [PLAIN_TYPE];
  return [PLAIN_TYPE, DISCOUNT_TYPE];
}

/** The name of the type a saved quotation has; "" when the offered types have none of its mode. */
export function selectedDocumentTypeName(
  quotation: Pick<Quotation, 'approvalId'>,
  types: readonly QuotationDocumentType[],
): string {
  const mode = quotation.approvalId === PLAIN_QUOTATION_APPROVAL_ID ? 0 : 1;
  return types.find((t) => t.mode === mode)?.name ?? '';
}

/**
 * A plain quotation may always be edited; any other needs the edit right and either "SUB" under
 * quotation approval, or "REV" on a request for discount approval.
 */
export function isQuotationEditable(
  quotation: Pick<Quotation, 'approvalId' | 'approvalStatus'>,
  configuration: UserConfiguration | null | undefined,
  access: PageAccess | null | undefined,
): boolean {
  if (quotation.approvalId === PLAIN_QUOTATION_APPROVAL_ID) return true;
  if (access?.quotation?.allowEdit !== true) return false;
  if (configuration?.activateQuotationApproval === true && quotation.approvalStatus === 'SUB') return true;
  return quotation.approvalStatus === 'REV' && quotation.approvalId === DISCOUNT_APPROVAL_ID;
}

const isManagerial = (roles: Role | null | undefined) => roles?.isAdministrator === true || roles?.isManager === true;

/**
 * Agent, contact person, mobile number and mileage (together with the editable flag): open while
 * creating; on a saved quotation restricted where the company says so, except for managers.
 */
export function canEditContact(
  roles: Role | null | undefined,
  configuration: UserConfiguration | null | undefined,
  isCreate: boolean,
) {
  return isCreate || isManagerial(roles) || configuration?.restrictUserEditCustomerDetails !== true;
}

/** The customer (together with the editable flag): open while creating, else locked with lines where the company says so. */
export function canChangeCustomer(
  roles: Role | null | undefined,
  configuration: UserConfiguration | null | undefined,
  lineCount: number,
  isCreate: boolean,
) {
  return isCreate || isManagerial(roles) || !(configuration?.restrictChangeCustomerWithItem === true && lineCount > 0);
}

/** Creating, or an open quotation: only then does a document-type tap change the type. */
export const isCreateOrOpen = (isCreate: boolean, quotation: Pick<Quotation, 'status'>) =>
  isCreate || quotation.status === 'O';

/** "Submit Approval": a request for discount approval, open, still to be sent or sent back. */
export function showsSubmitApproval(quotation: Pick<Quotation, 'approvalId' | 'approvalStatus' | 'status'>): boolean {
  return (
    quotation.approvalId === DISCOUNT_APPROVAL_ID &&
    (quotation.approvalStatus === 'SUB' || quotation.approvalStatus === 'REV') &&
    quotation.status === 'O'
  );
}

/** "Request Cancel Discount Approval": an open quotation with an approval, approved or a cancellation under way. */
export function showsRequestCancel(quotation: Pick<Quotation, 'approvalId' | 'approvalStatus' | 'status'>): boolean {
  const { approvalId: id, approvalStatus: approval } = quotation;
  if (id == null || id === PLAIN_QUOTATION_APPROVAL_ID || quotation.status !== 'O') return false;
  return (approval === 'APP' && id !== 1) || (id === 1 && (approval === 'SUB' || approval === 'REV'));
}

/** "Convert" on the Header bar: the user may add sales orders and the quotation is open or approved. */
export function convertShown(
  quotation: Pick<Quotation, 'approvalId' | 'approvalStatus' | 'status'>,
  access: PageAccess | null | undefined,
): boolean {
  if (access?.saleOrder?.allowAdd !== true) return false;
  const { approvalId: id, approvalStatus: approval, status } = quotation;
  return (
    (approval === 'APP' && id === DISCOUNT_APPROVAL_ID && (status === 'C' || status === 'O')) ||
    (approval === 'REJ' && id === 1) ||
    (id === PLAIN_QUOTATION_APPROVAL_ID && status === 'O')
  );
}

/** "Cancel" on the Header bar. */
export function cancelShown(quotation: Pick<Quotation, 'approvalId' | 'approvalStatus'>): boolean {
  const { approvalId: id, approvalStatus: approval } = quotation;
  return (
    approval === 'SUB' ||
    (approval === 'APP' && id === 1) ||
    (approval === 'REJ' && id === DISCOUNT_APPROVAL_ID) ||
    id === PLAIN_QUOTATION_APPROVAL_ID
  );
}

/** "Ref. No." is locked only on a back-order quotation while back orders are on. */
export const referenceLocked = (
  quotation: Pick<Quotation, 'status'>,
  configuration: UserConfiguration | null | undefined,
) => quotation.status === 'B' && configuration?.activateBackOrder === true;

/** The e-mail takes input only while creating, for a customer sold to by vehicle ("V"), unless restricted. */
export const emailEnabled = (
  isCreate: boolean,
  quotation: Pick<Quotation, 'customer'>,
  configuration: UserConfiguration | null | undefined,
) =>
  isCreate &&
  quotation.customer?.lastSellingType === 'V' &&
  configuration != null &&
  configuration.restrictUserEditCustomerDetails !== true;

/** The name of a quotation status ("Open", "BackOrder", "Closed", "Cancelled"); "" for any other code. */
export function quotationStatusText(code: string | null | undefined): string {
  return Status.quotationDetailStatusList.find((s) => s.code === code)?.name ?? '';
}

/** The "More Info" labels: the English caption of "SalesInfo1" … "SalesInfo6", else "info1" … "info6". */
export function infoLabels(captions: readonly { code?: string; english?: string }[] | null): string[] {
  return [1, 2, 3, 4, 5, 6].map((n) => {
    const english = captions?.find((c) => c.code === `SalesInfo${n}`)?.english;
    return StringFunction.isNullOrWhiteSpace(english) ? `info${n}` : english!;
  });
}
