import type { PostResult } from '#/core/http/results';
import { settleLostChange } from '#/features/documents/frame/lostChange';
import { LINE_NAMES, lineChangeStored } from './lineChange';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import type { BarcodeScanner } from '#/platform/barcode';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { mayDiscardChanges } from '#/ui/page/useUnsavedChangesGuard';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import { ProductLine } from '#/features/documents/model/ProductLine';
import type { Product, Tax } from '#/features/reference';
import type { Branch, Role, UserConfiguration } from '#/features/session';
import {
  _calculateDiscount,
  calculatePrice,
  isBelowCostOrMinPrice,
  isUnitPriceEditable,
  type PriceRules,
  priceRulesFor,
  setFOC,
} from './lineRules';

/** The pause after the last keystroke before the product search asks the server. */
export const SEARCH_PAUSE_MS = 800;
export const DESCRIPTION_LIMIT = 200;

export const LINE_TEXTS = {
  selectItem: 'Please select item to proceed submission',
  belowPrice: 'Warning: Your selling price is below cost/min price ! \n.Do you wish to continue.',
  underCost: 'Warning: Your selling price is under cost/min price !',
  descriptionTooLong: "Description's capacity can't more than 200 characters",
  quantityInvalid: 'Error: Invalid input',
  quantityZero: "Error: The quantity can't be 0",
  discountInvalid: 'Error: Please enter numeric/percentage for Item Discount !',
  actionFailed: 'Action performed failed:\n',
} as const;

/** The document a line is edited on: what the product search and the last-selling lookup are asked with. */
export interface LineDocument {
  branch?: Branch;
  customer?: { id?: number };
  vehicle?: { id?: number };
}

/** What one kind of document (order, quotation, invoice) gives the line editor. */
export interface LineEditorHost {
  document: LineDocument;
  /** Saves the one line on the document. */
  postLine(line: ProductLine): Promise<PostResult>;
  /** The document's lines as shown when the form opened. */
  lines: readonly ProductLine[];
  /** The document's lines as the server holds them now; none when they cannot be read. */
  readLines(): Promise<ProductLine[] | null>;
}

export interface LineEditorServices {
  products: {
    getProductListByBranchCustomer(
      branchId: number | null | undefined,
      customerId: number,
      vehicleId: number,
      isPackage: boolean,
      keywords: string,
    ): Promise<Product[]>;
    getLastSellingPrice(
      customerId: number,
      stockItemId: number | undefined,
      vehicleId: number | undefined,
    ): Promise<Product | null>;
  };
  scanner: BarcodeScanner;
  checkVersion(): Promise<void>;
}

/** The signed-in user's values the form reads. */
export interface LineEditorUser {
  configuration?: UserConfiguration;
  gstReg?: string;
  roles: Pick<Role, 'isAdministrator' | 'isManager'>;
  employee?: ProductLine['salesman'];
}

/** Where one kind of document's item form differs from the order's; each left out keeps the order's way. */
export interface LineEditorOptions {
  /** The customer's last sale of the item is looked up (true). */
  lookupLastSelling?: boolean;
  /** A price below cost or minimum asks before the save (true). */
  warnBelowPrice?: boolean;
  /** The stock location field shows where the company picks locations (true). */
  showLocation?: boolean;
  /** The label of the second bar button, which closes the form unsaved: "Cancel" (the default) or "Back". */
  leaveButton?: 'Cancel' | 'Back';
  /** The B2B display price stands for the unit price only where the company's B2B switch is on (false: always). */
  b2bWithSwitchOnly?: boolean;
  /** Going on below cost is followed by a notice saying so (false). */
  underCostNotice?: boolean;
  /** The customer's back-order quantity of the item shows where the company keeps back orders (true). */
  showBackOrderQuantity?: boolean;
}

export interface LineEditorArguments {
  host: LineEditorHost;
  line: ProductLine;
  isNew: boolean;
  isPackage: boolean;
  options?: LineEditorOptions;
}

/** How the item form went: a line saved, closed by its own Cancel or "Back", or left by the back action. */
export type ItemFormOutcome = 'saved' | 'cancelled' | 'left';

/** The form closing itself, by a save or by its Cancel (or "Back"). */
export type LineEditorClose = (outcome: Exclude<ItemFormOutcome, 'left'>) => void;

/** The texts of the form's fields. */
export interface LineTexts {
  code: string;
  description: string;
  remark: string;
  unitPrice: string;
  discount: string;
  total: string;
  quantity: string;
}

const isBlank = StringFunction.isNullOrWhiteSpace;
const money = StringFunction.moneyFormat;

/** A copy of the line, so that nothing the form does reaches the document until the save. */
function copyOf(line: ProductLine): ProductLine {
  return Object.assign(new ProductLine(), line);
}

