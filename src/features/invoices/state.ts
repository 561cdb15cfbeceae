import { createHolder } from '#/core/holder';
import type { Invoice } from '#/features/documents';

/**
 * Process-wide values of the sales-invoice and cash-sale lists: their last loaded rows and their status
 * tabs. Filled by the list screens and by the module's reloads. The sales-order list's part of the sales
 * lists' state is the order module's own.
 */
const initialSalesState = () => ({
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

/** Process-wide values of the posted-documents ("Viewing") list. */
const initialInvoiceState = () => ({
  bindingInvoices: [] as Invoice[] | null,
  hasMoreItems: null as boolean | null,
});

export type InvoiceStateValues = ReturnType<typeof initialInvoiceState>;

export const InvoiceState = createHolder(initialInvoiceState);

export const InvoiceKeywords = createHolder(() => ({ invoiceViewingKeywords: '' }));
