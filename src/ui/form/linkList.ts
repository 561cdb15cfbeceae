import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { ScreenState } from '#/ui/page/screenState';

/** The server side of a record's links to records of another kind. */
export interface LinkRequests<T> {
  /** The record's links; none when they cannot be read. */
  read(): Promise<T[] | null>;
  /** The records that can be linked, for a search text. */
  search(text: string): Promise<T[]>;
  /** Links the picked record (none picked: the server refuses it) and answers the server's text. */
  insert(picked: T | null): Promise<string>;
  /** Removes a link and answers the server's text. */
  remove(link: T): Promise<string | null | undefined>;
  /** The note of a change that got no answer. */
  failedText: string;
}

/**
 * The links section of a record's page and its link dialog. Changes are sent at once, without Save;
 * each shows the server's answer and reads the links again.
 */
export class LinkList<T> {
  rows: T[] | null = null;
  /** What the dialog's picker offers. */
  options: T[] | null = null;
  picked: T | null = null;
  dialogOpen = false;

  constructor(
    private readonly screen: ScreenState,
    private readonly requests: LinkRequests<T>,
  ) {}

  private async readRows(): Promise<T[] | null> {
    try {
      return await this.requests.read();
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  /** The first read, at the page's set-up. */
  async load(): Promise<void> {
    this.rows = await this.readRows();
  }

  /** Reads the links again; a failed read keeps the rows shown. */
  reload = async (): Promise<void> => {
    const rows = await this.readRows();
    if (this.screen.mounted) this.screen.setState(() => (this.rows = rows ?? this.rows));
  };

  /** A link's delete icon: sent at once, without a question. */
  remove = async (link: T): Promise<void> => {
    this.screen.setState();
    let message = this.requests.failedText;
    try {
      message = (await this.requests.remove(link)) ?? message;
    } catch (error) {
      log(errorText(error));
    }
    await CustomDialog.alert('', null, message, 'OK');
    await this.reload();
  };

  /** The add icon: the records that can be linked, then the dialog. */
  openDialog = async (): Promise<void> => {
    const options = await this.search('');
    this.screen.setState(() => {
      this.options = options;
      this.dialogOpen = true;
    });
  };

  /** The dialog's picker asks the server for each search text. */
  search = async (text: string): Promise<T[]> => {
    try {
      const options = await this.requests.search(text);
      this.options = options;
      return options;
    } catch (error) {
      log(errorText(error));
      return [];
    }
  };

  pick = (item: T): void => this.screen.setState(() => (this.picked = item));

  closeDialog = (): void => this.screen.setState(() => (this.dialogOpen = false));

  /** "ADD": a request without an answer keeps the dialog open, so that the user can try again. */
  add = async (): Promise<void> => {
    this.screen.setState();
    let message: string;
    try {
      message = await this.requests.insert(this.picked);
    } catch (error) {
      log(errorText(error));
      await CustomDialog.failure(this.requests.failedText, 'OK');
      return;
    }
    await CustomDialog.alert('', null, message, 'OK');
    await this.reload();
    this.closeDialog();
  };
}
