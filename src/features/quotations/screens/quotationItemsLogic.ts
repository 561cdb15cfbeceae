import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import {
  amountInputText,
  discountBase,
  type DocumentFrameState,
  headerDiscountAmount,
  ITEM_CHANGE_TEXTS,
  ItemsTabCore,
  type ItemsServices,
  type LineEditorHost,
  type LineEditorOptions,
  type ProductLine,
  readsAsNumber,
  tellAmountsSaved,
  type QuotationItem,
} from '#/features/documents';
import type { UserConfiguration } from '#/features/session';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import type { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import { lineCarrier, lineFromItem, newQuotationLine, quotationLineHost } from './quotationLines';
import { QuotationText } from './quotationTabLogic';

export const ITEMS_TEXTS = {
  /** The document the amount saves name. */
  kind: 'Quotation',
  saveFailed: 'Fail to save Quotation:\n',
  deleteFailed: 'Fail to Add/update Product',
  deleted: 'Product deleted',
} as const;

/** The quotation's item form: its own search, no last-selling lookup or price warning, and "Back". */
export const QUOTATION_LINE_OPTIONS: LineEditorOptions = {
  lookupLastSelling: false,
  warnBelowPrice: false,
  showLocation: false,
  leaveButton: 'Back',
};

const RED = { messageColor: Material.red };

export interface QuotationItemsServices extends ItemsServices {
  quotations: Pick<QuotationWebApi, 'getQuotationById' | 'importQuotationHeaderAmount' | 'importQuotationDetail'>;
  /** Reads the quotation again into the screen's object; false when it could not be read. */
  reload(): Promise<boolean>;
  /** The balance the user last saw. */
  balance(): number | undefined;
}

/**
 * The Items tab: the lines (opened in the item form, deleted by a swipe), the header discount and
 * rounding typed in its totals, and their Save.
 */
export class QuotationItemsLogic extends ItemsTabCore<QuotationItem> {
  discountText = '';
  roundingText = '';

  constructor(
    protected readonly frame: DocumentFrameState<QuotationDetailNew>,
    private readonly quotationConfiguration: UserConfiguration | undefined,
    protected override readonly services: QuotationItemsServices,
  ) {
    super(services);
  }

  private get quotation(): QuotationDetailNew | null {
    return this.frame.document;
  }

  protected get hasDocument(): boolean {
    return this.quotation != null;
  }

  protected get configuration(): UserConfiguration | undefined {
    return this.quotationConfiguration;
  }

  /** The discount and rounding texts from the quotation as read. */
  fillTexts = (): void => {
    const summary = this.quotation?.foreignAmountSummaries;
    this.discountText = amountInputText(summary?.discountAmountInput);
    this.roundingText = amountInputText(summary?.roundingAmountInput);
  };

  /**
   * A typed discount amount, into both summaries with its text. A text that is no number (a percentage
   * among them) changes nothing: the server works out the quotation's amounts.
   */
  setDiscountText = (text: string): void =>
    this.frame.setState(() => {
      this.discountText = text;
      const q = this.quotation;
      const foreign = q?.foreignAmountSummaries;
      if (q == null || foreign == null) return;
      if (!readsAsNumber(text)) return;
      const amount = Number(text);
      for (const summary of [foreign, q.localAmountSummaries]) {
        if (summary == null) continue;
        summary.discountAmountInput = amount;
        summary.discountLabel = text;
      }
      q.amountModified = true;
    });

  setRoundingText = (text: string): void =>
    this.frame.setState(() => {
      this.roundingText = text;
      const q = this.quotation;
      if (q == null || !readsAsNumber(text)) return;
      for (const summary of [q.foreignAmountSummaries, q.localAmountSummaries])
        if (summary != null) summary.roundingAmountInput = Number(text);
      q.amountModified = true;
    });

  /** Save: the header discount and rounding, after the concurrent-change check; the quotation is read again. */
  saveAmounts = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const q = this.quotation;
      if (q == null || (await this.refusesDiscount())) return;
      await this.services.checkVersion();
      this.setBusy(true);
      try {
        const copy = await this.services.quotations.getQuotationById(q.Id);
        if (copy == null) {
          await CustomDialog.failure(`${ITEMS_TEXTS.saveFailed}No message`, 'Yes');
          return;
        }
        if ((copy.status ?? null) !== (q.status ?? null)) {
          await CustomDialog.alert('', null, QuotationText.critical, 'Confirm');
          return;
        }
        const summary = q.foreignAmountSummaries;
        const result = await this.services.quotations.importQuotationHeaderAmount(
          q.Id,
          q.Code,
          summary?.discountAmountInput ?? 0,
          summary?.roundingAmountInput ?? 0,
        );
        // A refusal leaves the typed figures, still marked unsaved.
        if (!(await tellAmountsSaved(result, ITEMS_TEXTS.kind))) return;
        q.amountModified = false;
        // The inputs keep what was typed; the amounts shown are the server's.
        await this.services.reload();
      } finally {
        this.setBusy(false);
      }
    });

  /** The server works the amounts out from a typed amount: a percentage never reaches it. */
  protected discountTextSaves(text: string): boolean {
    const summary = this.quotation?.foreignAmountSummaries;
    return summary == null || headerDiscountAmount(text, discountBase(summary)) !== undefined;
  }

  protected setBusy(busy: boolean): void {
    if (busy || this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = busy));
  }

  /** The quotation read again into the screen's object, and its discount and rounding texts. */
  protected async reload(): Promise<void> {
    await this.services.reload();
    this.fillTexts();
  }

  protected formHost(isNew: boolean): { host: LineEditorHost; options: LineEditorOptions } {
    const host = quotationLineHost(
      this.quotation!,
      this.services.balance(),
      isNew,
      this.configuration,
      this.services.quotations,
    );
    return { host, options: QUOTATION_LINE_OPTIONS };
  }

  protected newLine(): ProductLine {
    return newQuotationLine();
  }

  protected async lineToEdit(item: QuotationItem): Promise<ProductLine> {
    return lineFromItem(item);
  }

  /**
   * The line goes with the whole quotation and the balance the user saw. Whatever the server answers the
   * quotation is read again (a refusal leaves the line as it was); only a post that yields nothing is not.
   */
  protected async postDeletion(item: QuotationItem): Promise<boolean> {
    const q = this.quotation!;
    const carrier = lineCarrier(q, this.services.balance());
    const gone = Object.assign(Object.create(Object.getPrototypeOf(item)) as QuotationItem, item, {
      isDeleted: true,
      isModified: false,
      isNew: false,
    });
    carrier.items = [gone];
    const result = await this.services.quotations.importQuotationDetail(carrier);
    this.setBusy(false);
    if (result.outcomeUnknown) return this.settleLostDeletion(lineFromItem(item));
    if (result.isSuccess == null) {
      await CustomDialog.alert('', null, ITEMS_TEXTS.deleteFailed, 'OK', RED);
      return false;
    }
    if (!result.isSuccess)
      await CustomDialog.alert('', null, `${ITEM_CHANGE_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', RED);
    else await CustomDialog.alert('', null, `${ITEMS_TEXTS.deleted}\n${result.message ?? ''}`, 'OK');
    await this.services.reload();
    return false;
  }
}
