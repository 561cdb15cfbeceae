import { READ_FAILED, type ReadFailed } from '#/core/http/request';
import type { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { AppIcon } from '#/ui/controls/AppIcon';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';

/** One tab of a document screen; the set is fixed when the screen starts. */
export interface DocumentTab {
  key: string;
  label: string;
  icon: AppIcon;
}

/** One button of a tab's bottom bar; without `onPress` it is drawn but takes no taps yet. */
export interface BarItem {
  label: string;
  icon: AppIcon;
  onPress?: () => unknown;
  /** Takes taps on a read-only document too (never while an action runs). */
  readOnlyAllowed?: boolean;
}

/** A row of bar items, one full-width button, or no bar. */
export type TabBar = { kind: 'items'; items: BarItem[] } | { kind: 'button'; item: BarItem } | null;

/** A document as its screen opened it, with the names of the parts that could not be read. */
export interface LoadedDocument<D> {
  document: D;
  failedParts: string[];
}

export interface LeaveQuestion {
  message: string;
  yes: string;
  no: string;
}

/** What one kind of document (order, quotation, invoice) supplies to the document screen frame. */
export interface DocumentRules<D> {
  readonly tabs: readonly DocumentTab[];
  /**
   * The document with its parts and lookups; none when the server has no such document, `READ_FAILED`
   * when the document itself cannot be read.
   */
  load(): Promise<LoadedDocument<D> | null | ReadFailed>;
  /** Decided once, when the document has loaded. */
  isEditable(document: D): boolean;
  hasUnsavedChanges(tabKey: string, document: D): boolean;
  bar(tabKey: string): TabBar;
  /** What the close button does before the screen goes (reloading the list it came from). */
  beforeClose(): Promise<void>;
  readonly texts: {
    notFound: string;
    /** Handed to the opener when the document was not found. */
    notFoundResult: string;
    /** Handed to the opener when the close button closed the screen. */
    closedResult: string;
    leave: LeaveQuestion;
  };
}

export interface FrameNavigation {
  /** Closes the screen, handing the result (none for the system back) to its opener. */
  close(result?: string): void;
}

/** A refused save's alert: the failure's first line, then the server's message ("No message" without one). */
export function postFailureText(failure: string, result: PostResult | null | undefined): string {
  const message = result?.message;
  return `${failure}\n${message == null || message.trim() === '' ? 'No message' : message}`;
}

/** "a, b and c" */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Shown, with a retry, in place of a document whose read failed. */
export const DOCUMENT_READ_FAILED = 'Fail to load this document.';

/** The note shown over a document some of whose parts could not be read; none when all were. */
export function failedPartsNote(parts: readonly string[]): string | null {
  if (parts.length === 0) return null;
  const names = joinNames(parts);
  return `${names[0].toUpperCase()}${names.slice(1)} could not be loaded. Close this screen and open it again to retry.`;
}

/**
 * The document screen frame's state: the load, the editable flag, the shown tab with its
 * unsaved-changes question, and one action at a time. The flag is the rule's answer after the load,
 * and false while any action runs, so that a second tap does nothing.
 */
export class DocumentFrameState<D> extends ScreenState {
  document: D | null = null;
  /** True until the document has loaded (and for good when it was not found). */
  isBusy = true;
  tabIndex = 0;
  failedParts: string[] = [];
  /** The document's read failed: the screen says so and offers to read it again. */
  readFailed = false;
  readonly guard = new ActionGuard();
  private editableByRule = true;
  /** Let go after a "Yes": nothing asks again. */
  private leaving = false;

  constructor(
    readonly rules: DocumentRules<D>,
    private readonly nav: FrameNavigation,
  ) {
    super();
  }

  get isEditable(): boolean {
    return this.editableByRule && !this.guard.running;
  }

  get shownTab(): DocumentTab {
    return this.rules.tabs[this.tabIndex];
  }

  get bar(): TabBar {
    return this.rules.bar(this.shownTab.key);
  }

  get failedNote(): string | null {
    return failedPartsNote(this.failedParts);
  }

  /** Edits not yet saved anywhere in the document: a tab left with "Yes" keeps its edits, and they count. */
  get hasUnsavedChanges(): boolean {
    const document = this.document;
    return (
      !this.leaving &&
      document != null &&
      this.rules.tabs.some((tab) => this.rules.hasUnsavedChanges(tab.key, document))
    );
  }

  /**
   * The load, after the first frame and again on a retry. A document the server does not have ends the
   * screen after the alert; one whose read failed leaves the screen open to try again.
   */
  start = async (): Promise<void> => {
    this.setState(() => {
      this.isBusy = true;
      this.readFailed = false;
    });
    const loaded = await this.rules.load();
    if (!this.mounted) return;
    if (loaded === READ_FAILED) {
      this.setState(() => {
        this.readFailed = true;
        this.isBusy = false;
      });
      return;
    }
    if (loaded == null) {
      await CustomDialog.failure(this.rules.texts.notFound, 'OK');
      this.close(this.rules.texts.notFoundResult);
      return;
    }
    this.setState(() => {
      this.document = loaded.document;
      this.failedParts = loaded.failedParts;
      this.editableByRule = this.rules.isEditable(loaded.document);
      this.isBusy = false;
    });
  };

  private mayGo(unsaved: boolean): Promise<boolean> {
    if (!unsaved) return Promise.resolve(true);
    const q = this.rules.texts.leave;
    return CustomDialog.confirmation('', null, q.message, q.yes, q.no);
  }

  /** Only the shown tab's edits are asked about when another tab is chosen. */
  private mayLeaveTab(): Promise<boolean> {
    const document = this.document;
    return this.mayGo(!this.leaving && document != null && this.rules.hasUnsavedChanges(this.shownTab.key, document));
  }

  private mayLeaveScreen(): Promise<boolean> {
    return this.mayGo(this.hasUnsavedChanges);
  }

  /** A tap on the tab bar: the shown tab's unsaved changes are asked about; they stay in the document either way. */
  selectTab = (index: number): Promise<boolean> =>
    this.runGuarded(async () => {
      if (index === this.tabIndex || index < 0 || index >= this.rules.tabs.length) return;
      if (await this.mayLeaveTab()) this.setState(() => (this.tabIndex = index));
    });

  /** The system back action: asks first; gives the opener no result. */
  leave = (): Promise<boolean> =>
    this.runGuarded(async () => {
      if (await this.mayLeaveScreen()) this.close();
    });

  /** The close button: asks like the back action, then reloads what the screen came from and hands its result. */
  closeButton = (): Promise<boolean> =>
    this.runGuarded(async () => {
      if (!(await this.mayLeaveScreen())) return;
      this.leaving = true;
      await this.rules.beforeClose();
      this.close(this.rules.texts.closedResult);
    });

  /** A route change away from the screen (the browser's back): true when it may go on. */
  askToLeave = async (): Promise<boolean> => {
    let mayGo = false;
    await this.runGuarded(async () => {
      mayGo = await this.mayLeaveScreen();
    });
    if (mayGo) this.leaving = true;
    return mayGo;
  };

  /** Every action of a tab: only while the document may be edited and nothing else runs. */
  runAction = (action: () => unknown): Promise<boolean> => {
    if (!this.isEditable) return Promise.resolve(false);
    const ran = this.guard.run(action);
    // Redraws now, so that the bars show the flag down while the action runs.
    this.setState();
    return ran.finally(() => this.mounted && this.setState());
  };

  /**
   * An action that a read-only document allows too: still one at a time, with the bars redrawn around it
   * (also when it ends, whatever else redrew while it ran, so that nothing is left disabled).
   */
  runGuarded = (action: () => unknown): Promise<boolean> => {
    const ran = this.guard.run(action);
    this.setState();
    return ran.finally(() => this.mounted && this.setState());
  };

  /** Ends the screen with a result for its opener (after a submission or a cancellation). */
  finish(result: string): void {
    this.close(result);
  }

  /** Another screen takes this one's place (a copy, a conversion): nothing asks about leaving any more. */
  leaveFor(open: () => void): void {
    this.leaving = true;
    open();
  }

  /**
   * A save of the shown tab: posts, then tells a refusal (`postFailureText`). Answers the result; none
   * when the save did not run.
   */
  save = async (post: () => Promise<PostResult>, failure: string): Promise<PostResult | null> => {
    let result: PostResult | null = null;
    await this.runAction(async () => {
      result = await post();
      if (!result.succeeded) await CustomDialog.failure(postFailureText(failure, result), 'Yes');
    });
    return result;
  };

  private close(result?: string): void {
    this.leaving = true;
    this.nav.close(result);
  }
}
