import { createHolder } from '#/core/holder';

/** Process-wide values of the posted-documents ("Viewing") list; rows typed `unknown` until its records exist. */
const initialInvoiceState = () => ({
  bindingInvoices: null as unknown[] | null,
  hasMoreItems: null as boolean | null,
});

export type InvoiceStateValues = ReturnType<typeof initialInvoiceState>;

export const InvoiceState = createHolder(initialInvoiceState);

export const InvoiceKeywords = createHolder(() => ({ invoiceViewingKeywords: '' }));
