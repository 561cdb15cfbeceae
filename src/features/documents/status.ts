/**
 * The status tables of quotations, sales orders and invoices: one table of status codes and their
 * texts, the codes each document's lists offer, and the approval codes with their texts and colours.
 */

/** Every document status code the server uses, with the text the screens show for it. */
const STATUS_TEXTS = {
  O: 'Open',
  P: 'Processing',
  S: 'Shipped',
  I: 'Invoiced',
  R: 'Cancelled',
  C: 'Closed',
  B: 'BackOrder',
} as const;

type StatusCode = keyof typeof STATUS_TEXTS;

const SALE_ORDER_CODES: readonly StatusCode[] = ['O', 'P', 'S', 'I', 'R'];
/** The sales-invoice and cash-sale lists, and the quotation list. */
const OPEN_CLOSED_CODES: readonly StatusCode[] = ['O', 'C'];
const QUOTATION_DETAIL_CODES: readonly StatusCode[] = ['O', 'B', 'C', 'R'];

/** The status tabs' label that stands for every status; it asks with the empty code. */
const ALL = 'All';

/** One row of a status table: the text shown and the code the server uses. */
export class QuotationStatus {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/** One approval type; its only instance is `Status.CancelQT`. */
export class ApprovalStatus {
  constructor(readonly id: number) {}
}

/** Approval codes in the order of the approval filter, with the filter's text, the shown text and colour. */
const APPROVALS = [
  { code: 'SUB', filter: 'Submit Pending', text: 'Submit Pending', colour: '#C8BFE7' },
  { code: 'PEN', filter: 'Pending', text: 'Pending Approval', colour: '#EFE4B0' },
  { code: 'REV', filter: 'Reverted', text: 'Reverted', colour: '#C0C0C0' },
  { code: 'APP', filter: 'Approved', text: 'Approved', colour: '#B5E61D' },
  { code: 'REJ', filter: 'Rejected', text: 'Rejected', colour: '#FFAEC9' },
] as const;

const rows = (codes: readonly StatusCode[]) => codes.map((code) => new QuotationStatus(STATUS_TEXTS[code], code));

/** A list's status label → code, "All" → ""; a label outside the list has no code. */
const codesByLabel = (codes: readonly StatusCode[]): Readonly<Record<string, string>> =>
  Object.fromEntries([...codes.map((code) => [STATUS_TEXTS[code], code]), [ALL, '']]);

export const SALE_ORDER_STATUS_CODES = codesByLabel(SALE_ORDER_CODES);
/** Status labels of the sales-invoice and cash-sale lists. */
export const INVOICE_STATUS_CODES = codesByLabel(OPEN_CLOSED_CODES);

/** The status rows of the lists and forms, built afresh on each read. */
export const Status = {
  get quotationStatusList(): QuotationStatus[] {
    return rows(OPEN_CLOSED_CODES);
  },
  get quotationDetailStatusList(): QuotationStatus[] {
    return rows(QUOTATION_DETAIL_CODES);
  },
  get approvalStatusList(): QuotationStatus[] {
    return [
      new QuotationStatus(ALL, '0'),
      new QuotationStatus('None', ''),
      ...APPROVALS.map((a) => new QuotationStatus(a.filter, a.code)),
    ];
  },
  CancelQT: new ApprovalStatus(1),
};

/** The text of a sales-order status code; "" for any other code. */
export function getStatus(code: string | null | undefined): string {
  const known = SALE_ORDER_CODES.find((c) => c === code);
  return known === undefined ? '' : STATUS_TEXTS[known];
}

const approval = (code: string | null | undefined) => APPROVALS.find((a) => a.code === code);

/** The text of an approval code; "" for any other code. */
export function getApprovalStatus(code: string | null | undefined): string {
  return approval(code)?.text ?? '';
}

/** The colour ("#" and six hexadecimal digits) of an approval code; "" for any other code. */
export function getColorCodeByApprovalStatus(code: string | null | undefined): string {
  return approval(code)?.colour ?? '';
}
