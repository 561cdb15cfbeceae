import type { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { CustomerOutstanding } from '#/features/customers';
import { postFailureText } from '#/features/documents';
import { Delivery } from '#/features/reference';
import { CheckVersion, UserState } from '#/features/session';
import { Quotation } from '#/features/quotations/model/Quotation';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import {
  QuotationHeaderEditor,
  type QuotationHeaderRequests,
  serverQuotationHeaderRequests,
} from '#/features/quotations/components/QuotationHeaderEditor';
import { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import type { QuotationDetailArguments } from './quotationNavigation';

export const CreateText = {
  title: 'Create Quotation',
  saveFailed: 'Fail to create Quotation:',
  /** The new quotation was saved but cannot be read back. */
  readFailed: 'Fail to open Quotation:',
  /** Handed to the list when the new quotation's screen closes. */
  saved: 'Saved!',
} as const;

/** The estimate delivery time's pattern on the create screen. */
export const CREATE_DELIVERY_PATTERN = 'yyyy-MM-dd HH:mm';
export const SAVE_LOCK_MS = 2000;

export interface QuotationCreateNavigation {
  close(): void;
  /** The new quotation's screen in place of this one. */
  openQuotation(args: QuotationDetailArguments): void;
  openOutstanding(customerId: number | undefined): void;
}

export interface QuotationCreateRequests {
  header: QuotationHeaderRequests;
  quotations: Pick<QuotationWebApi, 'importQuotationHeader' | 'getQuotationById'>;
  checkVersion(): Promise<void>;
}

export const serverCreateRequests = (): QuotationCreateRequests => ({
  header: serverQuotationHeaderRequests(),
  quotations: new QuotationWebApi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

/** The "Create Quotation" screen's state (`_QuotationCreateState`): the new header, its picks and its save. */
export class QuotationCreateState extends MasterDetailState<Quotation> {
  readonly quotation = new Quotation();
  readonly configuration = UserState.userConfiguration;
  customerOutstanding = new CustomerOutstanding();
  saveLocked = false;
  isSaving = false;
  readonly header: QuotationHeaderEditor;

  constructor(
    readonly branchIds: string | undefined,
    private readonly nav: QuotationCreateNavigation,
    private readonly onResult: ((result: string | undefined) => void) | undefined,
    private readonly api: QuotationCreateRequests = serverCreateRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(
      true,
      {
        created: CreateText.saved,
        edited: CreateText.saved,
        saveFailed: CreateText.saveFailed,
        deleted: '',
        deleteFailed: '',
      },
      nav.close,
    );
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const screen = this;
    this.header = new QuotationHeaderEditor(
      this,
      {
        quotation: this.quotation,
        configuration: this.configuration,
        isEditable: true,
        get customerOutstanding() {
          return screen.customerOutstanding;
        },
        set customerOutstanding(outstanding) {
          screen.customerOutstanding = outstanding;
        },
        edit: (write, marks) => this.edit(write, marks),
      },
      { isCreate: true, warningDatePattern: CREATE_DELIVERY_PATTERN, openOutstanding: nav.openOutstanding },
      api.header,
      now,
    );
  }

  protected editedRecord(): Quotation {
    return this.quotation;
  }

  /**
   * The start values: now, a delivery due now, and the branch the picker shows (the user's default, else
   * the first), so that the quotation is saved with the branch the user sees.
   */
  setUp = async (): Promise<void> => {
    this.setState(() => {
      const q = this.quotation;
      q.date = this.now();
      q.delivery = new Delivery({ dateTime: this.now() });
      q.branch = UserState.defaultOrFirstBranch;
    });
    await this.header.setUp();
  };

  /** Save: locked for 2 seconds after each tap, and one post at a time whatever the taps. */
  save = (): Promise<boolean> =>
    this.guard.run(async () => {
      if (this.saveLocked) return;
      await this.api.checkVersion();
      if (!this.mounted) return;
      this.setState(() => (this.saveLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.saveLocked = false)), SAVE_LOCK_MS);
      this.setState(() => (this.isSaving = true));
      try {
        await this.postOnce();
      } finally {
        if (this.mounted) this.setState(() => (this.isSaving = false));
      }
    });

  private async postOnce(): Promise<void> {
    const q = this.quotation;
    if (q.documentTypeMode != null && q.documentTypeMode !== 0) q.approvalStatus = 'SUB';
    await this.header.getPhoneNumberFormatted(q.contact);
    const result: PostResult = await this.api.quotations.importQuotationHeader(q);
    if (!result.succeeded) {
      await CustomDialog.alert('', null, postFailureText(CreateText.saveFailed, result), 'Yes');
      return;
    }
    const created = await this.api.quotations.getQuotationById(result.documentID);
    if (created == null) {
      // Saved, but not to be opened: the list shows it once it reloads.
      await CustomDialog.alert('', null, `${CreateText.readFailed}\n${result.documentNo ?? ''}`, 'Yes');
      this.isChanged = false;
      this.onResult?.(CreateText.saved);
      this.nav.close();
      return;
    }
    this.openCreated(created);
  }

  /** The new quotation's screen takes this one's place; its close hands the list "Saved!". */
  private openCreated(created: QuotationDetailNew): void {
    this.isChanged = false;
    this.nav.openQuotation({
      quotation: created,
      branchIds: this.branchIds ?? UserState.branchIds,
      onResult: () => this.onResult?.(CreateText.saved),
    });
  }
}
