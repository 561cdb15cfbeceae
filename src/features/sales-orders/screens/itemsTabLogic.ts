import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText } from '#/core/log';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { amountInputText, type LineEditorHost, postFailureText, ProductLine } from '#/features/documents';
import type { ProductWebAPi, SalesmanWebApi } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';
import { type OrderIdentity, SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';

/** What the order tabs use of the document screen frame. */
export interface OrderFrame {
  readonly document: SaleOrderDetail | null;
  readonly isEditable: boolean;
  isBusy: boolean;
  mounted: boolean;
  runAction(action: () => unknown): Promise<boolean>;
  setState(change?: () => void): void;
}

export interface ItemFormArguments {
  host: LineEditorHost;
  line: ProductLine;
  isNew: boolean;
  isPackage: boolean;
}

export interface ItemsTabServices {
  orders: Pick<
    SalesOrderWebAPI,
    'postSaleOrderProducts' | 'updateSalesOrderHeaderAmount' | 'getSalesOrderDetailWithItemListOnly'
  >;
  products: Pick<ProductWebAPi, 'getProductListByBranchCustomer'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  checkVersion(): Promise<void>;
  /** Opens the item form; true when it saved the line. */
  openItemForm(args: ItemFormArguments): Promise<boolean>;
}

export const ITEMS_TEXTS = {
  deleted: 'Product deleted',
  deleteFailed: 'Fail to Delete Product',
  actionFailed: 'Action performed failed:\n',
  saveFailed: 'Fail to save Sale Order:',
  saved: 'Successfully Saved Sale Order:\n',
  reloadFailed: 'The order could not be reloaded. Close this screen and open it again to see its lines.',
  backOrderReloadFailed:
    'The back order could not be read again. It is shown as it was; close this screen and open it again to retry.',
} as const;

const RED = { messageColor: Material.red };

/** The order's identity, which every save of one of its pieces carries. */
export function orderIdentity(order: OrderIdentity): OrderIdentity {
  const { id, documentDate, orderCode, branch, customer, vehicle, salesman } = order;
  return { id, documentDate, orderCode, branch, customer, vehicle, salesman };
}

/** A copy of a line to send, so that the shown line is untouched when the save is refused. */
export const lineCopy = (line: ProductLine): ProductLine => Object.assign(new ProductLine(), line);

/** The item form's view of the order: its identity, and the save of one line on it. */
export function orderLineHost(order: SaleOrderDetail, orders: ItemsTabServices['orders']): LineEditorHost {
  const identity = orderIdentity(order);
  return {
    document: identity,
    postLine: (line) => {
      const carrier = SaleOrderDetail.empty(identity);
      carrier.saleOrderItems = [line];
      return orders.postSaleOrderProducts(carrier);
    },
  };
}

/** A new line of the bottom bar: no price yet, numbered after the order's lines. */
export function newOrderLine(order: SaleOrderDetail): ProductLine {
  return new ProductLine({
    unitPrice: 0,
    discountAmount: 0,
    totalPrice: 0,
    lineTaxAmount: 0,
    lineSubTotal: 0,
    isFixedSellingPrice: true,
    isServiceItem: false,
    isNonStockItem: false,
    lineNumber: (order.saleOrderItems?.length ?? 0) + 1,
  });
}

/** The alert of a line or back-order change: a failure to send, a refusal, or the success text. */
export async function tellOutcome(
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
    await CustomDialog.alert('', null, `${ITEMS_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', RED);
    return false;
  }
  await CustomDialog.alert('', null, succeeded, button);
  return true;
}

const isBlank = StringFunction.isNullOrWhiteSpace;

/**
 * The Items tab of an order: its lines (edited in the item form, deleted by a swipe), the header
 * discount and rounding typed in its footer, and the reload after each change.
 */
export class ItemsTabLogic {
  discountText = '';
  roundingText = '';
  private textsFilled = false;

  constructor(
    private readonly frame: OrderFrame,
    private readonly configuration: UserConfiguration | undefined,
    private readonly branchIds: string,
    private readonly services: ItemsTabServices,
  ) {}

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  /** The footer's texts from the loaded order, once; later reloads leave what was typed. */
  fillTexts(): void {
    const order = this.order;
    if (this.textsFilled || order == null) return;
    this.textsFilled = true;
    this.discountText = amountInputText(order.discountAmountInput);
    this.roundingText = amountInputText(order.roundingAmountInput);
  }

  get amountsEditable(): boolean {
    return (
      this.frame.isEditable && this.configuration != null && this.configuration.restrictUserChangeItemDiscount !== true
    );
  }

  setDiscountText = (text: string): void =>
    this.frame.setState(() => {
      this.discountText = text;
      const order = this.order;
      if (order == null) return;
      order.amountModified = true;
      order.discountLabel = text;
      order.recalculateDiscountAmount();
      order.recalculateTotalAmount();
    });

  setRoundingText = (text: string): void =>
    this.frame.setState(() => {
      this.roundingText = text;
      const order = this.order;
      if (order == null) return;
      if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) order.roundingAmountInput = Number(text);
      order.amountModified = true;
      order.recalculateTotalAmount();
    });

  /**
   * The lines, amounts and back order afresh from the server; the shown order object stays in place. A
   * header with unsaved edits keeps its contact, and a back order that cannot be read stays as shown.
   */
  reload = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    this.frame.setState(() => (this.frame.isBusy = true));
    let failed: string | null = null;
    try {
      const loaded = await this.services.orders.getSalesOrderDetailWithItemListOnly(order.orderCode, this.branchIds);
      if (loaded == null) failed = ITEMS_TEXTS.reloadFailed;
      else
        this.frame.setState(() => {
          const fresh = loaded.order;
          if (order.isModified !== true) order.contact = fresh.contact;
          order.saleOrderItems = fresh.saleOrderItems;
          if (loaded.failedPieces.includes('backOrder')) failed = ITEMS_TEXTS.backOrderReloadFailed;
          else order.backOrder = fresh.backOrder;
          order.afterItemChanged(fresh);
        });
    } finally {
      if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
    }
    if (failed != null && this.frame.mounted) await CustomDialog.failure(failed, 'OK');
  };

  /** Save: the header discount and rounding; the amounts stay marked modified until the server takes them. */
  saveAmounts = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      if (this.configuration?.enableVehicleChecklist === true) await this.services.checkVersion();
      const result = await this.services.orders.updateSalesOrderHeaderAmount(
        order.id,
        order.orderCode,
        order.discountAmountInput ?? 0,
        order.roundingAmountInput ?? 0,
      );
      if (!result.succeeded) {
        await CustomDialog.failure(postFailureText(ITEMS_TEXTS.saveFailed, result), 'Yes');
        return;
      }
      order.amountModified = false;
      const message = isBlank(result.message) ? 'No message' : result.message;
      await CustomDialog.inform(`${ITEMS_TEXTS.saved}${message}`, 'Yes');
      await this.reload();
    });

  private async openForm(line: ProductLine, isNew: boolean, isPackage: boolean): Promise<void> {
    const order = this.order!;
    const saved = await this.services.openItemForm({
      host: orderLineHost(order, this.services.orders),
      line,
      isNew,
      isPackage,
    });
    if (saved) await this.reload();
  }

  /** Add Item and Add Package: the item form for a new line. */
  addLine = (isPackage: boolean): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      await this.openForm(newOrderLine(order), true, isPackage);
    });

  /** A tapped line opens in the item form after a fresh look at its stock item. */
  editLine = (line: ProductLine): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      try {
        const found = await this.services.products.getProductListByBranchCustomer(
          order.branch?.id,
          order.customer?.id,
          order.vehicle?.id,
          line.type === 'M',
          line.code,
        );
        const exact = found.find((item) => item.code === line.code);
        if (exact === undefined) throw new Error(`The item ${line.code ?? ''} was not found.`);
        line.stock = (exact.stock ?? 0) + (line.quantity ?? 0);
        const sameCode = found.find((item) => item.code?.toLowerCase() === line.code?.toLowerCase());
        line.isFixedSellingPrice = sameCode?.isFixedSellingPrice ?? true;
        // A salesman the server no longer finds stays on the line rather than being dropped.
        const salesman = await this.services.salesmen.getSalesmanByCode(line.salesman?.code ?? '');
        if (salesman != null) line.salesman = salesman;
      } catch (error) {
        await CustomDialog.alert(
          '',
          null,
          `This record have following error:\n${errorText(error)}\n Please Contact administrator`,
          'OK',
          RED,
        );
        return;
      }
      await this.openForm(line, false, false);
    });

  /** A swiped line: after the question, deleted on the server; the shown line stays as it was unless the server takes it. */
  deleteLine = (line: ProductLine): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      await this.services.checkVersion();
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      let deleted = false;
      try {
        const carrier = SaleOrderDetail.empty(orderIdentity(order));
        const gone = lineCopy(line);
        gone.setIsDelete();
        carrier.saleOrderItems = [gone];
        const result = await this.services.orders.postSaleOrderProducts(carrier);
        deleted = await tellOutcome(result, ITEMS_TEXTS.deleteFailed, ITEMS_TEXTS.deleted);
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
      }
      if (deleted) await this.reload();
    });
}
