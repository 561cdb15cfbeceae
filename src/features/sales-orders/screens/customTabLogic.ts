import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import {
  faBan,
  faBoxArchive,
  faBoxesStacked,
  faCamera,
  faCartPlus,
  faCartShopping,
  faCloudArrowUp,
  faCopy,
  faFileLines,
  faImage,
  faListCheck,
  faNoteSticky,
  faRightLeft,
  faStethoscope,
} from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { READ_FAILED, type ReadFailed } from '#/core/http/request';
import { StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  type BarItem,
  type DocumentRules,
  type DocumentTab,
  type LoadedDocument,
  type TabBar,
  SalesKeywords,
} from '#/features/documents';
import { DropDownListWebApi, SalesmanWebApi, type ServiceType } from '#/features/reference';
import { UserState, type PageAccess, type UserConfiguration } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { type OrderPiece, SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { RECORD_NOT_FOUND_ALERT, RECORD_NOT_FOUND_RESULT } from './salesOrderDetailStart';

export type OrderTabKey = 'header' | 'checklist' | 'items' | 'diagnose' | 'photo' | 'note' | 'backOrder';

const TAB: Record<OrderTabKey, DocumentTab> = {
  header: { key: 'header', label: 'Header', icon: faFileLines },
  checklist: { key: 'checklist', label: 'Checklist', icon: faListCheck },
  items: { key: 'items', label: 'Items', icon: faCartShopping },
  diagnose: { key: 'diagnose', label: 'Diagnose', icon: faStethoscope },
  photo: { key: 'photo', label: 'Photo', icon: faCamera },
  note: { key: 'note', label: 'Note', icon: faNoteSticky },
  backOrder: { key: 'backOrder', label: 'Back Order', icon: faBoxArchive },
};

/** The close button's result, on which the order list refreshes. */
export const ORDER_CLOSED_RESULT = 'success';

/** What the note names a part of the order by when it could not be read. */
const PIECE_NAMES: Record<OrderPiece, string> = {
  checklist: 'the checklist answers',
  diagnosis: 'the diagnostic answers',
  photos: 'the photos',
  backOrder: 'the back order',
  notes: 'the notes',
};

/** Header, (Checklist), Items, (Diagnose, Photo), Note, (Back Order), by the company's switches. */
export function orderTabs(configuration: UserConfiguration | null | undefined): DocumentTab[] {
  const checklist = configuration?.enableVehicleChecklist === true;
  const keys: OrderTabKey[] = checklist
    ? ['header', 'checklist', 'items', 'diagnose', 'photo', 'note']
    : ['header', 'items', 'note'];
  if (configuration?.activateBackOrder === true) keys.push('backOrder');
  return keys.map((key) => TAB[key]);
}

const isBlank = StringFunction.isNullOrWhiteSpace;

/**
 * Whether an order may be edited: not locked for conversion, not cancelled (with approvals: open and
 * not yet sent or decided), and the user may edit sales orders.
 */
export function isOrderEditable(
  order: SaleOrderDetail,
  configuration: UserConfiguration | null | undefined,
  access: PageAccess | null | undefined,
): boolean {
  if (order.isLockedToBecomeSales === true) return false;
  if (configuration?.activateSOApproval === true) {
    const approval = order.approvalStatus;
    if (order.status !== 'O') return false;
    if (!isBlank(approval) && approval !== 'SUB' && approval !== 'REV') return false;
  } else if (order.status === 'R') return false;
  return access?.saleOrder?.allowEdit === true;
}

const anyOf = <T extends object>(list: readonly T[] | null | undefined, flag: (entry: T) => boolean | undefined) =>
  (list ?? []).some((entry) => flag(entry) === true);

/** Whether the tab holds edits not yet saved; they stay in the order when the tab is left. */
export function orderHasUnsavedChanges(tabKey: string, order: SaleOrderDetail): boolean {
  switch (tabKey as OrderTabKey) {
    case 'header':
      return order.isModified === true;
    case 'checklist':
      return anyOf(order.saleOrderCheckList, (e) => e.isModified);
    case 'items':
      // A typed discount or rounding counts in either layout: it is saved only by the Items tab.
      return anyOf(order.saleOrderItems, (e) => e.isModified) || order.amountModified === true;
    case 'diagnose':
      return anyOf(order.saleOrderDiagnosticItems, (e) => e.isModified);
    case 'photo':
      return anyOf(order.saleOrderPhotos, (e) => e.isNew);
    case 'note':
      return anyOf(order.notes, (e) => e.isModified);
    default:
      return false;
  }
}

/** "Convert" is offered without delivery orders to users who may add invoices or cash sales. */
export function canConvert(
  configuration: UserConfiguration | null | undefined,
  access: PageAccess | null | undefined,
): boolean {
  if (configuration == null || configuration.activateDeliveryOrder === true) return false;
  return access?.salesInvoice?.allowAdd === true || access?.salesCash?.allowAdd === true;
}

/** A bar button's handler; the object form also takes taps on a read-only order. */
export type OrderBarHandler = (() => unknown) | { onPress: () => unknown; readOnlyAllowed: true };

/** The handlers the tabs give their bars' buttons; a button without one is drawn but does nothing yet. */
export type OrderBarHandlers = Partial<Record<string, OrderBarHandler>>;

const item = (label: string, icon: BarItem['icon'], handlers: OrderBarHandlers): BarItem => {
  const handler = handlers[label];
  return typeof handler === 'function' || handler === undefined
    ? { label, icon, onPress: handler }
    : { label, icon, ...handler };
};

/** The bottom bar of each tab. */
export function orderBar(
  tabKey: string,
  configuration: UserConfiguration | null | undefined,
  convert: boolean,
  handlers: OrderBarHandlers = {},
): TabBar {
  const items = (...entries: [string, BarItem['icon']][]): TabBar => ({
    kind: 'items',
    items: entries.map(([label, icon]) => item(label, icon, handlers)),
  });
  const button = (label: string, icon: BarItem['icon']): TabBar => ({
    kind: 'button',
    item: item(label, icon, handlers),
  });
  switch (tabKey as OrderTabKey) {
    case 'header': {
      const entries: [string, BarItem['icon']][] = [
        ['Save', faFloppyDisk],
        ['Copy', faCopy],
      ];
      if (configuration != null && configuration.activateSOApproval !== true) entries.push(['Cancel SO', faBan]);
      if (convert) entries.push(['Convert', faRightLeft]);
      return items(...entries);
    }
    case 'checklist':
      return button('Save', faFloppyDisk);
    case 'items':
      return items(['Save', faFloppyDisk], ['Add Item', faCartPlus], ['Add Package', faBoxesStacked]);
    case 'diagnose':
      return button('Add Diagnostic Item', faStethoscope);
    case 'photo':
      return items(['Camera', faCamera], ['Add Image', faImage], ['Upload ALL', faCloudArrowUp]);
    case 'note':
      return button('Add Note', faNoteSticky);
    default:
      return null;
  }
}

/** What the order screen reads after the order: the lookups its header shows. */
export interface OrderLookups {
  customers: Pick<CustomerWebAPI, 'getOutstandingByCustomer'>;
  dropDown: Pick<DropDownListWebApi, 'getServiceTypeList'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
}

/**
 * The sales order's rules of the document screen frame, with what the order screen keeps beside the
 * order (the configuration, the customer's outstanding, the service types).
 */
export class SalesOrderTabRules implements DocumentRules<SaleOrderDetail> {
  /** Taken once, when the screen starts: the tabs, bars and rules follow it until it closes. */
  readonly configuration = UserState.userConfiguration;
  readonly tabs = orderTabs(this.configuration);
  readonly convert = canConvert(this.configuration, UserState.pageAccess);
  customerOutstanding = new CustomerOutstanding();
  serviceTypes: ServiceType[] = [];
  readonly texts = {
    notFound: RECORD_NOT_FOUND_ALERT,
    notFoundResult: RECORD_NOT_FOUND_RESULT,
    closedResult: ORDER_CLOSED_RESULT,
    leave: StandardQuestion.leaveDocumentTab,
  };

  constructor(
    private readonly documentNo: string | undefined,
    readonly branchIds: string,
    private readonly reloadList: () => Promise<void>,
    private readonly orders: Pick<SalesOrderWebAPI, 'getSalesOrderDetail'> = new SalesOrderWebAPI(),
    private readonly lookups: OrderLookups = {
      customers: new CustomerWebAPI(),
      dropDown: new DropDownListWebApi(),
      salesmen: new SalesmanWebApi(),
    },
  ) {}

  /** The order with its pieces, then the customer's outstanding, the service types and the order's salesman. */
  async load(): Promise<LoadedDocument<SaleOrderDetail> | null | ReadFailed> {
    const loaded = await this.orders.getSalesOrderDetail(this.documentNo, this.branchIds);
    if (loaded == null || loaded === READ_FAILED) return loaded;
    const { order } = loaded;
    this.customerOutstanding =
      (await this.lookups.customers.getOutstandingByCustomer(order.customer?.id)) ?? new CustomerOutstanding();
    this.serviceTypes = await this.lookups.dropDown.getServiceTypeList();
    const code = order.salesman?.code;
    // A lookup that finds nothing keeps the salesman the order came with, so that no save drops it.
    if (!isBlank(code)) order.salesman = (await this.lookups.salesmen.getSalesmanByCode(code)) ?? order.salesman;
    return { document: order, failedParts: loaded.failedPieces.map((piece) => PIECE_NAMES[piece]) };
  }

  isEditable(order: SaleOrderDetail): boolean {
    return isOrderEditable(order, this.configuration, UserState.pageAccess);
  }

  hasUnsavedChanges(tabKey: string, order: SaleOrderDetail): boolean {
    return orderHasUnsavedChanges(tabKey, order);
  }

  /** Each tab's bar handlers, given by the tab when the screen is drawn. */
  readonly barHandlers: Partial<Record<OrderTabKey, OrderBarHandlers>> = {};

  /** Each tab's reload of its list from the server, given by the tab when the screen is drawn. */
  readonly reloads: Partial<Record<OrderTabKey, () => Promise<void>>> = {};

  /**
   * Every tab's list afresh from the server, all started at once (a header save reads the order again
   * this way). A tab with edits not yet saved keeps them: its list is left as it is.
   */
  reloadAll(order: SaleOrderDetail): void {
    for (const [tabKey, reload] of Object.entries(this.reloads))
      if (!orderHasUnsavedChanges(tabKey, order)) void reload?.();
  }

  bar(tabKey: string): TabBar {
    return orderBar(tabKey, this.configuration, this.convert, this.barHandlers[tabKey as OrderTabKey]);
  }

  /** The close button: the opened order is done with, the order list shows its first page afresh. */
  async beforeClose(): Promise<void> {
    UserState.notificationDocumentNo = undefined;
    await this.reloadList();
    SalesKeywords.salesOrderKeywords = '';
  }
}
