/*
 * Checks what a document-type tap does to a quotation's approval id, sixth info text and modified
 * flag. Each case builds a fresh quotation, a host that writes edits straight into it and a
 * stubbed product-type request, then awaits one tap and reads the three values back from that same
 * object. The cases cover the ways the editor can decide: take the type, change only the text, or
 * leave both alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding } from '#/features/customers';
import { UserConfiguration, Salesman } from '#/features/session';
import { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationHeaderEditor, type QuotationHeaderRequests } from './QuotationHeaderEditor';

const PLAIN = { name: 'Quotation', approvalId: -1, mode: 0 };
const DISCOUNT = { name: 'Req. Discount Approval', approvalId: 5, mode: 1 };

/** The Header tab's editor over a saved quotation whose agent's product type is "TYRES". */
function header(fields: Partial<Quotation>, isEditable: boolean) {
  // The case's fields are spread last, so they win over these defaults. The agent's id must be
  // present: without it a discount tap never asks for the product type.
  const quotation = new Quotation({
    status: 'O',
    approvalId: 5,
    info6: 'OLD',
    salesman: new Salesman({ id: 8 }),
    ...fields,
  });
  const host = {
    quotation,
    configuration: new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 2,
      activateQuotationApproval: true,
    }),
    isEditable,
    customerOutstanding: new CustomerOutstanding(),
    // The flag is set only when the edit counts as a change and is never reset, so an undefined
    // isModified afterwards means that no counted edit was made.
    edit: (write: (q: Quotation) => void, marksChanged = true) => {
      write(quotation);
      if (marksChanged) quotation.isModified = true;
    },
  };
  // The cast is needed because only the request that a tap can reach is stubbed; a test that calls
  // setUp would need the captions too.
  const api = {
    quotations: { getProductTypeByEmployeeId: vi.fn(async () => 'TYRES') },
  } as unknown as QuotationHeaderRequests;
  const editor = new QuotationHeaderEditor(
    new ScreenState(),
    host,
    { isCreate: false, warningDatePattern: 'dd/MM/yyyy', openOutstanding: vi.fn() },
    api,
  );
  return { quotation, editor };
}

describe('a tap on a document type', () => {
  it.each([
    ['an editable open quotation takes the type, and "" as its sixth text', {}, true, PLAIN, [-1, '', true]],
    ['a read-only one keeps its type but shows "" as its sixth text', {}, false, PLAIN, [5, '', undefined]],
    [
      'a closed one keeps its type but shows the agent’s product type',
      { status: 'C', approvalId: -1 },
      true,
      DISCOUNT,
      [-1, 'TYRES', undefined],
    ],
    ['one sent back keeps both', { approvalStatus: 'REV' }, true, PLAIN, [5, 'OLD', undefined]],
  ] as const)('%s', async (_case, fields, editable, type, [approvalId, info6, modified]) => {
    const { quotation, editor } = header(fields, editable);
    // The product type arrives asynchronously, so without the await the closed case would still
    // read "OLD" instead of "TYRES".
    await editor.onDocumentType(type);
    expect([quotation.approvalId, quotation.info6, quotation.isModified]).toEqual([approvalId, info6, modified]);
  });
});
