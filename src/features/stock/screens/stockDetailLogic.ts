import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import { serverSupports, UserState, type UserConfiguration } from '#/features/session';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { ScreenState } from '#/ui/page/screenState';
import type { Stock } from '#/features/stock/model/Stock';
import type { StockHistory } from '#/features/stock/model/StockHistory';
import { backStockListing } from '#/features/stock/reload';
import { StockWebApi } from '#/features/stock/webapi/StockWebApi';

export const STOCK_DETAIL_TITLE = 'Stock Detail';
export const STOCK_DETAIL_FAILURE = 'Fail to load the stock item.';
const DATE_FORMAT = 'dd/MM/yyyy hh:mm a';

const blank = StringFunction.isNullOrWhiteSpace;
const whole = (value: number) => String(Math.round(value));

export interface TierText {
  tier: string;
  quantity: string;
  discount: string;
}

/** A tier's discount: a percentage as it is, an amount after the currency symbol, " 0" when none. */
export function tierDiscountText(discount: string | undefined, currencySymbol: string): string {
  if (discount === undefined) return `${currencySymbol}  0`;
  return discount.includes('%') ? discount : `${currencySymbol} ${discount}`;
}

/** The three tier cards' quantity ranges and discounts. */
export function tierTexts(stock: Stock, currencySymbol: string): TierText[] {
  const { QtyTier1: q1, QtyTier2: q2 } = stock;
  const tier1 = q1 === undefined ? '0' : q1 > 1 ? `1 - ${whole(q1)}` : whole(q1);
  const tier2 = q2 === undefined ? '0' : q2 > 1 ? `${whole((q1 ?? 0) + 1)} - ${whole(q2)}` : whole(q2);
  const tier3 = q2 !== undefined && q2 > 1 ? `≥ ${whole(q2 + 1)}` : '0';
  return [
    { tier: '1', quantity: tier1, discount: tierDiscountText(stock.Discamount1, currencySymbol) },
    { tier: '2', quantity: tier2, discount: tierDiscountText(stock.Discamount2, currencySymbol) },
    { tier: '3', quantity: tier3, discount: tierDiscountText(stock.Discamount3, currencySymbol) },
  ];
}

/** The shortest decimal text of a number with at least one decimal digit: 100 → "100.0". */
const decimalText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The location quantity column: 20 points a character of the largest quantity's text, less two characters. */
export function locationColumnWidth(largest: number): number {
  return (decimalText(Math.max(100, largest)).length - 2) * 20;
}

/** Movements whose price is a cost are shown without it to users who may not see costs. */
export function showsUnitPrice(history: StockHistory, canViewCostPrice: boolean): boolean {
  if (canViewCostPrice) return true;
  const type = history.transactionType?.toUpperCase();
  if (type === undefined || ['PURCHASE', 'GOODS', 'ADJUSTMENT'].some((kind) => type.includes(kind))) return false;
  const quantity = history.transactionQuantity;
  return !(type.includes('TRANSFER IN') && quantity !== undefined && quantity > 0);
}

export interface MovementTexts {
  participants?: string;
  reference: string;
  date: string;
  unitPrice?: string;
  quantity: string;
  location: string;
  onHand: string;
  remarks?: string;
}

export function movementTexts(history: StockHistory, canViewCostPrice: boolean): MovementTexts {
  const participants = history.transactionParticipants.map((c) => c.name ?? '').join(',');
  const date = history.transactionDateTime;
  return {
    participants: blank(participants) ? undefined : participants,
    reference: history.referenceNumber ?? '',
    date: date === undefined ? '' : format(date, DATE_FORMAT),
    unitPrice: showsUnitPrice(history, canViewCostPrice)
      ? `Unit Price: ${StringFunction.moneyFormat(history.transactionUnitPrice)}`
      : undefined,
    quantity: `Qty: ${StringFunction.quantityFormat(history.transactionQuantity)}`,
    location: `Location: ${history.transactionLocation ?? ''}`,
    onHand: `QOH: ${StringFunction.quantityFormat(history.quantityOnHand)}`,
    remarks: blank(history.remarks) ? undefined : history.remarks,
  };
}

/** One label and its value of "Basic Info". */
export interface InfoField {
  label: string;
  value: string;
}

