import type { PostResult } from '#/core/http/results';
import { CustomDialog, StandardQuestion, type AlertColors } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from './actionGuard';
import { ScreenState } from './screenState';

/** The notes of a record's page. */
export interface MasterDetailTexts {
  created: string;
  edited: string;
  /** A refused save whose answer carries no message of its own. */
  saveFailed: string;
  deleted: string;
  deleteFailed: string;
  /** How the failure alerts are drawn. */
  failureColors?: AlertColors;
}

/**
 * What the page of one master record (create or edit) does the same way whatever the record: one
 * action at a time, the edits and the unsaved-changes question, deletion after the question, and the
 * end of a save. Closing the page (after a save, a deletion or a "Yes") never asks again.
 */
export abstract class MasterDetailState<R> extends ScreenState {
  isChanged = false;
  /** Every action of the page runs under it; taps during an action are ignored. */
  readonly guard = new ActionGuard();
  /** The page is on its way out: nothing asks any more (until the next edit). */
  private leaving = false;

  protected constructor(
    readonly isNew: boolean,
    private readonly texts: MasterDetailTexts,
    private readonly closePage: () => void,
  ) {
    super();
  }

  /** The record the editors write into; none while there is nothing to edit. */
  protected abstract editedRecord(): R | null;

  /** What the page reads after its first frame. */
  abstract setUp: () => Promise<void>;

  get isBusy(): boolean {
    return this.guard.running;
  }

  get hasUnsavedChanges(): boolean {
    return this.isChanged && !this.leaving;
  }

  /** Writes one edit into the record; most edits also mark the page changed. */
  edit = (write: (record: R) => void, marksChanged = true): void => {
    const record = this.editedRecord();
    if (record == null) return;
    this.setState(() => {
      write(record);
      if (!marksChanged) return;
      this.isChanged = true;
      // A page that was let go but is still here asks again about what is typed now.
      this.leaving = false;
    });
  };

  /** With unsaved changes the user is asked whether to drop them; true when the page may go. */
  private async mayLeave(): Promise<boolean> {
    if (!this.hasUnsavedChanges) return true;
    const q = StandardQuestion.leaveEditPage;
    return CustomDialog.confirmation('', null, q.message, q.yes, q.no);
  }

  /** The page's back actions (app bar and system back). */
  leave = (): Promise<boolean> =>
    this.guard.run(async () => {
      if (await this.mayLeave()) this.close();
    });

  /** A route change away from the page (browser back or forward, another page): true when it may go on. */
  askToLeave = async (): Promise<boolean> => {
    let mayGo = false;
    await this.guard.run(async () => {
      mayGo = await this.mayLeave();
    });
    if (mayGo) this.leaving = true;
    return mayGo;
  };

  protected close(): void {
    this.leaving = true;
    this.closePage();
  }

  /** The delete button: asks first; a deletion closes the page, a refusal leaves it as it is. */
  protected deleteAfterQuestion(remove: () => Promise<boolean>): Promise<boolean> {
    return this.guard.run(async () => {
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      if (await remove()) {
        await CustomDialog.inform(this.texts.deleted, 'Yes');
        this.close();
      } else {
        await CustomDialog.alert('', null, this.texts.deleteFailed, 'Yes', this.texts.failureColors);
      }
    });
  }

  /** The end of a save: the success note, then the page closes; a failure keeps everything typed. */
  protected async finishSave(result: PostResult): Promise<void> {
    if (!result.succeeded) {
      await CustomDialog.alert('', null, result.message ?? this.texts.saveFailed, 'Yes', this.texts.failureColors);
      return;
    }
    await CustomDialog.inform(this.isNew ? this.texts.created : this.texts.edited, 'Yes');
    this.close();
  }
}
