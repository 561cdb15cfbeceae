import { createHolder } from '#/core/holder';
import type { NotificationModel } from '#/features/session';

/**
 * Process-wide values of the quotation list: the last page, every row loaded so far, the filters and the
 * back-order notifications behind its badge. Rows are typed `unknown` until the module's records exist.
 */
const initialQuotationState = () => ({
  quotationList: null as unknown[] | null,
  quotationListTotal: [] as unknown[],
  hasMoreItems: false,
  /** Id of the last row loaded: the next page's "after" key (undefined before any page). */
  afterDocumentId: undefined as number | undefined,
  /** Selected status code. */
  status: 'O',
  /** Approval filter code (0 when none). */
  approvalStatus: 0 as number | string,
  backOrderNotificationList: null as (NotificationModel | null)[] | null,
});

export type QuotationStateValues = ReturnType<typeof initialQuotationState>;

export const QuotationState = createHolder(initialQuotationState);

export const QuotationKeywords = createHolder(() => ({ quotationKeywords: '' }));