/** What the quantity field takes: empty, "-" or a number. */
export function isQuantityText(text: string): boolean {
  return text === '' || text === '-' || /^-?(\d+\.?\d*|\.\d+)$/.test(text);
}

/** The quantity field's check; none when it passes (an empty field counts as 1). */
export function quantityError(text: string): string | null {
  if (text.trim() === '-') return LINE_TEXTS.quantityInvalid;
  if (text.trim() !== '' && Number(text) === 0) return LINE_TEXTS.quantityZero;
  return null;
}

export function descriptionError(text: string): string | null {
  return text.length > DESCRIPTION_LIMIT ? LINE_TEXTS.descriptionTooLong : null;
}

/**
 * The item entry form of a document line: product search and scan, prices by the line rules, and the
 * save of the one line. It edits a copy of the line it was given, so that Cancel leaves the document
 * as it was.
 */
export class LineEditorState extends ScreenState {
  readonly host: LineEditorHost;
  readonly isNew: boolean;
  readonly isPackage: boolean;
  readonly itemTypeLabel: string;
  readonly options: Required<LineEditorOptions>;
  line: ProductLine;
  texts: LineTexts = { code: '', description: '', remark: '', unitPrice: '', discount: '', total: '', quantity: '' };
  searchText = '';
  searchResults: Product[] = [];
  isSearching = false;
  isFormVisible = true;
  isLoading = false;
  isUnitPriceEdited = false;
  isDiscountValid = true;
  isProductExist = true;
  scannedCode?: string;
  /** Set by Submit and by a scan: the fields then show their checks. */
  showChecks = false;
  readonly guard = new ActionGuard();
  private searchTimer?: ReturnType<typeof setTimeout>;
  private searchRound = 0;

  constructor(
    args: LineEditorArguments,
    private readonly services: LineEditorServices,
    readonly user: LineEditorUser,
    private readonly close: LineEditorClose,
  ) {
    super();
    this.host = args.host;
    this.isNew = args.isNew;
    this.isPackage = args.isPackage;
    this.itemTypeLabel = args.isPackage ? 'Package' : 'Product';
    this.options = {
      lookupLastSelling: true,
      warnBelowPrice: true,
      showLocation: true,
      leaveButton: 'Cancel',
      b2bWithSwitchOnly: false,
      underCostNotice: false,
      showBackOrderQuantity: true,
      ...args.options,
    };
    this.line = copyOf(args.line);
    const configuration = user.configuration;
    if (this.isNew) {
      if (configuration != null && configuration.activateWholeSales !== true) this.line.salesman = user.employee;
      this.line.isGSTInclusive = configuration?.isGSTInclusive === true;
    }
    this.fillTexts();
    this.textsAsOpened = { ...this.texts };
  }

  private readonly textsAsOpened: LineTexts;

  /** Something was typed or picked since the form opened: leaving it asks first. */
  get hasUnsavedChanges(): boolean {
    const opened = this.textsAsOpened;
    return (Object.keys(opened) as (keyof LineTexts)[]).some((key) => this.texts[key] !== opened[key]);
  }

  /** The existing line's last sale, after the first frame. */
  start(): void {
    if (!this.isNew && this.options.lookupLastSelling) void this.getLastSellingPrice();
  }

  get configuration(): UserConfiguration | undefined {
    return this.user.configuration;
  }

  get rules(): PriceRules {
    const rules = priceRulesFor(this.host.document.branch, this.isUnitPriceEdited);
    if (this.options.b2bWithSwitchOnly) rules.useB2BPrice = this.configuration?.activateB2B === true;
    return rules;
  }

  get quantityDecimals(): number {
    return Math.max(0, this.configuration?.qtyWithDecimal ?? 0);
  }

  get isUnitPriceEditable(): boolean {
    return isUnitPriceEditable(this.line, this.user.roles);
  }

  get errors(): { description: string | null; quantity: string | null } {
    if (!this.showChecks) return { description: null, quantity: null };
    return { description: descriptionError(this.texts.description), quantity: quantityError(this.texts.quantity) };
  }

  /** The field texts from the line (`_setProductTextController`). */
  fillTexts(): void {
    const line = this.line;
    const b2b = this.rules.useB2BPrice === false ? undefined : line.b2BDisplayPrice1;
    this.texts = {
      code: line.code ?? '',
      description: line.description ?? '',
      remark: line.remark ?? '',
      // Plain digits: the field takes no grouping commas, so a price of 1,000 or more stays editable.
      unitPrice: (b2b != null && b2b > 0 ? b2b : (line.unitPrice ?? 0)).toFixed(2),
      discount: money(line.discountAmount),
      total: money(line.totalPrice ?? 0),
      quantity: (line.quantity ?? 1).toFixed(this.quantityDecimals),
    };
  }