/** "Basic Info" row by row, as the user's rights, the configuration and the server version allow. */
export function basicInfoRows(
  stock: Stock,
  context: {
    configuration: UserConfiguration | null | undefined;
    canViewCostPrice: boolean;
    databaseVersion: number;
    currencySymbol: string;
  },
): InfoField[][] {
  const money = (value: number | undefined) => `${context.currencySymbol} ${StringFunction.moneyFormat(value)}`;
  const minimum =
    context.configuration?.minPriceAsBinaryCode === true ? (stock.minimumPriceAsCode ?? '') : money(stock.minimumPrice);
  const cost =
    serverSupports('tierPrices', context.databaseVersion) && stock.costPriceAsCode !== undefined
      ? stock.costPriceAsCode
      : money(stock.costPrice);
  const rack =
    context.configuration?.activateRackNo === true ? [{ label: 'Rack No: ', value: stock.rackNo ?? '' }] : [];
  return [
    [
      { label: 'Description: ', value: stock.description ?? '' },
      { label: 'Code :  ', value: stock.code ?? '' },
    ],
    [
      { label: 'QOH: ', value: StringFunction.thousandFormat(stock.availableQuantity) },
      { label: 'Min.Price :', value: minimum },
    ],
    [
      { label: 'Selling Price: ', value: money(stock.sellingPrice) },
      ...(context.canViewCostPrice ? [{ label: 'Cost Price :', value: cost }] : []),
    ],
    [
      { label: 'SVIP Price: ', value: money(stock.svipPrice) },
      { label: 'VIP Price :', value: money(stock.vipPrice) },
    ],
    [...rack, { label: 'M.P.No: ', value: stock.manufacturePartNo ?? '' }],
  ];
}

export interface StockDetailArgs {
  inventoryId: string;
  branchId?: string;
}

/**
 * The stock detail (`StockDetailView`): the item of one branch with its first movements, further
 * movement pages, and the back button that reloads the stock list before the page closes.
 */
export class StockDetailState extends ScreenState {
  stock: Stock | null = null;
  isLoading = true;
  /** The item could not be read: the page says so and offers a retry. */
  loadFailed = false;
  isLoadMore = false;
  hasMoreItems = false;
  lastHistoryId?: number;
  /** The largest location quantity seen on this screen, at least 100. */
  largestQuantity = 100;
  readonly progress = new ProgressBar();

  constructor(
    readonly args: StockDetailArgs,
    private readonly api = new StockWebApi(),
    private readonly reloadList: () => Promise<void> = backStockListing,
  ) {
    super();
  }

  get histories(): StockHistory[] {
    return this.stock?.histories?.items ?? [];
  }

  get showsB2B(): boolean {
    return serverSupports('tierPrices') && UserState.userConfiguration?.activateB2B === true;
  }

  get locationWidth(): number {
    return locationColumnWidth(this.largestQuantity);
  }

  load = async (): Promise<void> => {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const stock = await this.api.getStockDetail(this.args.inventoryId, this.args.branchId);
    if (!this.mounted) return;
    this.setState(() => {
      this.stock = stock;
      this.loadFailed = stock == null;
      this.hasMoreItems = stock?.histories?.hasMoreItems ?? false;
      this.lastHistoryId = stock?.histories?.id;
      for (const location of stock?.locations ?? [])
        this.largestQuantity = Math.max(this.largestQuantity, location.quantity);
      this.isLoading = false;
    });
  };

  /** The footer: the movements after the last one shown, appended. */
  loadMore = async (): Promise<void> => {
    const histories = this.stock?.histories;
    if (!this.hasMoreItems || this.isLoading || this.isLoadMore || !histories) return;
    this.setState(() => (this.isLoadMore = true));
    const page = await this.api.getStockHistories(this.args.inventoryId, this.lastHistoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.hasMoreItems = page?.hasMoreItems ?? false;
      this.lastHistoryId = page?.id;
      if (page?.items?.length) histories.items = [...(histories.items ?? []), ...page.items];
      this.isLoadMore = false;
    });
  };

  /** The back button: the stock list's first page again behind the busy overlay, then the page closes. */
  back = async (close: () => void): Promise<void> => {
    await this.progress.show();
    try {
      await this.reloadList();
    } finally {
      await this.progress.hide();
    }
    close();
  };

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
