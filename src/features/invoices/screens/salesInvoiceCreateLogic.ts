/*
 * Holds the state of the screen that creates a sales invoice or a cash sale, with one flag
 * choosing between the two kinds. Setup fills a new invoice with defaults, the header editor works
 * on it, and the overridden methods give the base class its steps: validate, post the header, list
 * documents for comparison and open the created one. Requests, navigation and the clock are passed
 * in, so the logic can run without a server.
 */
import { CustomerOutstanding } from '#/features/customers';
import type { PostResult } from '#/core/http/results';
import { format } from 'date-fns';
import { QUERY_DATE } from '#/core/formats';
import {
  branchIdsWith,
  type CreateNavigation,
  DocumentCreateState,
  type ListedDocument,
  Invoice,
} from '#/features/documents';
import { Contact, Delivery } from '#/features/reference';
import { UserState } from '#/features/session';
import {
  InvoiceHeaderEditor,
  type InvoiceHeaderRequests,
  serverInvoiceHeaderRequests,
} from '#/features/invoices/components/invoiceHeaderEditor';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import type { SalesInvoiceDetailArguments } from './invoiceNavigation';

/**
 * Also used in the failure text, as in "Fail to create Sales Cash:".
 */
export const createTitle = (isInvoice: boolean): string => (isInvoice ? 'Sales Invoice' : 'Sales Cash');

export interface InvoiceCreateNavigation extends CreateNavigation {
  /** The new document's screen in place of this one. */
  openDocument(args: SalesInvoiceDetailArguments): void;
}

export interface InvoiceCreateRequests extends InvoiceHeaderRequests {
  /**
   * Narrowed to the four calls made here, two for each kind, so a substitute needs no more than
   * these.
   */
  sales: Pick<
    SalesDocumentWebAPI,
    'importSalesInvoiceHeader' | 'importSalesCashHeader' | 'getSalesInvoiceListing' | 'getSalesCashListing'
  >;
  checkVersion(): Promise<void>;
}

export const serverCreateRequests = (): InvoiceCreateRequests => ({
  ...serverInvoiceHeaderRequests(),
  sales: new SalesDocumentWebAPI(),
  checkVersion: async () => {
    const { CheckVersion } = await import('#/features/session');
    await CheckVersion.getAppVersion();
  },
});

/** The create screen of a sales invoice or cash sale (`_SalesInvoiceCreateState`): the new header, its picks and its save. */
export class SalesInvoiceCreateState extends DocumentCreateState<Invoice> {
  /**
   * Field initialisers run right after super() and before the rest of the constructor, so the
   * invoice exists by the time the header editor is built.
   */
  readonly invoice = new Invoice({ date: new Date(), contact: new Contact(), isNew: true, isModified: false });
  /**
   * The same object under the base class's name, not a copy: a change through either name is seen
   * through both.
   */
  protected readonly document = this.invoice;
  readonly title: string;
  customerOutstanding = new CustomerOutstanding();
  readonly header: InvoiceHeaderEditor;

  constructor(
    readonly isInvoice: boolean,
    branchIds: string | undefined,
    private readonly nav: InvoiceCreateNavigation,
    private readonly api: InvoiceCreateRequests = serverCreateRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    // Uses the parameters rather than this.nav and this.api, which are not set until super()
    // returns. The close function is passed detached from nav, so it must not rely on its own
    // "this".
    super(`Fail to create ${createTitle(isInvoice)}:`, nav.close, branchIds, () => api.checkVersion());
    this.title = createTitle(isInvoice);
    this.header = new InvoiceHeaderEditor(this, this, api, now);
  }

  openOutstanding = (customerId: number): void => this.nav.openOutstanding(customerId);

  /** The defaults, after the first frame; they are no changes of the user's. */
  setUp = async (): Promise<void> => {
    this.configuration = UserState.userConfiguration;
    // Both loads finish before any default is set, and a screen that has gone away meanwhile is
    // left untouched. An empty list of ship types leaves the ship type undefined.
    const shipTypes = await this.api.dropDown.getShipTypeList();
    await this.header.loadPhoneCountries();
    if (!this.mounted) return;
    this.defaultsLoaded(() => {
      const d = this.invoice;
      d.branch = UserState.defaultOrFirstBranch ?? undefined;
      d.shipType = shipTypes[0];
      // With no configuration at all the salesman stays empty, just as for a wholesale company.
      if (this.configuration != null && this.configuration.activateWholeSales !== true)
        d.salesman = UserState.employee ?? undefined;
      d.delivery = new Delivery({ dateTime: this.now() });
    });
  };

  /** A header the validators refuse posts nothing. */
  protected override mayPost(): boolean {
    return this.header.validate();
  }

  protected get kindName(): string {
    return this.title;
  }

  protected get customerId(): number | undefined {
    return this.invoice.customer?.id;
  }

  protected async postHeader(): Promise<PostResult> {
    // The spread copies only the top level, so the contact gets an object of its own; formatting
    // the number on the shared one would change what the user typed.
    const d = this.invoice;
    // The number goes in international form only in what is posted: the field keeps it as typed.
    const body = new Invoice({ ...d, contact: d.contact ? new Contact({ ...d.contact }) : undefined });
    // Awaited before the post, or the body could leave with the number as typed.
    await this.header.getPhoneNumberFormatted(body.contact);
    return this.isInvoice ? this.api.sales.importSalesInvoiceHeader(body) : this.api.sales.importSalesCashHeader(body);
  }

  /**
   * Documents of every status dated between the document's date and today, in the list's branches and the
   * document's, searched by the customer's code.
   */
  protected async readListed(): Promise<ListedDocument[] | null> {
    const d = this.invoice;
    const branchIds = branchIdsWith(this.branchIdsText, d.branch?.id);
    // The sort compares text, so QUERY_DATE must be a format whose text order is date order. It
    // keeps the range valid for a document dated ahead: with today 15 March and a document of 20
    // March, it runs from the 15th to the 20th.
    const days = [d.date ?? this.now(), this.now()].map((day) => format(day, QUERY_DATE)).sort();
    const [from, to] = [days[0], days[1]];
    const keywords = d.customer?.code ?? '';
    const page = this.isInvoice
      ? await this.api.sales.getSalesInvoiceListing(branchIds, to, keywords, from, '')
      : await this.api.sales.getSalesCashListing(branchIds, to, keywords, from, '');
    // A page that could not be read gives null, while a page without rows gives an empty list, so
    // the caller can tell the two apart.
    return page?.Item1.map((row) => ({ id: row.id, documentNo: row.code, customerId: row.customer?.id })) ?? null;
  }

  protected async openCreated(result: PostResult): Promise<void> {
    const d = this.invoice;
    // The document's branch joins the list's branches before the hand-over, whose callback reads
    // the updated text; the new document may belong to a branch the list was not filtered by.
    this.branchIdsText = branchIdsWith(this.branchIdsText, d.branch?.id);
    this.handOver(() =>
      this.nav.openDocument({
        documentNo: result.documentNo ?? '',
        documentType: this.isInvoice ? 'IS' : 'CS',
        flag: false,
        branchIds: this.branchIdsText,
      }),
    );
  }
}
