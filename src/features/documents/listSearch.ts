import { createHolder } from '#/core/holder';

/**
 * The search texts of the sales lists, process-wide: each list writes its own and the settings controller's
 * reloads send it. They stand here, not with their lists, because one kind's screen clears another's: an
 * invoice's header save clears the order list's.
 */
export const SalesKeywords = createHolder(() => ({
  salesOrderKeywords: '',
  salesInvoiceKeywords: '',
  salesCashKeywords: '',
}));