  private recalculate(): void {
    this.isDiscountValid = calculatePrice(this.line, this.rules);
    this.texts.total = money(this.line.totalPrice ?? 0);
  }

  private withLine(change: (line: ProductLine) => void): void {
    this.setState(() => change(this.line));
  }

  // Search.

  /** Each keystroke: an empty query shows the form at once, another one is searched after the pause. */
  setSearchText = (text: string): void => {
    this.setState(() => (this.searchText = text));
    clearTimeout(this.searchTimer);
    if (isBlank(text)) void this.search(text);
    else this.searchTimer = setTimeout(() => void this.search(text), SEARCH_PAUSE_MS);
  };

  /** Only the answer to the latest query is shown, whatever order the answers come in. */
  search = async (query: string): Promise<void> => {
    const round = ++this.searchRound;
    if (isBlank(query)) {
      this.setState(() => {
        this.searchResults = [];
        this.isSearching = false;
        this.isFormVisible = true;
      });
      return;
    }
    this.setState(() => {
      this.isSearching = true;
      this.isFormVisible = false;
    });
    const found = await this.getProductListWithFilter(query);
    if (round !== this.searchRound || !this.mounted) return;
    this.setState(() => {
      this.searchResults = found;
      this.isSearching = false;
    });
  };

  getProductListWithFilter(keywords: string): Promise<Product[]> {
    log('filter product by ' + keywords);
    const { branch, customer, vehicle } = this.host.document;
    return this.services.products.getProductListByBranchCustomer(
      branch?.id ?? null,
      customer?.id ?? -1,
      vehicle?.id ?? -1,
      this.isPackage,
      keywords,
    );
  }

  /** The clear button: the bar closes and the form shows. */
  clearSearch = (): void => {
    clearTimeout(this.searchTimer);
    this.searchRound++;
    this.setState(() => {
      this.searchText = '';
      this.searchResults = [];
      this.isSearching = false;
      this.isFormVisible = true;
    });
  };

  private get companyIsGSTInclusive(): boolean {
    return this.configuration?.isGSTInclusive === true;
  }

  /**
   * A tapped result becomes the line, priced afresh; the line keeps only its own line id and line
   * number, so that an edited line is updated rather than added again. It carries no cost or minimum
   * price: those are known only for lines read from the document.
   */
  pick = (item: Product): void => {
    const previous = this.line;
    const line = new ProductLine({ documentDetailID: previous.documentDetailID, lineNumber: previous.lineNumber });
    line.setProduct(item, this.isNew, this.companyIsGSTInclusive, this.configuration?.activateB2B === true);
    line.tax = item.tax;
    this.line = line;
    _calculateDiscount(line, line.discount, this.rules);
    this.fillTexts();
    this.recalculate();
    this.clearSearch();
    if (this.options.lookupLastSelling) void this.getLastSellingPrice();
  };

  /** A scan finds the item whose code is the scanned text and copies it into the line. */
  scan = (): Promise<boolean> =>
    // Drawn once more when the guard is down, so that the bar does not stay disabled.
    this.guard.run(() => this.scanOnce()).finally(() => this.mounted && this.setState());

