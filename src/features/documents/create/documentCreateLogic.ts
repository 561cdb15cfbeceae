import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { type UserConfiguration, UserState } from '#/features/session';
import { postFailureText } from '#/features/documents/frame/documentFrameLogic';

/** How long Save stays locked after a tap. */
export const SAVE_LOCK_MS = 2000;
/** Handed to the list when the new document's screen closes. */
export const CREATED_RESULT = 'Saved!';

/** What every create screen opens besides the new document's screen. */
export interface CreateNavigation {
  /** Leaves the screen by back: the list gets no result. */
  close(): void;
  openOutstanding(customerId: number | undefined): void;
}

/** The list's branch ids with the new document's branch after them (no duplicate test), as the new screen gets them. */
export function branchIdsWith(branchIds: string, branchId: number | null | undefined): string {
  if (branchId == null) return branchIds;
  return StringFunction.isNullOrWhiteSpace(branchIds) ? String(branchId) : `${branchIds},${branchId}`;
}

/**
 * The create screen of a document kind (sales order, quotation, sales invoice, cash sale): the new
 * document's header, the branch ids handed on and the Save that posts
 * the header once the update check has passed, locked for 2 seconds after each tap and one post at a
 * time. A kind sets its defaults and says what a save posts and opens.
 */
export abstract class DocumentCreateState<D> extends MasterDetailState<D> {
  configuration: UserConfiguration | null | undefined = UserState.userConfiguration;
  /** The branch ids of the list that opened the screen; the route opened without a list gives the user's. */
  branchIdsText: string;
  /** The defaults are being read: a spinner over the form. */
  isLoading: boolean;
  /** A header post is on its way. */
  isSaving = false;
  saveLocked = false;

  protected constructor(
    saveFailed: string,
    close: () => void,
    branchIds: string | undefined,
    private readonly checkVersion: () => Promise<void>,
    startsLoading = true,
  ) {
    super(true, { created: CREATED_RESULT, edited: CREATED_RESULT, saveFailed, deleted: '', deleteFailed: '' }, close);
    this.branchIdsText = branchIds ?? UserState.branchIds;
    this.isLoading = startsLoading;
  }

  /** The defaults are in: the form is drawn, and what they wrote is no change of the user's. */
  protected defaultsLoaded(write: () => void): void {
    this.setState(() => {
      write();
      this.isLoading = false;
      this.isChanged = false;
    });
  }

  /** The header the form edits and Save posts. */
  protected abstract readonly document: D;

  protected editedRecord(): D {
    return this.document;
  }

  /** The form's checks before a post (the validators show their texts); false posts nothing. */
  protected mayPost(): boolean {
    return true;
  }

  /** Posts the header and opens the new document; a refusal keeps everything typed. */
  protected abstract post(): Promise<void>;

  saveButtonClick = (): Promise<boolean> =>
    this.guard.run(async () => {
      if (this.saveLocked) return;
      await this.checkVersion();
      if (!this.mounted || this.saveLocked) return;
      this.setState(() => (this.saveLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.saveLocked = false)), SAVE_LOCK_MS);
      if (this.isSaving || !this.mayPost()) return;
      this.setState(() => (this.isSaving = true));
      try {
        await this.post();
      } finally {
        if (this.mounted) this.setState(() => (this.isSaving = false));
      }
    });

  /** A post that yields no result or a refusal: "Fail to create …:\n" and the server's message. */
  protected async refused(saveFailed: string, result: PostResult | null): Promise<void> {
    await CustomDialog.failure(postFailureText(saveFailed, result), 'Yes');
  }

  /** The new document's screen takes this one's place: nothing asks about leaving any more. */
  protected handOver(open: () => void): void {
    this.isChanged = false;
    open();
  }
}
