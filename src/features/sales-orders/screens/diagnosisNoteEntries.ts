import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { guardOverlay, mayDiscardChanges } from '#/ui/page/useUnsavedChangesGuard';
import { Material } from '#/ui/theme/material';
import { type EntryChange, type EntryNames, settleLostChange } from '#/features/documents';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { type OrderFrame, tellOutcome } from './itemsTabLogic';

export const RED = { messageColor: Material.red };

/** A form dialog's saving flag: a second "Submit" while one runs does nothing. */
export interface SavingForm {
  saving: boolean;
}

export interface EntryTabTexts {
  /** How an answer that was lost names the entry and its list. */
  names: EntryNames;
  /** A form save that produced no result. */
  saveFailed: string;
  deleteFailed: string;
  deleted: string;
  reloadFailed: string;
}

/**
 * One of the order's lists afresh from the server, under the busy indicator; a failed read keeps the
 * shown list (with its changes) and says so. Nothing is asked without an order number.
 */
export async function reloadPiece<T>(
  frame: OrderFrame,
  read: (orderCode: string) => Promise<T>,
  keep: (order: SaleOrderDetail, value: T) => void,
  failedText: string,
): Promise<void> {
  const order = frame.document;
  const code = order?.orderCode;
  if (order == null || code == null || StringFunction.isNullOrWhiteSpace(code)) return;
  frame.setState(() => (frame.isBusy = true));
  let failed = false;
  try {
    const value = await read(code);
    frame.setState(() => keep(order, value));
  } catch (error) {
    log(`An order list cannot be reloaded: ${errorText(error)}`);
    failed = true;
  } finally {
    if (frame.mounted) frame.setState(() => (frame.isBusy = false));
  }
  if (failed && frame.mounted) await CustomDialog.alert('', null, failedText, 'OK', RED);
}

/**
 * What the entry tabs (diagnostic answers, notes) share: the reload of their list, the form
 * dialog an action waits for, the form's save and the swipe deletion with their outcome alerts.
 */
export abstract class EntryTabLogic<E extends { id?: number }, F extends SavingForm> {
  /** The open form dialog; none while it is closed. */
  form: F | null = null;
  private formClosed: (() => void) | null = null;
  private releaseGuard?: () => void;
  /** The form's saves, one at a time; an unforeseen failure is told rather than lost. */
  private readonly submits = new ActionGuard();

  constructor(
    protected readonly frame: OrderFrame,
    protected readonly checkVersion: () => Promise<void>,
    private readonly texts: EntryTabTexts,
  ) {}

  protected get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  protected abstract readList(orderCode: string): Promise<E[]>;
  protected abstract keepList(order: SaleOrderDetail, list: E[]): void;
  protected abstract shownList(order: SaleOrderDetail): readonly E[];
  /** Whether the list read again holds what the form sent (its answer was lost). */
  protected abstract holdsSent(form: F, before: readonly E[], after: readonly E[]): boolean;
  /** Sends a copy of the entry marked deleted, so that the shown entry stays as it was. */
  protected abstract postDeleted(order: SaleOrderDetail, entry: E): Promise<PostResult>;

  /** The list afresh from the server; a failed read keeps the shown list and says so. */
  reload = (): Promise<void> =>
    reloadPiece(
      this.frame,
      (code) => this.readList(code),
      (order, list) => this.keepList(order, list),
      this.texts.reloadFailed,
    );

  /** Shows the form and waits until it closes; the tab's action holds the editable flag down meanwhile. */
  /** Whether the open form holds input typed or picked since it opened. */
  protected abstract formHasChanges(form: F): boolean;

  protected showForm(form: F): Promise<void> {
    const unsaved = () => this.form != null && !this.form.saving && this.formHasChanges(this.form);
    // A route change away from the screen asks before it drops the typing, as Cancel and the back action do.
    this.releaseGuard = guardOverlay({
      get hasUnsavedChanges() {
        return unsaved();
      },
      askToLeave: async () => {
        if (!(await this.mayDropForm())) return false;
        this.closeForm();
        return true;
      },
    });
    return new Promise((resolve) =>
      this.frame.setState(() => {
        this.form = form;
        this.formClosed = resolve;
      }),
    );
  }

  private mayDropForm(): Promise<boolean> {
    const form = this.form;
    return mayDiscardChanges(form != null && this.formHasChanges(form));
  }

  /** Cancel and the back action: typed input goes only after the question; a save under way finishes first. */
  cancelForm = async (): Promise<void> => {
    if (this.form == null || this.form.saving || !(await this.mayDropForm())) return;
    this.closeForm();
  };

  /** Cancel, and the end of a save that reached the server. */
  closeForm = (): void => {
    const closed = this.formClosed;
    this.formClosed = null;
    this.releaseGuard?.();
    this.releaseGuard = undefined;
    this.frame.setState(() => (this.form = null));
    closed?.();
  };

  /**
   * The form's Submit: one at a time, after the version check and the form's own checks. A save that
   * produced no result keeps the form open with what was typed; otherwise the form closes and the list
   * is reloaded.
   */
  protected async submitForm(
    form: F,
    change: EntryChange,
    post: (order: SaleOrderDetail) => Promise<PostResult>,
    succeeded: string,
    isValid: () => boolean = () => true,
  ): Promise<void> {
    // Under a guard of its own: a failed version check is told, the form kept as typed.
    await this.submits.run(async () => {
      const order = this.order;
      if (form.saving || order == null) return;
      this.frame.setState(() => (form.saving = true));
      let result: PostResult | null = null;
      const before = this.shownList(order);
      try {
        await this.checkVersion();
        if (!isValid()) return;
        result = await post(order);
        // Still saving: the list is read again before the form takes another Submit.
        if (result.outcomeUnknown) {
          const settled = await this.settleLost(order, change, (after) => this.holdsSent(form, before, after));
          if (settled?.stored) this.closeForm();
          return;
        }
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (form.saving = false));
      }
      if (result?.isSuccess == null) {
        await CustomDialog.alert('', null, this.texts.saveFailed, 'OK', RED);
        return;
      }
      await tellOutcome(result, this.texts.saveFailed, succeeded);
      this.closeForm();
      await this.reload();
    });
  }

  /** A save whose answer was lost: the list is read again, shown, and the user told what it holds. */
  private async settleLost(order: SaleOrderDetail, change: EntryChange, holdsChange: (after: E[]) => boolean) {
    const code = order.orderCode ?? '';
    const settled = await settleLostChange(this.texts.names, change, () => this.readList(code), holdsChange);
    if (settled != null && this.frame.mounted) this.frame.setState(() => this.keepList(order, settled.after));
    return settled;
  }

  /** A swiped row: after the question, deleted on the server; the list is read again whatever the outcome. */
  deleteEntry = (entry: E): Promise<boolean> =>
    this.frame.runAction(async () => {
      const order = this.order;
      if (order == null) return;
      await this.checkVersion();
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      try {
        const result = await this.postDeleted(order, entry);
        if (result.outcomeUnknown) {
          await this.settleLost(order, 'deleted', (after) => !after.some((e) => e.id === entry.id));
          return;
        }
        await tellOutcome(result, this.texts.deleteFailed, this.texts.deleted);
      } finally {
        if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
      }
      await this.reload();
    });
}
