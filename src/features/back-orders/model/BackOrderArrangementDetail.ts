import { Identity } from '#/core/http/results';
import type { Customer } from '#/features/reference';
import type { QuotationItem } from '#/features/documents';

/** An arranged back-order line: the back-ordered quotation line, the quantity allocated to it and the one confirmed. */
export class BackOrderArrangementDetail extends Identity {
  quotationItem?: QuotationItem;
  /** The quantity allocated to the line. */
  quantity?: number;
  /** The quantity the user confirms. */
  confirmedQty?: number;
  /** Chosen for posting. */
  isSelected = false;
  /** The customer the confirmation is posted for. */
  customer?: Customer;
}
