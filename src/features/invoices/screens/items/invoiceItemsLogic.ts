import {
  discountBase,
  headerDiscountOf,
  ItemsTabCore,
  type ItemsServices,
  type LineEditorHost,
  type LineEditorOptions,
  type LineLookupRequests,
  type ProductLine,
  readsAsNumber,
  refreshLineForEdit,
  tellAmountsSaved,
  tellLineOutcome,
  type Invoice,
} from '#/features/documents';
import type { UserConfiguration } from '#/features/session';
import type { SaleInvoiceTabContext } from '#/features/invoices/screens/invoiceTabContext';
import type { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import type { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import { INVOICE_LINE_OPTIONS, invoiceLineHost, lineCopy, newInvoiceLine, postLine } from './invoiceLines';

export const ITEMS_TEXTS = {
  /** The document the amount saves name, for invoices and cash sales alike. */
  kind: 'Sale Invoice',
  deleted: 'Product deleted',
  deleteFailed: 'Fail to Delete Product',
} as const;

export interface InvoiceItemsServices extends ItemsServices, LineLookupRequests {
  sales: Pick<
    SalesDocumentWebAPI,
    | 'importSalesInvoiceDetail'
    | 'importSalesCashDetail'
    | 'getSalesInvoiceDetail'
    | 'getSalesCashDetail'
    | 'importSalesInvoiceHeaderAmount'
    | 'importSalesCashHeaderAmount'
  >;
  payments: Pick<InvoiceWebAPI, 'getInvoicePaymentByInvoiceNumber'>;
}

/**
 * The Items tab of a sales invoice or cash sale: its lines (edited in the item form, deleted by a swipe),
 * the header discount and rounding typed under them with a live total, and their save with the balance
 * the user saw. Every change runs through the screen, one at a time.
 */
export class InvoiceItemsLogic extends ItemsTabCore<ProductLine> {
  /** A line delete is on its way: the list shows a spinner. */
  isLoading = false;

  constructor(
    /** The screen's context as last drawn: the screen hands a fresh one in at each redraw. */
    public tab: SaleInvoiceTabContext,
    protected override readonly services: InvoiceItemsServices,
  ) {
    super(services);
    this.fillTexts();
  }

  protected get frame(): SaleInvoiceTabContext {
    return this.tab;
  }

  private get invoice(): Invoice {
    return this.tab.invoice;
  }

  protected get hasDocument(): boolean {
    return true;
  }

  protected get configuration(): UserConfiguration | null | undefined {
    return this.tab.configuration;
  }

  protected override get mayModify(): boolean {
    return this.tab.canModify;
  }

  /** The field texts from the loaded document, once for the screen; reloads keep what was typed. */
  fillTexts(): void {
    this.tab.amountTexts.fill(this.invoice);
  }

  get discountText(): string {
    return this.tab.amountTexts.discount;
  }

  get roundingText(): string {
    return this.tab.amountTexts.rounding;
  }

  /** The lines take taps and swipes. */
  get linesEditable(): boolean {
    return this.tab.isEditable && this.tab.canModify && !this.isLoading;
  }

  protected discountTextSaves(text: string): boolean {
    return headerDiscountOf(text, discountBase(this.invoice)) !== undefined;
  }

  setDiscountText = (text: string): void => {
    this.setState(() => (this.tab.amountTexts.discount = text));
    this.tab.edit((invoice) => {
      invoice.amountModified = true;
      invoice.discountLabel = text;
      invoice.recalculateDiscountAmount();
      invoice.recalculateTotalAmount();
    });
  };

  setRoundingText = (text: string): void => {
    this.setState(() => (this.tab.amountTexts.rounding = text));
    this.tab.edit((invoice) => {
      if (readsAsNumber(text)) invoice.roundingAmountInput = Number(text);
      invoice.amountModified = true;
      invoice.recalculateTotalAmount();
    });
  };

  /** Save: the header discount and rounding with the balance last read; a failed save keeps them unsaved. */
  save = (): Promise<boolean> =>
    this.tab.runAction(async () => {
      if (!this.tab.canModify || (await this.refusesDiscount())) return;
      await this.services.checkVersion();
      const invoice = this.invoice;
      const args = [
        invoice.id,
        invoice.code,
        invoice.branch?.id,
        invoice.discountAmountInput,
        invoice.roundingAmountInput,
        invoice.balance,
      ] as const;
      const sales = this.services.sales;
      const result = this.tab.isInvoice
        ? await sales.importSalesInvoiceHeaderAmount(...args)
        : await sales.importSalesCashHeaderAmount(...args);
      if (!(await tellAmountsSaved(result, ITEMS_TEXTS.kind))) return;
      this.tab.clearUnsaved();
      await this.tab.reload();
    });

  protected async reload(): Promise<void> {
    await this.tab.reload();
  }

  protected setBusy(busy: boolean): void {
    if (busy || this.mounted) this.setState(() => (this.isLoading = busy));
  }

  protected formHost(): { host: LineEditorHost; options: LineEditorOptions } {
    return {
      host: invoiceLineHost(this.invoice, this.tab.isInvoice, this.services.sales),
      options: INVOICE_LINE_OPTIONS,
    };
  }

  protected newLine(): ProductLine {
    return newInvoiceLine(this.invoice);
  }

  /**
   * A tapped line opens in the item form after a fresh look at its stock and salesman; the form works
   * on a copy, so the shown line changes only with the reload after a save.
   */
  protected async lineToEdit(shown: ProductLine): Promise<ProductLine> {
    const line = lineCopy(shown);
    await refreshLineForEdit(line, this.invoice, this.services);
    return line;
  }

  /** The shown line stays unless the server takes its deletion; a refusal reads the payments again. */
  protected async postDeletion(shown: ProductLine): Promise<boolean> {
    const gone = lineCopy(shown);
    gone.setIsDelete();
    const result = await postLine(this.invoice, gone, this.tab.isInvoice, this.services.sales, false);
    if (result.outcomeUnknown) return this.settleLostDeletion(shown);
    if (result.isSuccess !== true) await this.readPaymentsAgain();
    return tellLineOutcome(result, ITEMS_TEXTS.deleteFailed, ITEMS_TEXTS.deleted);
  }

  private async readPaymentsAgain(): Promise<void> {
    const invoice = this.invoice;
    const payments = await this.services.payments.getInvoicePaymentByInvoiceNumber(
      invoice.code ?? '',
      this.tab.documentType,
    );
    this.tab.edit((shown) => (shown.payments = payments ?? []));
  }
}
