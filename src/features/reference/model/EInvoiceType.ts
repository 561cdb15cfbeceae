/** Whether a customer's e-invoices go out one by one or consolidated. */
export enum EInvoiceType {
  Direct = 'Direct',
  Consolidate = 'Consolidate',
}

/** A customer whose `isConsolidate` is "Y" is consolidated; any other is direct. */
export function eInvoiceTypeOf(isConsolidate: string | null | undefined): EInvoiceType {
  return isConsolidate === 'Y' ? EInvoiceType.Consolidate : EInvoiceType.Direct;
}

export function eInvoiceTypeText(type: EInvoiceType): string {
  return `EInvoiceType.${type}`;
}
