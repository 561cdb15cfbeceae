import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText } from '#/core/log';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { ScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import type { ProductWebAPi, SalesmanWebApi } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';
import type { ItemFormOutcome, LineEditorHost, LineEditorOptions } from '#/features/documents/lines/lineEditorLogic';
import { HEADER_DISCOUNT_INVALID } from '#/features/documents/model/headerAmounts';
import { ProductLine } from '#/features/documents/model/ProductLine';
import { settleLostChange } from '#/features/documents/frame/lostChange';
import { LINE_NAMES, lineChangeStored } from '#/features/documents/lines/lineChange';

export const ITEM_CHANGE_TEXTS = {
  deleted: 'Product deleted',
  actionFailed: 'Action performed failed:\n',
  lookupFailed: (error: string) => `This record have following error:\n${error}\n Please Contact administrator`,
} as const;

const RED = { messageColor: Material.red };
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed discount or rounding that reads as a decimal number (a sign, digits, at most one point). */
export const readsAsNumber = (text: string): boolean => NUMBER.test(text.trim());

const messageOf = (result: PostResult | null): string =>
  StringFunction.isNullOrWhiteSpace(result?.message) ? 'No message' : result!.message!;

/** A line of Add Item or Add Package: no price yet, numbered as the kind numbers its lines. */
export function newDocumentLine(lineNumber?: number): ProductLine {
  return new ProductLine({
    unitPrice: 0,
    discountAmount: 0,
    totalPrice: 0,
    lineTaxAmount: 0,
    lineSubTotal: 0,
    isFixedSellingPrice: true,
    isServiceItem: false,
    isNonStockItem: false,
    ...(lineNumber === undefined ? {} : { lineNumber }),
  });
}

/** What the stock look before a line edit asks. */
export interface LineLookupRequests {
  products: Pick<ProductWebAPi, 'getProductListByBranchCustomer'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
}

/**
 * A tapped line as the item form opens it: its stock item looked up afresh (the line's own quantity counts
 * as available to it), its fixed-price mark and its salesman. Throws when the stock item is gone.
 */
export async function refreshLineForEdit(
  line: ProductLine,
  document: { branch?: { id?: number }; customer?: { id?: number }; vehicle?: { id?: number } },
  requests: LineLookupRequests,
): Promise<void> {
  const found = await requests.products.getProductListByBranchCustomer(
    document.branch?.id,
    document.customer?.id,
    document.vehicle?.id,
    line.type === 'M',
    line.code,
  );
  const exact = found.find((item) => item.code === line.code);
  if (exact === undefined) throw new Error(`The item ${line.code ?? ''} was not found.`);
  line.stock = (exact.stock ?? 0) + (line.quantity ?? 0);
  const sameCode = found.find((item) => item.code?.toUpperCase() === line.code?.toUpperCase());
  line.isFixedSellingPrice = sameCode?.isFixedSellingPrice ?? true;
  // A salesman the server no longer answers for stays on the line rather than being dropped.
  const salesman = await requests.salesmen.getSalesmanByCode(line.salesman?.code ?? '');
  if (salesman != null) line.salesman = salesman;
}

/**
 * The alert after a line change: red `failed` when the request gave no result, red "Action performed
 * failed:\n" with the server's message on a refusal, else `succeeded`. True on success.
 */
export async function tellLineOutcome(
  result: PostResult | null,
  failed: string,
  succeeded: string,
  button = 'OK',
): Promise<boolean> {
  if (result?.isSuccess == null) {
    await CustomDialog.alert('', null, failed, 'OK', RED);
    return false;
  }
  if (!result.isSuccess) {
    await CustomDialog.alert('', null, `${ITEM_CHANGE_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', RED);
    return false;
  }
  await CustomDialog.alert('', null, succeeded, button);
  return true;
}

/**
 * The alert after the header discount and rounding were sent: "Fail to save <kind>:\n" or "Successfully
 * Saved <kind>:\n" with the server's message ("No message" when none). True on success.
 */
export async function tellAmountsSaved(result: PostResult | null, kind: string): Promise<boolean> {
  if (result?.succeeded !== true) {
    await CustomDialog.failure(`Fail to save ${kind}:\n${messageOf(result)}`, 'Yes');
    return false;
  }
  await CustomDialog.inform(`Successfully Saved ${kind}:\n${messageOf(result)}`, 'Yes');
  return true;
}

/** The screen an Items tab works in. */
export interface ItemsFrame {
  readonly isEditable: boolean;
  /** Runs one action at a time; false when it did not run or failed. */
  runAction(action: () => unknown): Promise<boolean>;
}

export interface ItemFormArguments {
  host: LineEditorHost;
  line: ProductLine;
  isNew: boolean;
  isPackage: boolean;
  options?: LineEditorOptions;
}

export interface ItemsServices {
  checkVersion(): Promise<void>;
  openItemForm(args: ItemFormArguments): Promise<ItemFormOutcome>;
}

/**
 * The Items tab of a document kind: the discount and rounding texts of its totals, the item form for a
 * new line, a new package or a tapped line, the swipe that deletes a line after the question, and the
 * reload after each change. A kind says how its document holds lines and amounts and what it posts.
 */
export abstract class ItemsTabCore<Line> extends ScreenState {
  /** The typed discount and rounding texts; a kind may keep them with its screen. */
  abstract readonly discountText: string;
  abstract readonly roundingText: string;

  protected constructor(protected readonly services: ItemsServices) {
    super();
  }

  /** The screen the tab is drawn in, as it is now. */
  protected abstract get frame(): ItemsFrame;

  /** A document is shown. */
  protected abstract get hasDocument(): boolean;
  protected abstract get configuration(): UserConfiguration | null | undefined;
  /** The user may change this document's lines and amounts (every kind but a past-dated invoice for a clerk). */
  protected get mayModify(): boolean {
    return true;
  }
  /** The item form's view of the document and the kind's options. */
  protected abstract formHost(isNew: boolean): { host: LineEditorHost; options?: LineEditorOptions };
  protected abstract newLine(): ProductLine;
  /** A tapped line as the item form opens it; throws when it cannot be opened. */
  protected abstract lineToEdit(line: Line): Promise<ProductLine>;
  /** Posts the line's deletion and tells the outcome; true when the lines are to be read again. */
  protected abstract postDeletion(line: Line): Promise<boolean>;

  /** A deletion whose answer was lost: the lines read again tell whether it is gone; then the tab shows them. */
  protected async settleLostDeletion(line: ProductLine): Promise<true> {
    const { host } = this.formHost(false);
    await settleLostChange(
      LINE_NAMES,
      'deleted',
      () => host.readLines(),
      (after) => lineChangeStored('deleted', line, host.lines, after),
    );
    return true;
  }
  /** The document's lines and amounts afresh from the server. */
  protected abstract reload(): Promise<void>;
  /** Whether the typed header discount is what Save would send: the amounts hold what the field shows. */
  protected abstract discountTextSaves(text: string): boolean;
  protected abstract setBusy(busy: boolean): void;

  get amountsEditable(): boolean {
    const configuration = this.configuration;
    return (
      this.frame.isEditable &&
      this.mayModify &&
      configuration != null &&
      configuration.restrictUserChangeItemDiscount !== true
    );
  }

  /** The message under a typed discount that cannot be saved as it stands; none for one that can. */
  get discountError(): string | null {
    return this.amountsEditable && !this.discountTextSaves(this.discountText) ? HEADER_DISCOUNT_INVALID : null;
  }

  /** Save's first step (the fields are locked while it runs): a discount that cannot be saved is told, and nothing is sent. */
  protected async refusesDiscount(): Promise<boolean> {
    if (this.discountTextSaves(this.discountText)) return false;
    await CustomDialog.alert('', null, HEADER_DISCOUNT_INVALID, 'OK', RED);
    return true;
  }

  private async openForm(line: ProductLine, isNew: boolean, isPackage: boolean): Promise<void> {
    const { host, options } = this.formHost(isNew);
    // Closed by its own buttons, a save or Cancel, the form has the tab read again, as the kinds' forms do.
    const outcome = await this.services.openItemForm({ host, line, isNew, isPackage, options });
    if (outcome !== 'left') await this.reload();
  }

  /** Add Item and Add Package: the item form for a new line. */
  addLine = (isPackage: boolean): Promise<boolean> =>
    this.frame.runAction(async () => {
      if (!this.hasDocument || !this.mayModify) return;
      await this.openForm(this.newLine(), true, isPackage);
    });

  /** A tapped line opens in the item form; one that cannot be opened says why. */
  editLine = (line: Line): Promise<boolean> =>
    this.frame.runAction(async () => {
      if (!this.hasDocument || !this.mayModify) return;
      let edited: ProductLine;
      try {
        edited = await this.lineToEdit(line);
      } catch (error) {
        await CustomDialog.alert('', null, ITEM_CHANGE_TEXTS.lookupFailed(errorText(error)), 'OK', RED);
        return;
      }
      await this.openForm(edited, false, false);
    });

  /** A swiped line: after the update check and the question, deleted on the server; the tab reloads once it is gone. */
  deleteLine = (line: Line): Promise<boolean> =>
    this.frame.runAction(async () => {
      if (!this.hasDocument || !this.mayModify) return;
      await this.services.checkVersion();
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      this.setBusy(true);
      let deleted = false;
      try {
        deleted = await this.postDeletion(line);
      } finally {
        this.setBusy(false);
      }
      if (deleted) await this.reload();
    });
}
