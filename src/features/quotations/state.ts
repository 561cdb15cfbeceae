import { createHolder } from '#/core/holder';
import type { NotificationModel } from '#/features/session';
import type { Quotation } from './model/Quotation';

/**
 * Process-wide values of the quotation list: the last page, every row loaded so far, the filters and the
 * back-order notifications behind its badge.
 */
const initialQuotationState = () => ({
  quotationList: null as Quotation[] | null,
  quotationListTotal: [] as Quotation[],
  hasMoreItems: false,
  /** Id of the last row loaded: the next page's "after" key (undefined before any page). */
  afterDocumentId: undefined as number | undefined,
  /** Code of the chosen status tab: "" All, "O", "B", "C" or "R". */
  status: 'O',
  /** Index of the chosen status tab (All, Open, Back Order, Closed, Cancelled): the tab of `status`. */
  statusIndex: 1,
  /** Code of the chosen approval filter: "0" All, "" None, "SUB", "PEN", "REV", "APP" or "REJ". */
  approvalStatus: '0' as string,
  backOrderNotificationList: null as (NotificationModel | null)[] | null,
});

export type QuotationStateValues = ReturnType<typeof initialQuotationState>;

export const QuotationState = createHolder(initialQuotationState);

export const QuotationKeywords = createHolder(() => ({ quotationKeywords: '' }));
