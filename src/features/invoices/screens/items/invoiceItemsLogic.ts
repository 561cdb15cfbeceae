import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText } from '#/core/log';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { ScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import type { LineEditorHost, LineEditorOptions, ProductLine } from '#/features/documents';
import type { ProductWebAPi, SalesmanWebApi } from '#/features/reference';
import type { Invoice } from '#/features/invoices/model/Invoice';
import type { SaleInvoiceTabContext } from '#/features/invoices/screens/invoiceTabContext';
import type { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import type { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import {
  INVOICE_LINE_OPTIONS,
  invoiceLineHost,
  isHeaderDiscountText,
  lineCopy,
  newInvoiceLine,
  postLine,
} from './invoiceLines';

export const ITEMS_TEXTS = {
  saveFailed: 'Fail to save Sale Invoice:\n',
  saved: 'Successfully Saved Sale Invoice:\n',
  deleted: 'Product deleted',
  deleteFailed: 'Fail to Delete Product',
  actionFailed: 'Action performed failed:\n',
  lookupFailed: (error: string) => `This record have following error:\n${error}\n Please Contact administrator`,
  discountInvalid: 'Error: Please enter numeric/percentage for Discount !',
} as const;

export interface ItemFormArguments {
  host: LineEditorHost;
  line: ProductLine;
  isNew: boolean;
  isPackage: boolean;
  options?: LineEditorOptions;
}

export interface InvoiceItemsServices {
  sales: Pick<
    SalesDocumentWebAPI,
    | 'importSalesInvoiceDetail'
    | 'importSalesCashDetail'
    | 'importSalesInvoiceHeaderAmount'
    | 'importSalesCashHeaderAmount'
  >;
  payments: Pick<InvoiceWebAPI, 'getInvoicePaymentByInvoiceNumber'>;
  products: Pick<ProductWebAPi, 'getProductListByBranchCustomer'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  checkVersion(): Promise<void>;
  /** Opens the item form; true when it saved the line. */
  openItemForm(args: ItemFormArguments): Promise<boolean>;
}

const RED = { messageColor: Material.red };
const isBlank = StringFunction.isNullOrWhiteSpace;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The Items tab of a sales invoice or cash sale: its lines (edited in the item form, deleted by a swipe),
 * the header discount and rounding typed under them with a live total, and their save with the balance
 * the user saw. Every change runs through the screen, one at a time.
 */
export class InvoiceItemsLogic extends ScreenState {
  /** A line delete is on its way: the list shows a spinner. */
  isLoading = false;

  constructor(
    public tab: SaleInvoiceTabContext,
    private readonly services: InvoiceItemsServices,
  ) {
    super();
    this.fillTexts();
  }

  private get invoice(): Invoice {
    return this.tab.invoice;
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

  get amountsEditable(): boolean {
    const configuration = this.tab.configuration;
    return (
      this.tab.isEditable &&
      this.tab.canModify &&
      configuration != null &&
      configuration.restrictUserChangeItemDiscount !== true
    );
  }

  /** The lines take taps and swipes. */
  get linesEditable(): boolean {
    return this.tab.isEditable && this.tab.canModify && !this.isLoading;
  }

  private get discountBase(): number {
    return (this.invoice.subTotalAmountInput ?? 0) + (this.invoice.totalTaxAmountInput ?? 0);
  }

  /** The typed discount cannot be saved as it is. */
  get discountInvalid(): boolean {
    return this.amountsEditable && !isHeaderDiscountText(this.discountText, this.discountBase);
  }

  setDiscountText = (text: string): void => {
    this.setState(() => (this.tab.amountTexts.discount = text));
    this.tab.edit((invoice) => {
      if (NUMBER.test(text.trim())) invoice.discountAmountInput = Number(text);
      invoice.amountModified = true;
      invoice.discountLabel = text;
      invoice.recalculateDiscountAmount();
      invoice.recalculateTotalAmount();
    });
  };

  setRoundingText = (text: string): void => {
    this.setState(() => (this.tab.amountTexts.rounding = text));
    this.tab.edit((invoice) => {
      if (NUMBER.test(text.trim())) invoice.roundingAmountInput = Number(text);
      invoice.amountModified = true;
      invoice.recalculateTotalAmount();
    });
  };

  /** Save: the header discount and rounding with the balance last read; a failed save keeps them unsaved. */
  save = (): Promise<boolean> =>
    this.tab.runAction(async () => {
      if (!this.tab.canModify) return;
      if (this.discountInvalid) {
        await CustomDialog.alert('', null, ITEMS_TEXTS.discountInvalid, 'OK', RED);
        return;
      }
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
      const message = isBlank(result.message) ? 'No message' : result.message;
      if (result.isSuccess !== true) {
        await CustomDialog.failure(`${ITEMS_TEXTS.saveFailed}${message}`, 'Yes');
        return;
      }
      this.tab.clearUnsaved();
      await CustomDialog.inform(`${ITEMS_TEXTS.saved}${message}`, 'Yes');
      await this.tab.reload();
    });

  private async openForm(line: ProductLine, isNew: boolean, isPackage: boolean): Promise<void> {
    const saved = await this.services.openItemForm({
      host: invoiceLineHost(this.invoice, this.tab.isInvoice, this.services.sales),
      line,
      isNew,
      isPackage,
      options: INVOICE_LINE_OPTIONS,
    });
    if (saved) await this.tab.reload();
  }

  /** Add Item and Add Package: the item form for a new line. */
  addLine = (isPackage: boolean): Promise<boolean> =>
    this.tab.runAction(async () => {
      if (!this.tab.canModify) return;
      await this.openForm(newInvoiceLine(this.invoice), true, isPackage);
    });

  /**
   * A tapped line opens in the item form after a fresh look at its stock and salesman; the form works
   * on a copy, so the shown line changes only with the reload after a save.
   */
  editLine = (shown: ProductLine): Promise<boolean> =>
    this.tab.runAction(async () => {
      if (!this.tab.canModify) return;
      const invoice = this.invoice;
      const line = lineCopy(shown);
      try {
        const found = await this.services.products.getProductListByBranchCustomer(
          invoice.branch?.id,
          invoice.customer?.id,
          invoice.vehicle?.id,
          line.type === 'M',
          line.code,
        );
        const exact = found.find((item) => item.code === line.code);
        if (exact === undefined) throw new Error(`The item ${line.code ?? ''} was not found.`);
        // The line's own quantity is available to it.
        line.stock = (exact.stock ?? 0) + (line.quantity ?? 0);
        const sameCode = found.find((item) => item.code?.toUpperCase() === line.code?.toUpperCase());
        line.isFixedSellingPrice = sameCode?.isFixedSellingPrice ?? true;
        // A salesman the server does not answer for stays on the line.
        const salesman = await this.services.salesmen.getSalesmanByCode(line.salesman?.code ?? '');
        if (salesman != null) line.salesman = salesman;
      } catch (error) {
        await CustomDialog.alert('', null, ITEMS_TEXTS.lookupFailed(errorText(error)), 'OK', RED);
        return;
      }
      await this.openForm(line, false, false);
    });

  /** A swiped line: after the question, deleted on the server; the shown line stays unless the server takes it. */
  deleteLine = (shown: ProductLine): Promise<boolean> =>
    this.tab.runAction(async () => {
      if (!this.tab.canModify) return;
      await this.services.checkVersion();
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      this.setState(() => (this.isLoading = true));
      let deleted = false;
      try {
        const gone = lineCopy(shown);
        gone.setIsDelete();
        const result = await postLine(this.invoice, gone, this.tab.isInvoice, this.services.sales, false);
        deleted = result.isSuccess === true;
        if (!deleted) await this.readPaymentsAgain();
        await this.tellDelete(result);
      } finally {
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
      if (deleted) await this.tab.reload();
    });

  private async readPaymentsAgain(): Promise<void> {
    const invoice = this.invoice;
    const payments = await this.services.payments.getInvoicePaymentByInvoiceNumber(
      invoice.code ?? '',
      this.tab.documentType,
    );
    this.tab.edit((shown) => (shown.payments = payments ?? []));
  }

  private async tellDelete(result: PostResult): Promise<void> {
    if (result.isSuccess == null) await CustomDialog.alert('', null, ITEMS_TEXTS.deleteFailed, 'OK', RED);
    else if (!result.isSuccess)
      await CustomDialog.alert('', null, `${ITEMS_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', RED);
    else await CustomDialog.alert('', null, ITEMS_TEXTS.deleted, 'OK');
  }
}