  private scanOnce = async (): Promise<void> => {
    {
      const outcome = await this.services.scanner.scan();
      if (!this.mounted) return;
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') {
        await CustomDialog.alert('', null, outcome.reason, 'OK', { messageColor: Material.red });
        return;
      }
      const code = outcome.text;
      this.scannedCode = code;
      const found = await this.getProductListWithFilter(code);
      if (!this.mounted) return;
      this.setState(() => {
        this.searchResults = found;
        if (found.length === 0) {
          this.isProductExist = false;
          return;
        }
        const match = found.find((item) => item.code?.toUpperCase() === code.toUpperCase());
        if (match === undefined) return;
        const line = this.line;
        line.setProduct(match, this.isNew, this.companyIsGSTInclusive, this.configuration?.activateB2B === true);
        line.stock ??= 0;
        this.isDiscountValid = _calculateDiscount(line, line.discount, this.rules);
        this.fillTexts();
        this.isProductExist = true;
        this.showChecks = true;
      });
      if (this.options.lookupLastSelling) void this.getLastSellingPrice();
    }
  };

  /** The customer's last sale of the line's item; a late answer for an item no longer on the form is dropped. */
  getLastSellingPrice = async (): Promise<void> => {
    const line = this.line;
    const itemId = line.id;
    const { customer, vehicle } = this.host.document;
    const answer = await this.services.products.getLastSellingPrice(customer?.id ?? -1, itemId, vehicle?.id);
    if (!this.mounted || this.line !== line || line.id !== itemId) return;
    this.withLine((l) => {
      l.lastSellingPrice = answer?.lastSellingPrice;
      l.lastSellingDate = answer?.lastSellingDate;
      l.outstandingQuantity = answer?.outstandingQuantity;
      l.backOrderQuantity = answer?.backOrderQuantity;
    });
  };

  // Field changes.

  setQuantity = (text: string): void =>
    this.withLine((line) => {
      this.texts.quantity = text;
      if (text.trim() === '-') return;
      const quantity = text.trim() === '' ? 1 : Number(text);
      if (Number.isNaN(quantity)) return;
      line.quantity = quantity;
      this.recalculate();
    });

  setUnitPrice = (text: string): void =>
    this.withLine((line) => {
      this.texts.unitPrice = text;
      if (!/^\d+\.?\d*$/.test(text)) return;
      line.unitPrice = Number(text);
      this.isUnitPriceEdited = true;
      this.recalculate();
    });

  setDiscount = (text: string): void =>
    this.withLine((line) => {
      this.texts.discount = text;
      line.discount = text;
      this.recalculate();
    });

  setTax = (tax: Tax): void =>
    this.withLine((line) => {
      line.tax = tax;
      this.recalculate();
    });

  setTaxInclusive = (ticked: boolean): void =>
    this.withLine((line) => {
      line.isGSTInclusive = ticked;
      this.recalculate();
    });

  setFOC = (ticked: boolean): void =>
    this.withLine((line) => {
      this.isDiscountValid = setFOC(line, ticked, this.rules);
      this.fillTexts();
    });

  setDescription = (text: string): void =>
    this.withLine((line) => {
      this.texts.description = text;
      line.description = text;
    });

  setRemark = (text: string): void =>
    this.withLine((line) => {
      this.texts.remark = text;
      line.remark = text;
    });

  /** The unit, account, location and salesman picks: the value goes into the line as chosen. */
  setField = <K extends 'uom' | 'account' | 'location' | 'salesman'>(key: K, value: ProductLine[K]): void =>
    this.withLine((line) => {
      line[key] = value;
    });

  // Bottom bar.

  /** Saves the line; taps while a save runs are ignored. */
  submit = async (): Promise<boolean> => {
    const ran = await this.guard.run(() => this.save());
    // The bar follows the guard: drawn again once the outcome has been shown.
    if (this.mounted) this.setState();
    return ran;
  };

  private async save(): Promise<void> {
    await this.services.checkVersion();
    const line = this.line;
    if (line.id == null && isBlank(line.code)) {
      await CustomDialog.alert('', null, LINE_TEXTS.selectItem, 'Yes');
      return;
    }
    if (this.options.warnBelowPrice && isBelowCostOrMinPrice(line)) {
      const go = await CustomDialog.confirmation('', null, LINE_TEXTS.belowPrice, 'Yes', 'No');
      if (!go) return;
      if (this.options.underCostNotice && (line.costPrice ?? 0) > (line.unitPrice ?? 0))
        await CustomDialog.alert('', null, LINE_TEXTS.underCost, 'OK');
    }
    if (!isBlank(line.code)) this.isProductExist = true;
    this.setState(() => (this.showChecks = true));
    const { description, quantity } = this.errors;
    // An unreadable discount would save the amounts of the last readable one.
    if (description != null || quantity != null || !this.isDiscountValid) return;
    line.isNew = this.isNew;
    line.setIsModified();
    this.setState(() => (this.isLoading = true));
    let result: PostResult | null = null;
    try {
      result = await this.host.postLine(line);
    } catch (error) {
      log(errorText(error));
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    if (result?.outcomeUnknown) {
      const change = this.isNew ? 'added' : 'updated';
      const names = { ...LINE_NAMES, entry: this.itemTypeLabel.toLowerCase() };
      const before = this.host.lines;
      const settled = await settleLostChange(
        names,
        change,
        () => this.host.readLines(),
        (after) => lineChangeStored(change, line, before, after),
      );
      if (settled?.stored === true) this.close('saved');
      return;
    }
    const red = { messageColor: Material.red };
    if (result?.isSuccess == null) {
      await CustomDialog.alert('', null, `Fail to Add/update ${this.itemTypeLabel}`, 'OK', red);
      return;
    }
    if (!result.isSuccess) {
      await CustomDialog.alert('', null, `${LINE_TEXTS.actionFailed}${result.message ?? ''}`, 'OK', red);
      return;
    }
    const done = this.isNew ? ' added\n' : ' updated\n';
    await CustomDialog.alert('', null, `${this.itemTypeLabel}${done}${result.message ?? ''}`, 'OK');
    this.close('saved');
  }

  /** Cancel (or "Back"): typed input goes only after the question. */
  cancel = async (): Promise<void> => {
    if (this.guard.running || !(await mayDiscardChanges(this.hasUnsavedChanges))) return;
    this.close('cancelled');
  };

  override dispose(): void {
    clearTimeout(this.searchTimer);
    super.dispose();
  }
}
