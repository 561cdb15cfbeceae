/*
 * Pins down the quotation header's rules as pure functions: who may edit, which buttons show,
 * which types, names and locks the form gives. Small builders supply a configuration and access
 * rights with only the relevant settings varied, and tables run one rule or several over
 * combinations of approval id, approval status and quotation status. No screen or request is
 * involved, so a failure points straight at a rule.
 */
import { describe, expect, it } from 'vitest';
import { UserConfiguration } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { Role } from '#/features/session/model/Role';
import {
  cancelShown,
  canChangeCustomer,
  canEditContact,
  convertShown,
  documentTypes,
  isQuotationEditable,
  quotationStatusText,
  referenceLocked,
  selectedDocumentTypeName,
  showsRequestCancel,
  showsSubmitApproval,
} from './quotationHeaderRules';

/**
 * The two fixed values fill the configuration and are read by none of the rules tested here; the
 * passed fields come last and override them.
 */
const config = (fields: Partial<UserConfiguration>) =>
  new UserConfiguration({ industrialPrefix: '', qtyWithDecimal: 0, ...fields });
const approvalOn = config({ activateQuotationApproval: true });
const approvalOff = config({ activateQuotationApproval: false });
/**
 * The right to add sales orders defaults to true, so that in the Convert table the quotation alone
 * decides the outcome.
 */
const access = (allowEdit: boolean, salesOrderAdd = true) =>
  new PageAccess({
    quotation: new Permission({ allowView: true, allowEdit }),
    saleOrder: new Permission({ allowView: true, allowAdd: salesOrderAdd }),
  });

describe('the editable rule', () => {
  // The columns are name, approval id, approval status, configuration, edit right and expected
  // result. A plain quotation passes before the right is looked at. "SUB" depends on quotation
  // approval being on, while "REV" ignores that setting but requires approval id 5, which is why
  // the last row, with id 1, fails.
  const CASES: [string, number, string | undefined, UserConfiguration, boolean, boolean][] = [
    ['a plain quotation without the edit right', -1, undefined, approvalOn, false, true],
    ['a discount request to be sent, with the right', 5, 'SUB', approvalOn, true, true],
    ['a discount request to be sent, approval off', 5, 'SUB', approvalOff, true, false],
    ['a discount request sent back', 5, 'REV', approvalOff, true, true],
    ['a discount request sent back, no right', 5, 'REV', approvalOn, false, false],
    ['an approved discount request', 5, 'APP', approvalOn, true, false],
    ['another approval sent back', 1, 'REV', approvalOn, true, false],
  ];
  it.each(CASES)('%s', (_name, approvalId, approvalStatus, configuration, allowEdit, editable) => {
    expect(isQuotationEditable({ approvalId, approvalStatus }, configuration, access(allowEdit))).toBe(editable);
  });
});

describe('the Header bar and the approval buttons', () => {
  // The buttons are independent, so a row may show several or just one. Cancel does not look at
  // the status: a closed plain quotation still has it. An approved discount request converts
  // whether open or closed, but its cancellation can be requested only while open. With "REJ" the
  // ids swap: 5 gives Cancel and 1 gives Convert.
  const CASES: [number, string | undefined, string, boolean, boolean, boolean, boolean][] = [
    // approvalId, approval, status → convert, cancel, submit, request cancel
    [-1, undefined, 'O', true, true, false, false],
    [-1, undefined, 'C', false, true, false, false],
    [5, 'SUB', 'O', false, true, true, false],
    [5, 'REV', 'O', false, false, true, false],
    [5, 'APP', 'O', true, false, false, true],
    [5, 'APP', 'C', true, false, false, false],
    [5, 'REJ', 'O', false, true, false, false],
    [1, 'REJ', 'O', true, false, false, false],
    [1, 'SUB', 'O', false, true, false, true],
  ];
  it.each(CASES)(
    'approval id %s, "%s", status %s',
    (approvalId, approvalStatus, status, convert, cancel, submit, withdraw) => {
      const q = { approvalId, approvalStatus, status };
      expect(convertShown(q, access(true))).toBe(convert);
      expect(cancelShown(q)).toBe(cancel);
      expect(showsSubmitApproval(q)).toBe(submit);
      expect(showsRequestCancel(q)).toBe(withdraw);
    },
  );

  it('offers no Convert to a user who may not add sales orders', () => {
    // This same plain open quotation converts in the first row of the table above; only the
    // missing right turns the answer to false.
    expect(convertShown({ approvalId: -1, status: 'O' }, access(true, false))).toBe(false);
  });
});

describe('the header form', () => {
  it('offers the discount request only under quotation approval', () => {
    expect(documentTypes(approvalOff).map((t) => t.name)).toEqual(['Quotation']);
    // The order matters as well as the content: the header editor starts a new quotation with the
    // first type in this list.
    expect(documentTypes(approvalOn)).toEqual([
      { name: 'Quotation', approvalId: -1, mode: 0 },
      { name: 'Req. Discount Approval', approvalId: 5, mode: 1 },
    ]);
    // Id 5 maps to mode 1, and with approval off only the mode 0 type is offered, so no name is
    // found and the result is empty.
    expect(selectedDocumentTypeName({ approvalId: 5 }, documentTypes(approvalOff))).toBe('');
    expect(selectedDocumentTypeName({ approvalId: 5 }, documentTypes(approvalOn))).toBe('Req. Discount Approval');
  });

  it('names the quotation statuses and locks the reference only on a back order', () => {
    // An unknown code and a missing one both fall back to the empty text.
    expect(['O', 'B', 'C', 'R', 'X', undefined].map(quotationStatusText)).toEqual([
      'Open',
      'BackOrder',
      'Closed',
      'Cancelled',
      '',
      '',
    ]);
    const backOrders = config({ activateBackOrder: true });
    expect(referenceLocked({ status: 'B' }, backOrders)).toBe(true);
    expect(referenceLocked({ status: 'O' }, backOrders)).toBe(false);
    expect(referenceLocked({ status: 'B' }, config({ activateBackOrder: false }))).toBe(false);
  });

  it('locks the customer of a quotation with lines where the company says so, except for managers', () => {
    const restricted = config({ restrictChangeCustomerWithItem: true });
    expect(canChangeCustomer(new Role(), restricted, 1, false)).toBe(false);
    // The restriction needs at least one line, so a count of 0 leaves the customer open even for
    // an ordinary user.
    expect(canChangeCustomer(new Role(), restricted, 0, false)).toBe(true);
    expect(canChangeCustomer(new Role({ isManager: true }), restricted, 1, false)).toBe(true);
  });

  it.each([
    ['a saved quotation locks the contact of a user who is no manager', false, false],
    ['a quotation being created leaves it open', true, true],
  ])('with the customer details restricted, %s', (_, isCreate, open) => {
    // Both settings are on because each rule reads its own: the contact follows the first, the
    // customer the second. The line count of 1 below makes the customer lock apply, so that
    // creating is the only thing that lifts it.
    const restricted = config({ restrictUserEditCustomerDetails: true, restrictChangeCustomerWithItem: true });
    expect(canEditContact(new Role({ isSalesman: true }), restricted, isCreate)).toBe(open);
    expect(canChangeCustomer(new Role({ isSalesman: true }), restricted, 1, isCreate)).toBe(open);
  });
});
