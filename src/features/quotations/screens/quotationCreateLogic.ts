import { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { CustomerOutstanding } from '#/features/customers';
import {
  branchIdsWith,
  type CreateNavigation,
  CREATED_RESULT,
  DocumentCreateState,
  type ListedDocument,
} from '#/features/documents';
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
import { quotationDateRange } from './quotationListLogic';
import type { QuotationDetailArguments } from './quotationNavigation';

export const CreateText = {
  title: 'Create Quotation',
  saveFailed: 'Fail to create Quotation:',
  /** The new quotation was saved but cannot be read back. */
  readFailed: 'Fail to open Quotation:',
  /** Handed to the list when the new quotation's screen closes. */
  saved: CREATED_RESULT,
} as const;

/** The estimate delivery time's pattern on the create screen. */
export const CREATE_DELIVERY_PATTERN = 'yyyy-MM-dd HH:mm';

export interface QuotationCreateNavigation extends CreateNavigation {
  /** The new quotation's screen in place of this one. */
  openQuotation(args: QuotationDetailArguments): void;
}

export interface QuotationCreateRequests {
  header: QuotationHeaderRequests;
  quotations: Pick<QuotationWebApi, 'importQuotationHeader' | 'getQuotationById' | 'getQuotationListing'>;
  checkVersion(): Promise<void>;
}

export const serverCreateRequests = (): QuotationCreateRequests => ({
  header: serverQuotationHeaderRequests(),
  quotations: new QuotationWebApi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

/**
 * The "Create Quotation" screen's state (`_QuotationCreateState`): the new header, its picks and its save.
 * Save checks no field: the server says what is missing.
 */
export class QuotationCreateState extends DocumentCreateState<Quotation> {
  readonly quotation = new Quotation();
  protected readonly document = this.quotation;
  customerOutstanding = new CustomerOutstanding();
  readonly header: QuotationHeaderEditor;

  constructor(
    branchIds: string | undefined,
    private readonly nav: QuotationCreateNavigation,
    private readonly onResult: ((result: string | undefined) => void) | undefined,
    private readonly api: QuotationCreateRequests = serverCreateRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(CreateText.saveFailed, nav.close, branchIds, () => api.checkVersion());
    // The screen is idle from the start: its defaults need no request.
    this.isLoading = false;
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

  /** The form gives way while a post runs and starts afresh on the same quotation after it. */
  override get showsForm(): boolean {
    return super.showsForm && !this.isSaving;
  }

  protected readonly kindName = 'Quotation';

  protected get customerId(): number | undefined {
    return this.quotation.customer?.id;
  }

  protected async postHeader(): Promise<PostResult> {
    const q = this.quotation;
    if (q.documentTypeMode != null && q.documentTypeMode !== 0) q.approvalStatus = 'SUB';
    await this.header.getPhoneNumberFormatted(q.contact);
    return this.api.quotations.importQuotationHeader(q);
  }

  /** Every status and approval in the list's dates, branches and the quotation's, searched by the customer's code. */
  protected async readListed(): Promise<ListedDocument[] | null> {
    const { dateFrom, dateTo } = quotationDateRange(this.now());
    const q = this.quotation;
    const branchIds = branchIdsWith(this.branchIdsText, q.branch?.id);
    const keywords = q.customer?.code ?? '';
    const page = await this.api.quotations.getQuotationListing('', null, keywords, dateFrom, branchIds, dateTo, '0');
    return page?.Item1.map((row) => ({ id: row.Id, documentNo: row.Code, customerId: row.customer?.id })) ?? null;
  }

  protected async openCreated(result: PostResult): Promise<void> {
    const created = await this.api.quotations.getQuotationById(result.documentID);
    if (created == null) {
      // Saved, but not to be opened: the list shows it once it reloads.
      await CustomDialog.failure(`${CreateText.readFailed}\n${result.documentNo ?? ''}`, 'Yes');
      this.isChanged = false;
      this.onResult?.(CreateText.saved);
      this.nav.close();
      return;
    }
    this.openQuotation(created);
  }

  /** The new quotation's screen takes this one's place; its close hands the list "Saved!". */
  private openQuotation(created: QuotationDetailNew): void {
    this.handOver(() =>
      this.nav.openQuotation({
        quotation: created,
        branchIds: this.branchIdsText,
        onResult: () => this.onResult?.(CreateText.saved),
      }),
    );
  }
}
