import { createHolder } from '#/core/holder';
import type { Invoice } from './model/Invoice';

/**
 * Process-wide values of the sales module: the last loaded rows of the invoice and cash-sale lists, the
 * filters of all three sales lists and their search texts. Filled by the list screens and by the module's
 * reloads. The sales-order rows are the sales-order module's own (`SalesOrderRows`).
 */
const initialSalesState = () => ({
  /** Label of the sales-order list's status tab ("Open" after sign-in). */
  saleOrderStatus: 'Open',
  saleOrderStatusIndex: 1,
  /** Approval filter code of the sales-order list (0 when none). */
  saleOrderApprovalStatus: 0 as number | string,
  /** Rows of the sales-invoice list; null after a first page that could not be read. */
  bindingInvoices: [] as Invoice[] | null,
  invoiceHasMoreItems: null as boolean | null,
  /** The server's last item of the invoice page shown last: where the next page starts. */
  invoiceLastItem: null as unknown,
  invoiceStatus: 'All',
  invoiceStatusIndex: 0,
  bindingCash: [] as Invoice[] | null,
  cashHasMoreItems: null as boolean | null,
  cashLastItem: null as unknown,
  cashStatus: 'All',
  cashStatusIndex: 0,
});

export const SalesState = createHolder(initialSalesState);

/** The list search texts of the sales module. */
export const SalesKeywords = createHolder(() => ({
  salesOrderKeywords: '',
  salesInvoiceKeywords: '',
  salesCashKeywords: '',
}));

/** Process-wide values of the posted-documents ("Viewing") list. */
const initialInvoiceState = () => ({
  bindingInvoices: [] as Invoice[] | null,
  hasMoreItems: null as boolean | null,
});

export type InvoiceStateValues = ReturnType<typeof initialInvoiceState>;

export const InvoiceState = createHolder(initialInvoiceState);

export const InvoiceKeywords = createHolder(() => ({ invoiceViewingKeywords: '' }));
