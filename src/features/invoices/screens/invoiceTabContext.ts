import type { AmountInputTexts, Invoice } from '#/features/documents';
import type { UserConfiguration } from '#/features/session';

/** The bottom-bar buttons a tab answers, by their labels ("Save", "Add Item", "Add Package"; "Add"). */
export type InvoiceBarHandlers = Partial<Record<string, () => unknown>>;

/**
 * What the invoice screen hands its Items and Payment tabs, afresh at every draw. The document is the
 * screen's: a tab writes into it through `edit`, which redraws the screen; saving and reloading go
 * through the screen too, so that one action runs at a time and the shown document stays the screen's.
 */
export interface SaleInvoiceTabContext {
  /** The loaded sales invoice or cash sale. */
  readonly invoice: Invoice;
  /** A sales invoice ("IS" or "IV"); otherwise a cash sale. */
  readonly isInvoice: boolean;
  /** The kind the screen was opened with ("IS", "IV" or "CS"): the payment list's document type and the payments' sales type. */
  readonly documentType: string;
  /** The branch ids (joined by ",") the screen reads the document with. */
  readonly branchIds: string;
  /** The company's switches as the screen started. */
  readonly configuration: UserConfiguration | null | undefined;
  /** The discount and rounding inputs' texts, kept for the screen's life. */
  readonly amountTexts: AmountInputTexts;
  /** The edit rule (e-invoice state, page right) holds and no action is running. */
  readonly isEditable: boolean;
  /** The admin-clerk rule allows changes to lines, amounts and payments. */
  readonly canModify: boolean;
  /** Page rights of payments. */
  readonly canAddPayment: boolean;
  /** Absent when the user has no page access at all. */
  readonly canDeletePayment: boolean | undefined;
  /** The payments could not be read: the tab says so, with a retry, rather than showing none. */
  readonly paymentsFailed: boolean;
  /** Reads the payments again. */
  retryPayments(): Promise<unknown>;
  /** Writes into the document and redraws. Unsaved edits are the lines' `isModified` and the document's `amountModified`. */
  edit(write: (invoice: Invoice) => void): void;
  /** After a successful save: the lines' change flags and `amountModified` are cleared. */
  clearUnsaved(): void;
  /**
   * Reads the document (and its payments) again; true when it came back. A failed read keeps the document
   * shown and says so.
   */
  reload(): Promise<boolean>;
  /** Runs a change of the document: only while editable, one action at a time, the bars disabled meanwhile. */
  runAction(action: () => unknown): Promise<boolean>;
  /** One action at a time, on a read-only document too (the Payment tab's Add). */
  runGuarded(action: () => unknown): Promise<boolean>;
  /** The tab's answers to its bottom-bar buttons; a button without one is drawn but takes no taps. */
  setBarHandlers(handlers: InvoiceBarHandlers): void;
}

export interface SaleInvoiceTabProps {
  tab: SaleInvoiceTabContext;
}
