/** Process-wide values of the posted-documents ("Viewing") list; rows typed `unknown` until its records exist. */
const initialInvoiceState = () => ({
  bindingInvoices: null as unknown[] | null,
  hasMoreItems: null as boolean | null,
});

export type InvoiceStateValues = ReturnType<typeof initialInvoiceState>;

export const InvoiceState: InvoiceStateValues & { reset(): void } = {
  ...initialInvoiceState(),
  reset() {
    Object.assign(InvoiceState, initialInvoiceState());
  },
};

export const InvoiceKeywords = { invoiceViewingKeywords: '' };
