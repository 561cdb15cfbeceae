import { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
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

/** A document of the kind's list, newest first, as a save whose answer was lost is checked against. */
export interface ListedDocument {
  id?: number;
  documentNo?: string;
  customerId?: number;
}

/** The newest of the customer's listed documents; none when the customer has none. */
function newestOfCustomer(rows: readonly ListedDocument[], customerId: number | undefined): ListedDocument | null {
  const own = rows.filter((row) => customerId == null || row.customerId === customerId);
  return own.reduce<ListedDocument | null>((newest, row) => ((row.id ?? 0) > (newest?.id ?? 0) ? row : newest), null);
}

/** What the user is told after a save whose answer was lost, once the list has been read again. */
export const LostAnswerText = {
  stored: (kind: string, documentNo: string) =>
    `The server's answer to the save was lost or unreadable, but the ${kind} was stored as ${documentNo}. It opens now.`,
  notStored: (kind: string) =>
    `The server's answer to the save was lost or unreadable, and the server holds no new ${kind}: nothing was stored. ` +
    'Everything you entered is kept, so you can save again.',
  unknown: (kind: string) =>
    `The server's answer to the save was lost or unreadable, and the server could not be asked whether the ${kind} was ` +
    'stored. Look for it in the list before you save again.',
} as const;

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
  isLoading = true;
  /** A header post is on its way. */
  isSaving = false;
  saveLocked = false;

  protected constructor(
    private readonly saveFailed: string,
    close: () => void,
    branchIds: string | undefined,
    private readonly checkVersion: () => Promise<void>,
  ) {
    super(true, { created: CREATED_RESULT, edited: CREATED_RESULT, saveFailed, deleted: '', deleteFailed: '' }, close);
    this.branchIdsText = branchIds ?? UserState.branchIds;
  }

  /** The header form is drawn: once the defaults are in, so that nothing typed before them is lost. */
  get showsForm(): boolean {
    return !this.isLoading;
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

  /** The kind's name in the texts of a lost answer ("Sales Order"). */
  protected abstract readonly kindName: string;

  /** Posts the header (with the mobile number in the form the server keeps). */
  protected abstract postHeader(): Promise<PostResult>;

  /** Opens the new document the server stored (its number and id as a successful save answered them). */
  protected abstract openCreated(result: PostResult): Promise<void>;

  /** The first page of the kind's list for the document's customer and branch; none when it cannot be read. */
  protected abstract readListed(): Promise<ListedDocument[] | null>;

  /** The customer of the document being created. */
  protected abstract get customerId(): number | undefined;

  /** The newest of the customer's listed documents; undefined when the list cannot be read. */
  private async newestListed(): Promise<ListedDocument | null | undefined> {
    try {
      const rows = await this.readListed();
      return rows == null ? undefined : newestOfCustomer(rows, this.customerId);
    } catch (error) {
      log(errorText(error));
      return undefined;
    }
  }

  /**
   * Posts the header and opens the new document; a refusal keeps everything typed. An answer that was lost
   * or unreadable is settled by the list, read before and after the post: a document of the customer newer
   * than the one listed before is the one stored, and it opens; none means nothing was stored.
   */
  protected async post(): Promise<void> {
    const before = await this.newestListed();
    const result = await this.postHeader();
    if (result.outcomeUnknown) {
      await this.settleLostAnswer(before);
      return;
    }
    if (!result.succeeded) {
      await this.refused(this.saveFailed, result);
      return;
    }
    await this.openCreated(result);
  }

  private async settleLostAnswer(before: ListedDocument | null | undefined): Promise<void> {
    const after = before === undefined ? undefined : await this.newestListed();
    if (!this.mounted) return;
    const kind = this.kindName;
    if (after === undefined) {
      await CustomDialog.failure(LostAnswerText.unknown(kind), 'OK');
      return;
    }
    if (after == null || (after.id ?? 0) <= (before?.id ?? 0)) {
      await CustomDialog.failure(LostAnswerText.notStored(kind), 'OK');
      return;
    }
    await CustomDialog.inform(LostAnswerText.stored(kind, after.documentNo ?? ''), 'OK');
    await this.openCreated(new PostResult({ isSuccess: true, documentNo: after.documentNo, documentID: after.id }));
  }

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
