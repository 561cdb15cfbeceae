import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { byKey, type ItemFormArguments, type ItemFormOutcome, type SafetyCheckItem } from '#/features/documents';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { reloadPiece } from './diagnosisNoteEntries';
import { type ItemsTabServices, newOrderLine, type OrderFrame, orderLineHost, tellOutcome } from './itemsTabLogic';

export const CHECKLIST_TEXTS = {
  nothingChanged: 'Please update the Checklist first',
  saveFailed: 'Fail to update Safety Checklist',
  updated: (n: number) => `${n} Record(s) Updated`,
  reloadFailed: 'The checklist could not be reloaded. Close this screen and open it again to see it.',
} as const;

export type Priority = 'L' | 'M' | 'H';
export const PRIORITIES: readonly Priority[] = ['L', 'M', 'H'];

/** The service life time the spinner takes: whole numbers from 0 to 999999. */
export const SERVICE_LIFE_MAX = 999_999;
export const clampServiceLife = (value: number): number =>
  Number.isFinite(value) ? Math.min(SERVICE_LIFE_MAX, Math.max(0, Math.trunc(value))) : 0;

export interface ChecklistGroup {
  typeName: string;
  entries: SafetyCheckItem[];
}

/**
 * The checklist by question type: the list is sorted in place by sequence, then code; the groups
 * come in ascending order of the type name, each keeping that order.
 */
export function checklistGroups(list: SafetyCheckItem[] | null | undefined): ChecklistGroup[] {
  if (list == null) return [];
  list.sort((a, b) => byKey<SafetyCheckItem>((e) => e.sequence)(a, b) || byKey<SafetyCheckItem>((e) => e.code)(a, b));
  const groups = new Map<string, SafetyCheckItem[]>();
  for (const entry of list) {
    const key = entry.typeName ?? '';
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([typeName, entries]) => ({ typeName, entries }));
}

/** A tick sets the box's priority, unticking clears it; the service life time follows. */
export function togglePriority(entry: SafetyCheckItem, priority: Priority): void {
  entry.actionPriority = entry.actionPriority === priority ? undefined : priority;
  entry.setServiceLifeTime();
  entry.isModified = true;
}

/** The edit dialog's values: applied to the entry only by Submit. */
export interface ChecklistEntryForm {
  entry: SafetyCheckItem;
  description: string;
  remarks: string;
  serviceLifeTime: number;
}

export interface ChecklistTabServices {
  orders: Pick<SalesOrderWebAPI, 'getSalesOrderCheckList' | 'postSalesOrderCheckList'> & ItemsTabServices['orders'];
  checkVersion(): Promise<void>;
  /** The item form for the re-order line. */
  openItemForm(args: ItemFormArguments): Promise<ItemFormOutcome>;
  /** The order's lines and amounts afresh, after a re-order line was saved. */
  reloadLines(): Promise<void>;
}

/**
 * The Checklist tab: priorities, re-order flags and the edit dialog change the entries on the
 * device; Save sends the changed ones in one request.
 */
export class ChecklistTabLogic {
  form: ChecklistEntryForm | null = null;
  private formClosed: (() => void) | null = null;

  constructor(
    private readonly frame: OrderFrame,
    private readonly services: ChecklistTabServices,
  ) {}

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  tickPriority = (entry: SafetyCheckItem, priority: Priority): Promise<boolean> =>
    this.frame.runAction(() => togglePriority(entry, priority));

  /**
   * The re-order flag: off at once; on, it opens the item form for a new line. Only a line the form
   * really saved reloads the lines and sets the priority to Low.
   */
  toggleReOrder = (entry: SafetyCheckItem): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      entry.isModified = true;
      if (entry.isReOrderInd === 'Y') {
        entry.isReOrderInd = 'N';
        return;
      }
      this.frame.setState(() => (entry.isReOrderInd = 'Y'));
      const outcome = await this.services.openItemForm({
        host: orderLineHost(order, this.services.orders),
        line: newOrderLine(order),
        isNew: true,
        isPackage: false,
      });
      if (outcome !== 'saved' || !this.frame.mounted) return;
      await this.services.reloadLines();
      this.frame.setState(() => {
        entry.actionPriority = 'L';
        entry.setServiceLifeTime();
      });
    });

  /** The edit dialog; it works on a copy of the three values. */
  editEntry = (entry: SafetyCheckItem): Promise<boolean> =>
    this.frame.runAction(
      () =>
        new Promise<void>((resolve) =>
          this.frame.setState(() => {
            this.form = {
              entry,
              description: entry.description ?? '',
              remarks: entry.remarks ?? '',
              serviceLifeTime: entry.serviceLifeTime ?? 0,
            };
            this.formClosed = resolve;
          }),
        ),
    );

  changeForm = (change: Partial<Omit<ChecklistEntryForm, 'entry'>>): void =>
    this.frame.setState(() => {
      if (this.form == null) return;
      Object.assign(this.form, change);
      this.form.serviceLifeTime = clampServiceLife(this.form.serviceLifeTime);
    });

  private closeForm(): void {
    const closed = this.formClosed;
    this.formClosed = null;
    this.frame.setState(() => (this.form = null));
    closed?.();
  }

  /** Submit: the dialog's values go into the entry, which is then sent by the next Save. */
  submitForm = (): void => {
    const form = this.form;
    if (form == null) return;
    const { entry } = form;
    entry.description = form.description;
    entry.remarks = form.remarks;
    entry.serviceLifeTime = form.serviceLifeTime;
    entry.isModified = true;
    this.closeForm();
  };

  cancelForm = (): void => this.closeForm();

  /** Save: the changed entries in one request; they keep their flags until a reload after success. */
  save = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      await this.services.checkVersion();
      const changed = (order.saleOrderCheckList ?? []).filter((e) => e.isModified === true);
      if (changed.length === 0) {
        await CustomDialog.alert('', null, CHECKLIST_TEXTS.nothingChanged, 'OK');
        return;
      }
      const carrier = SaleOrderDetail.empty({ orderCode: order.orderCode, id: order.id });
      carrier.saleOrderCheckList = changed;
      const result = await this.services.orders.postSalesOrderCheckList(carrier);
      if (await tellOutcome(result, CHECKLIST_TEXTS.saveFailed, CHECKLIST_TEXTS.updated(changed.length)))
        await this.reload();
    });

  /** The checklist afresh; a failed read keeps the shown entries, with their changes, and says so. */
  reload = (): Promise<void> =>
    reloadPiece(
      this.frame,
      (code) => this.services.orders.getSalesOrderCheckList(code),
      (order, list) => (order.saleOrderCheckList = list),
      CHECKLIST_TEXTS.reloadFailed,
    );
}
