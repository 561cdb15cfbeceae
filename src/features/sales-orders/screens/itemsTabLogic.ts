import { READ_FAILED } from '#/core/http/request';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import {
  amountInputText,
  discountBase,
  headerDiscountOf,
  type ItemFormArguments,
  type ItemFormOutcome,
  ItemsTabCore,
  type LineEditorHost,
  newDocumentLine,
  ProductLine,
  readsAsNumber,
  refreshLineForEdit,
  tellAmountsSaved,
  tellLineOutcome,
} from '#/features/documents';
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

export interface ItemsTabServices {
  orders: Pick<
    SalesOrderWebAPI,
    'postSaleOrderProducts' | 'updateSalesOrderHeaderAmount' | 'getSalesOrderDetailWithItemListOnly'
  >;
  products: Pick<ProductWebAPi, 'getProductListByBranchCustomer'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  checkVersion(): Promise<void>;
  openItemForm(args: ItemFormArguments): Promise<ItemFormOutcome>;
}

export const ITEMS_TEXTS = {
  deleted: 'Product deleted',
  deleteFailed: 'Fail to Delete Product',
  /** The document the amount saves name. */
  kind: 'Sale Order',
  reloadFailed: 'The order could not be reloaded. Close this screen and open it again to see its lines.',
  backOrderReloadFailed:
    'The back order could not be read again. It is shown as it was; close this screen and open it again to retry.',
} as const;

/** The order's identity, which every save of one of its pieces carries. */
export function orderIdentity(order: OrderIdentity): OrderIdentity {
  const { id, documentDate, orderCode, branch, customer, vehicle, salesman } = order;
  return { id, documentDate, orderCode, branch, customer, vehicle, salesman };
}

/** A copy of a line to send, so that the shown line is untouched when the save is refused. */
export const lineCopy = (line: ProductLine): ProductLine => Object.assign(new ProductLine(), line);

/** The item form's view of the order: its identity and lines, and the save of one line on it. */
export function orderLineHost(order: SaleOrderDetail, orders: ItemsTabServices['orders']): LineEditorHost {
  const identity = orderIdentity(order);
  return {
    document: identity,
    postLine: (line) => {
      const carrier = SaleOrderDetail.empty(identity);
      carrier.saleOrderItems = [line];
      return orders.postSaleOrderProducts(carrier);
    },
    lines: [...(order.saleOrderItems ?? [])],
    readLines: async () => {
      const branchId = order.branch?.id == null ? '' : String(order.branch.id);
      const loaded = await orders.getSalesOrderDetailWithItemListOnly(order.orderCode, branchId);
      return loaded == null || loaded === READ_FAILED ? null : (loaded.order.saleOrderItems ?? []);
    },
  };
}

/** A new line of the bottom bar: no price yet, numbered after the order's lines. */
export const newOrderLine = (order: SaleOrderDetail): ProductLine =>
  newDocumentLine((order.saleOrderItems?.length ?? 0) + 1);

/** The alert of a line or back-order change: a failure to send, a refusal, or the success text. */
export const tellOutcome = tellLineOutcome;

/**
 * The Items tab of an order: its lines (edited in the item form, deleted by a swipe), the header
 * discount and rounding typed in its footer, and the reload after each change.
 */
export class ItemsTabLogic extends ItemsTabCore<ProductLine> {
  discountText = '';
  roundingText = '';
  private textsFilled = false;

  constructor(
    protected readonly frame: OrderFrame,
    private readonly orderConfiguration: UserConfiguration | undefined,
    private readonly branchIds: string,
    protected override readonly services: ItemsTabServices,
  ) {
    super(services);
  }

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  protected get hasDocument(): boolean {
    return this.order != null;
  }

  protected get configuration(): UserConfiguration | undefined {
    return this.orderConfiguration;
  }

  /** The footer's texts from the loaded order, once; later reloads leave what was typed. */
  fillTexts(): void {
    const order = this.order;
    if (this.textsFilled || order == null) return;
    this.textsFilled = true;
    this.discountText = amountInputText(order.discountAmountInput);
    this.roundingText = amountInputText(order.roundingAmountInput);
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
      if (readsAsNumber(text)) order.roundingAmountInput = Number(text);
      order.amountModified = true;
      order.recalculateTotalAmount();
    });

  protected setBusy(busy: boolean): void {
    if (busy || this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = busy));
  }

  /**
   * The lines, amounts and back order afresh from the server; the shown order object stays in place. A
   * header with unsaved edits keeps its contact, and a back order that cannot be read stays as shown.
   */
  reload = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    this.setBusy(true);
    let failed: string | null = null;
    try {
      const loaded = await this.services.orders.getSalesOrderDetailWithItemListOnly(order.orderCode, this.branchIds);
      if (loaded == null || loaded === READ_FAILED) failed = ITEMS_TEXTS.reloadFailed;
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
      this.setBusy(false);
    }
    if (failed != null && this.frame.mounted) await CustomDialog.failure(failed, 'OK');
  };

  /** Save: the header discount and rounding; the amounts stay marked modified until the server takes them. */
  saveAmounts = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null || (await this.refusesDiscount())) return;
      if (this.configuration?.enableVehicleChecklist === true) await this.services.checkVersion();
      const result = await this.services.orders.updateSalesOrderHeaderAmount(
        order.id,
        order.orderCode,
        order.discountAmountInput ?? 0,
        order.roundingAmountInput ?? 0,
      );
      if (!(await tellAmountsSaved(result, ITEMS_TEXTS.kind))) return;
      order.amountModified = false;
      await this.reload();
    });

  protected discountTextSaves(text: string): boolean {
    const order = this.order;
    return order == null || headerDiscountOf(text, discountBase(order)) !== undefined;
  }

  protected formHost(): { host: LineEditorHost } {
    return { host: orderLineHost(this.order!, this.services.orders) };
  }

  protected newLine(): ProductLine {
    return newOrderLine(this.order!);
  }

  /** A tapped line opens in the item form after a fresh look at its stock item. */
  protected async lineToEdit(line: ProductLine): Promise<ProductLine> {
    await refreshLineForEdit(line, this.order!, this.services);
    return line;
  }

  /** The shown line stays as it was unless the server takes its deletion. */
  protected async postDeletion(line: ProductLine): Promise<boolean> {
    const carrier = SaleOrderDetail.empty(orderIdentity(this.order!));
    const gone = lineCopy(line);
    gone.setIsDelete();
    carrier.saleOrderItems = [gone];
    const result = await this.services.orders.postSaleOrderProducts(carrier);
    if (result.outcomeUnknown) return this.settleLostDeletion(line);
    return tellOutcome(result, ITEMS_TEXTS.deleteFailed, ITEMS_TEXTS.deleted);
  }
}
