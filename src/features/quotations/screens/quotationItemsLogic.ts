import { StringFunction } from '#/core/formats';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import {
  amountInputText,
  type DocumentFrameState,
  type LineEditorHost,
  type LineEditorOptions,
  type ProductLine,
} from '#/features/documents';
import type { UserConfiguration } from '#/features/session';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import type { QuotationItem } from '#/features/quotations/model/QuotationItem';
import type { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import { lineCarrier, lineFromItem, newQuotationLine, quotationLineHost } from './quotationLines';
import { QuotationText } from './quotationTabLogic';

export const ITEMS_TEXTS = {
  saved: 'Successfully Saved Quotation:\n',
  saveFailed: 'Fail to save Quotation:\n',
  deleteFailed: 'Fail to Add/update Product',
  deleted: 'Product deleted',
  actionFailed: 'Action performed failed:\n',
} as const;

/** The quotation's item form: its own search, no last-selling lookup or price warning, and "Back". */
export const QUOTATION_LINE_OPTIONS: LineEditorOptions = {
  lookupLastSelling: false,
  warnBelowPrice: false,
  showLocation: false,
  leaveButton: 'Back',
};

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const RED = { messageColor: Material.red };

export interface QuotationItemsServices {
  quotations: Pick<QuotationWebApi, 'getQuotationById' | 'importQuotationHeaderAmount' | 'importQuotationDetail'>;
  checkVersion(): Promise<void>;
  openItemForm(args: {
    host: LineEditorHost;
    line: ProductLine;
    isNew: boolean;
    isPackage: boolean;
    options: LineEditorOptions;
  }): Promise<boolean>;
  /** Reads the quotation again into the screen's object; false when it could not be read. */
  reload(): Promise<boolean>;
  /** The balance the user last saw. */
  balance(): number | undefined;
}

/**
 * The Items tab: the lines (opened in the item form, deleted by a swipe), the header discount and
 * rounding typed in its totals, and their Save.
 */
export class QuotationItemsLogic {
  discountText = '';
  roundingText = '';

  constructor(
    private readonly frame: DocumentFrameState<QuotationDetailNew>,
    private readonly configuration: UserConfiguration | undefined,
    private readonly services: QuotationItemsServices,
  ) {}

  private get quotation(): QuotationDetailNew | null {
    return this.frame.document;
  }

  /** The discount and rounding texts from the quotation as read. */
  fillTexts = (): void => {
    const summary = this.quotation?.foreignAmountSummaries;
    this.discountText = amountInputText(summary?.discountAmountInput);
    this.roundingText = amountInputText(summary?.roundingAmountInput);
  };

  get amountsEditable(): boolean {
    return (
      this.frame.isEditable && this.configuration != null && this.configuration.restrictUserChangeItemDiscount !== true
    );
  }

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
      if (!NUMBER.test(text.trim())) return;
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
      if (q == null || !NUMBER.test(text.trim())) return;
      for (const summary of [q.foreignAmountSummaries, q.localAmountSummaries])
        if (summary != null) summary.roundingAmountInput = Number(text);
      q.amountModified = true;
    });

  /** Save: the header discount and rounding, after the concurrent-change check; the quotation is read again. */
  saveAmounts = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const q = this.quotation;
      if (q == null) return;
      await this.services.checkVersion();
      this.frame.setState(() => (this.frame.isBusy = true));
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
        if (!result.succeeded) {
          // The typed figures stay, still marked unsaved.
          await CustomDialog.failure(
            `${ITEMS_TEXTS.saveFailed}${StringFunction.isNullOrWhiteSpace(result.message) ? 'No message' : result.message}`,
            'Yes',
          );
          return;
        }
        q.amountModified = false;
        await CustomDialog.inform(
          `${ITEMS_TEXTS.saved}${StringFunction.isNullOrWhiteSpace(result.message) ? 'No message' : result.message}`,
          'Yes',
        );
        // The inputs keep what was typed; the amounts shown are the server's.
        await this.services.reload();
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
      }
    });

  private async openForm(line: ProductLine, isNew: boolean, isPackage: boolean): Promise<void> {
    const q = this.quotation!;
    const host = quotationLineHost(q, this.services.balance(), isNew, this.configuration, this.services.quotations);
    const saved = await this.services.openItemForm({ host, line, isNew, isPackage, options: QUOTATION_LINE_OPTIONS });
    if (!saved) return;
    await this.services.reload();
    this.fillTexts();
  }

  addLine = (isPackage: boolean): Promise<boolean> =>
    this.frame.runAction(async () => {
      if (this.quotation == null) return;
      await this.openForm(newQuotationLine(), true, isPackage);
    });

  editLine = (item: QuotationItem): Promise<boolean> =>
    this.frame.runAction(async () => {
      if (this.quotation == null) return;
      let line: ProductLine;
      try {
        line = lineFromItem(item);
      } catch (error) {
        await CustomDialog.alert(
          '',
          null,
          `This record have following error:\n${String(error)}\n Please Contact administrator`,
          'OK',
          RED,
        );
        return;
      }
      await this.openForm(line, false, false);
    });

  /** A swiped line: after the question, deleted on the server; a refusal leaves the line as it was. */
  deleteLine = (item: QuotationItem): Promise<boolean> =>
    this.frame.runAction(async () => {
      const q = this.quotation;
      if (q == null) return;
      await this.services.checkVersion();
      const ask = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, ask.message, ask.yes, ask.no))) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      let reread = false;
      try {
        const carrier = lineCarrier(q, this.services.balance());
        const gone = Object.assign(Object.create(Object.getPrototypeOf(item)) as QuotationItem, item, {
          isDeleted: true,
          isModified: false,
          isNew: false,
        });
        carrier.items = [gone];
        const result = await this.services.quotations.importQuotationDetail(carrier);
        this.frame.setState(() => (this.frame.isBusy = false));
        if (result.isSuccess == null) {
          await CustomDialog.alert('', null, ITEMS_TEXTS.deleteFailed, 'OK', RED);
          return;
        }
        reread = true;
        if (!result.isSuccess) {
          await CustomDialog.alert('', null, `${ITEMS_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', RED);
          return;
        }
        await CustomDialog.alert('', null, `${ITEMS_TEXTS.deleted}\n${result.message ?? ''}`, 'OK');
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
        if (reread) await this.services.reload();
      }
    });
}
