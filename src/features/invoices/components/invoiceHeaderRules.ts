import type { Invoice } from '#/features/documents';
import type { Role, UserConfiguration } from '#/features/session';

/**
 * The admin-clerk rule: an administrative clerk of a company that restricts them may not change an
 * invoice's or cash sale's lines, amounts, payments or dates. Open for everyone else (and without a role
 * or configuration).
 */
export function adminClerkMayModify(
  roles: Role | null | undefined,
  configuration: UserConfiguration | null | undefined,
): boolean {
  return !(roles?.isAdminClerk === true && configuration?.restrictAdminClerkModifyPastDate === true);
}

export interface InvoiceHeaderAccess {
  configuration: UserConfiguration | null | undefined;
  roles: Role | null | undefined;
  isNew: boolean;
  isEditable: boolean;
}

/** Whether each field of the invoice header takes input, by the company's modes, the user's roles and the host. */
export function invoiceHeaderEnabled(a: InvoiceHeaderAccess, invoice: Invoice) {
  const c = a.configuration;
  const gate = adminClerkMayModify(a.roles, c);
  const editable = a.isEditable && gate;
  const wholesale = c?.activateWholeSales === true;
  const lines = (invoice.items?.length ?? 0) > 0;
  const deposit = (invoice.deposit ?? 0) > 0;
  const restrictWithItem = c?.restrictChangeCustomerWithItem === true;
  const unrestricted = c?.restrictUserEditCustomerDetails !== true;
  const r = a.roles;
  return {
    branch: a.isNew,
    date: editable && r?.isSalesManager !== true && r?.isSalesman !== true && r?.isGuest !== true,
    customer: wholesale
      ? editable && !(restrictWithItem && deposit && lines)
      : editable && invoice.vehicle != null && !(restrictWithItem && lines) && !deposit,
    vehicle: (wholesale ? a.isEditable && invoice.customer != null : a.isEditable) && gate,
    contactPerson: editable && unrestricted,
    mobile: a.isEditable && (a.isNew || (unrestricted && gate)),
    email: invoice.customer?.lastSellingType === 'V' && editable && unrestricted,
    other: editable,
  };
}
