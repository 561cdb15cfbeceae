import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { LINE_TEXTS, type ProductLine, type BackOrderDetailWebAPI } from '#/features/documents';
import { QuotationDetail } from '#/features/sales-orders/model/QuotationDetail';
import { lineCopy, orderIdentity, type OrderFrame, tellOutcome } from './itemsTabLogic';

export const BACK_ORDER_TEXTS = {
  updated: 'Back Order updated\n',
  updateFailed: 'Fail to Update Back Order',
  deleted: 'Back Order deleted',
  deleteFailed: 'Fail to Delete the Back Order',
} as const;

export type BackOrderRequests = Pick<BackOrderDetailWebAPI, 'postQuotationDetail'>;

/** The back-order record that carries one deleted line, with the record's own identity. */
function carrierOf(record: QuotationDetail, line: ProductLine): QuotationDetail {
  const carrier = QuotationDetail.empty(orderIdentity(record));
  carrier.backOrders = [line];
  return carrier;
}

/** A quantity change goes out as the whole back-order record, its lines only the changed one. */
export const recordWithLine = (record: QuotationDetail, line: ProductLine): QuotationDetail =>
  new QuotationDetail({ ...record, backOrders: [line] });

/** What the "New Qty" field takes: digits, and a point with as many decimals as the company allows. */
export function isBackOrderQuantityText(text: string, decimals: number): boolean {
  if (text === '') return true;
  return decimals > 0 ? new RegExp(`^\\d+(\\.\\d{0,${decimals}})?$`).test(text) : /^\d+$/.test(text);
}

/**
 * The quantity dialog of one back-order line. It changes a copy of the line; the record's lines
 * stay as they were until the server takes the new quantity.
 */
export class BackOrderQuantityEdit {
  readonly existing: string;
  text: string;
  error: string | null = null;
  readonly guard = new ActionGuard();
  private readonly line: ProductLine;

  constructor(
    private readonly record: QuotationDetail,
    original: ProductLine,
    readonly decimals: number,
    private readonly requests: BackOrderRequests,
    private readonly redraw: () => void,
  ) {
    this.line = lineCopy(original);
    this.existing = StringFunction.quantityFormat(original.quantity);
    this.text = this.existing;
  }

  setText = (text: string): void => {
    this.text = text;
    this.error = null;
    this.redraw();
  };

  /** The typed quantity; the line's own when the field is empty or holds no number. */
  get quantity(): number {
    const typed = Number(this.text.replaceAll(',', ''));
    return this.text.trim() === '' || Number.isNaN(typed) ? (this.line.quantity ?? 0) : typed;
  }

  /** Sends the new quantity; true once the server has taken it (the dialog then closes). */
  submit = async (): Promise<boolean> => {
    let done = false;
    await this.guard.run(async () => {
      const quantity = this.quantity;
      if (!(quantity > 0)) {
        this.error = LINE_TEXTS.quantityZero;
        this.redraw();
        return;
      }
      const line = this.line;
      line.quantity = quantity;
      line.isNew = false;
      line.setIsModified();
      const result = await this.requests.postQuotationDetail(recordWithLine(this.record, line));
      done = await tellOutcome(
        result,
        BACK_ORDER_TEXTS.updateFailed,
        `${BACK_ORDER_TEXTS.updated}${result.message ?? ''}`,
      );
    });
    return done;
  };
}

/** The Back Order tab's swipe delete and the opening of the quantity dialog. */
export class BackOrderTabLogic {
  constructor(
    private readonly frame: OrderFrame,
    private readonly decimals: number,
    private readonly requests: BackOrderRequests,
    private readonly reload: () => Promise<void>,
  ) {}

  /** A line may be changed only while it waits ("N") and the order may be edited. */
  canEdit(line: ProductLine): boolean {
    return this.frame.isEditable && line.status === 'N';
  }

  /**
   * Opens the quantity dialog (`show` resolves when it closes: true after a saved change or Cancel,
   * false for the back action) and reloads the tab when it closed with a result.
   */
  editQuantity = (line: ProductLine, show: (edit: BackOrderQuantityEdit) => Promise<boolean>): Promise<boolean> => {
    if (!this.canEdit(line)) return Promise.resolve(false);
    return this.frame.runAction(async () => {
      const record = this.frame.document?.backOrder;
      if (record == null) return;
      const edit = new BackOrderQuantityEdit(record, line, this.decimals, this.requests, () => this.frame.setState());
      if (await show(edit)) await this.reload();
    });
  };

  /** A swiped line, after the question: deleted on the server, then the tab reloads. */
  deleteLine = (line: ProductLine): Promise<boolean> =>
    this.frame.runAction(async () => {
      const record = this.frame.document?.backOrder;
      if (record == null) return;
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      let deleted = false;
      try {
        const gone = lineCopy(line);
        gone.setIsDelete();
        const result: PostResult = await this.requests.postQuotationDetail(carrierOf(record, gone));
        deleted = await tellOutcome(result, BACK_ORDER_TEXTS.deleteFailed, BACK_ORDER_TEXTS.deleted);
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
      }
      if (deleted) await this.reload();
    });
}
