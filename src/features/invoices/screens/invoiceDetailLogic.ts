import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import {
  faBoxesStacked,
  faCartPlus,
  faCartShopping,
  faCopy,
  faFileLines,
  faMoneyBill,
  faPlus,
} from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { StringFunction } from '#/core/formats';
import { READ_FAILED, type ReadFailed } from '#/core/http/request';
import type { PostResult } from '#/core/http/results';
import { ShellActions } from '#/core/shellActions';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { DarkThemeProvider } from '#/ui/theme/DarkThemeProvider';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  AmountInputTexts,
  type DocumentFrameState,
  type DocumentRules,
  type DocumentSendingServices,
  type DocumentTab,
  deviceSendingServices,
  type LoadedDocument,
  sendFromScreen,
  type TabBar,
  SALES_ORDER_LIST,
  SalesKeywords,
  Invoice,
} from '#/features/documents';
import { Contact, SalesmanWebApi } from '#/features/reference';
import { type PageAccess, UserState, type UserConfiguration } from '#/features/session';
import { InvoiceKeywords } from '#/features/invoices/state';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import { adminClerkMayModify } from '#/features/invoices/components/invoiceHeaderRules';
import type { InvoiceBarHandlers } from './invoiceTabContext';
import { isInvoiceKind } from './invoiceNavigation';
import { INVOICE_VIEWING_LIST } from '#/features/invoices/reload';

const blank = StringFunction.isNullOrWhiteSpace;
const orEmpty = (text: string | null | undefined) => text ?? '';

export type InvoiceTabKey = 'header' | 'items' | 'payment';

export const INVOICE_TABS: readonly DocumentTab[] = [
  { key: 'header', label: 'Header', icon: faFileLines },
  { key: 'items', label: 'Items', icon: faCartShopping },
  { key: 'payment', label: 'Payment', icon: faMoneyBill },
];

export const RECORD_NOT_FOUND = 'Record Not found!!!';

export const InvoiceText = {
  saved: 'Successfully updated Invoice:\n',
  saveFailed: 'Fail to Update Invoice:\n',
  copyFailed: 'Fail to Copy Invoice:\n',
  copyQuestion: (isInvoice: boolean) => `Press OK to generate ${isInvoice ? 'Sales Invoice' : 'Sales Cash'}`,
  noPdf:
    'Unable to print this Sales invoice at this moment.\nPlease contact system administrator for further information',
  noEmail: 'Unable to Send the email at this moment.\nPlease contact system administrator for further information',
  noWhatsapp:
    'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
  reloadFailed: 'The document could not be read again. It is shown as it was; close it and open it again to retry.',
} as const;

/**
 * The edit rule: with e-invoicing on, a document sent as an e-invoice ("C", in any case) is read-only and
 * otherwise the page's edit right decides (editable without page access or without the value); with
 * e-invoicing off every document may be edited.
 */
export function isInvoiceEditable(
  invoice: Pick<Invoice, 'eivStatus'>,
  isInvoice: boolean,
  configuration: UserConfiguration | null | undefined,
  access: PageAccess | null | undefined,
): boolean {
  if (configuration == null || configuration.activateEInvoice !== true) return true;
  if (invoice.eivStatus?.toUpperCase() === 'C') return false;
  if (access == null) return true;
  return (isInvoice ? access.salesInvoice : access.salesCash)?.allowEdit ?? true;
}

/** Whether the shown tab holds edits not yet saved: the header's flag, the lines' or the amounts'; never payments. */
export function invoiceHasUnsavedChanges(tabKey: string, invoice: Invoice): boolean {
  switch (tabKey as InvoiceTabKey) {
    case 'header':
      return invoice.isModified === true;
    case 'items':
      return (invoice.items ?? []).some((line) => line.isModified === true) || invoice.amountModified === true;
    default:
      return false;
  }
}

/**
 * The WhatsApp link handed to the system: the part before the first "?", then the query up to a second
 * "?", cut before a second "&Token". A link without "?" goes as it is.
 */
export function whatsappLink(filled: string): string {
  const first = filled.indexOf('?');
  if (first < 0) return filled;
  let query = filled.slice(first + 1);
  const second = query.indexOf('?');
  if (second >= 0) query = query.slice(0, second);
  const firstToken = query.indexOf('&Token');
  const secondToken = firstToken < 0 ? -1 : query.indexOf('&Token', firstToken + 1);
  if (secondToken >= 0) query = query.slice(0, secondToken);
  return `${filled.slice(0, first)}?${query}`;
}

/** "Invoice_IV-000001_20250101_093000" */
export function invoicePrintTitle(isInvoice: boolean, code: string | null | undefined, now: Date): string {
  return `${isInvoice ? 'Invoice_' : 'Cash_'}${orEmpty(code)}_${format(now, 'yyyyMMdd_HHmmss')}`;
}

/**
 * What a header save posts: a copy of the document without its lines (the header request carries
 * "items" as an empty list), so that the lines shown stay as they are whatever the answer. The contact
 * is a copy too: its number is put in international form for the post alone.
 */
export function headerSaveBody(invoice: Invoice): Invoice {
  const body = new Invoice({ ...invoice, items: [] });
  if (invoice.contact) body.contact = new Contact({ ...invoice.contact });
  return body;
}

export interface InvoiceDetailRequests {
  sales: Pick<
    SalesDocumentWebAPI,
    | 'getSalesInvoiceDetail'
    | 'getSalesCashDetail'
    | 'importSalesInvoiceHeader'
    | 'importSalesCashHeader'
    | 'copySalesInvoiceHeader'
    | 'copySalesCashHeader'
  >;
  invoices: Pick<InvoiceWebAPI, 'getInvoicePaymentByInvoiceNumber'>;
  customers: Pick<CustomerWebAPI, 'getOutstandingByCustomer'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null>;
  sending: DocumentSendingServices;
}

export const serverDetailRequests = (): InvoiceDetailRequests => ({
  sales: new SalesDocumentWebAPI(),
  invoices: new InvoiceWebAPI(),
  customers: new CustomerWebAPI(),
  salesmen: new SalesmanWebApi(),
  download: (link, folder, file, timeout) => FileDownloader.download(link, folder, file, timeout),
  sending: deviceSendingServices(),
});

/** What the Items and Payment tabs give their bars, by tab. */
export type InvoiceBars = Partial<Record<InvoiceTabKey, InvoiceBarHandlers>>;

const itemsOf = (entries: [string, DocumentTab['icon']][], handlers: InvoiceBarHandlers = {}): TabBar => ({
  kind: 'items',
  items: entries.map(([label, icon]) => ({ label, icon, onPress: handlers[label] })),
});

/**
 * The sales invoice's and cash sale's rules of the document screen frame, with what the screen keeps
 * beside the document: the outstanding of its customer and the payment rights.
 */
export class InvoiceTabRules implements DocumentRules<Invoice> {
  readonly tabs = INVOICE_TABS;
  /** Taken once, when the screen starts. */
  readonly configuration = UserState.userConfiguration;
  readonly isInvoice: boolean;
  /** The admin-clerk rule, for the screen's life. */
  readonly canModify = adminClerkMayModify(UserState.roles, UserState.userConfiguration);
  canAddPayment = true;
  canDeletePayment: boolean | undefined = true;
  /** The last read of the payments failed: the Payment tab says so instead of showing none. */
  paymentsFailed = false;
  customerOutstanding = new CustomerOutstanding();
  /** The Items tab's discount and rounding texts: they outlive the tab, which the reloads draw anew. */
  readonly amountTexts = new AmountInputTexts();
  readonly bars: InvoiceBars = {};
  readonly texts;

  constructor(
    readonly documentNo: string,
    readonly documentType: string,
    readonly branchIds: string,
    private readonly beforeCloseSteps: () => Promise<void>,
    readonly api: InvoiceDetailRequests = serverDetailRequests(),
  ) {
    this.isInvoice = isInvoiceKind(documentType);
    this.texts = {
      notFound: `${documentNo} Record Not found!!!`,
      notFoundResult: RECORD_NOT_FOUND,
      closedResult: '',
      leave: StandardQuestion.leaveDocumentTab,
    };
  }

  /** The document's own read; none when the server has no such document. */
  readDocument(): Promise<Invoice | null | ReadFailed> {
    return this.isInvoice
      ? this.api.sales.getSalesInvoiceDetail(this.branchIds, this.documentNo)
      : this.api.sales.getSalesCashDetail(this.branchIds, this.documentNo);
  }

  /** The payments into the document; when they cannot be read the document keeps none and `paymentsFailed` says so. */
  async readPayments(invoice: Invoice): Promise<void> {
    const payments = await this.api.invoices.getInvoicePaymentByInvoiceNumber(orEmpty(invoice.code), this.documentType);
    invoice.payments = payments ?? [];
    this.paymentsFailed = payments == null;
  }

  /** The document, its payments, its customer's outstanding, the payment rights and its full agent record. */
  async load(): Promise<LoadedDocument<Invoice> | null | ReadFailed> {
    const invoice = await this.readDocument();
    if (invoice == null || invoice === READ_FAILED) return invoice;
    await this.readPayments(invoice);
    if (invoice.customer != null)
      this.customerOutstanding =
        (await this.api.customers.getOutstandingByCustomer(invoice.customer.id)) ?? new CustomerOutstanding();
    const access = UserState.pageAccess;
    this.canAddPayment = access == null ? true : (access.paymentReceive?.allowAdd ?? true);
    this.canDeletePayment = access == null ? undefined : access.paymentReceive?.allowDelete;
    // A lookup that finds nothing keeps the agent the document came with, so that no save drops it.
    const salesman = await this.api.salesmen.getSalesmanByCode(orEmpty(invoice.salesman?.code));
    if (salesman != null) invoice.salesman = salesman;
    return { document: invoice, failedParts: [] };
  }

  isEditable(invoice: Invoice): boolean {
    return isInvoiceEditable(invoice, this.isInvoice, this.configuration, UserState.pageAccess);
  }

  hasUnsavedChanges(tabKey: string, invoice: Invoice): boolean {
    return invoiceHasUnsavedChanges(tabKey, invoice);
  }

  bar(tabKey: string): TabBar {
    switch (tabKey as InvoiceTabKey) {
      case 'header':
        return itemsOf(
          [
            ['Save', faFloppyDisk],
            ['Copy', faCopy],
          ],
          this.bars.header,
        );
      case 'items':
        return itemsOf(
          [
            ['Save', faFloppyDisk],
            ['Add Item', faCartPlus],
            ['Add Package', faBoxesStacked],
          ],
          this.bars.items,
        );
      case 'payment': {
        const onPress = this.bars.payment?.Add;
        return { kind: 'button', item: { label: 'Add', icon: faPlus, onPress, readOnlyAllowed: true } };
      }
      default:
        return null;
    }
  }

  /** The close button: the list the document came from reloads its first page and forgets its search. */
  beforeClose(): Promise<void> {
    return this.beforeCloseSteps();
  }
}

/** Where the screen's actions lead; tests put fakes in their place. */
export interface InvoiceDetailNavigation {
  /** The copy's screen in place of this one. */
  openCopy(documentNo: string, documentType: 'IV' | 'CS', branchIds: string): void;
  openPdf(path: string, title: string): void;
}

/** Where an invoice's or cash sale's PDF is downloaded to, for printing and for sending. */
const INVOICE_DOWNLOAD = { folderName: 'SO.pdf', fileName: 'SO', timeoutSeconds: 30 };

const titleColor = () => (DarkThemeProvider.darkTheme ? '#FFFFFF' : '#000000');
const succeeded = (result: PostResult | null | undefined) => result?.isSuccess === true;

/**
 * The invoice screen's actions: the header's Save and Copy, the reload after a change, and print,
 * e-mail and WhatsApp. Save and Copy run under the frame's guard, so a second tap does nothing.
 */
export class InvoiceDetailActions {
  /** Down from a print tap until the preview is pushed. */
  printEnabled = true;

  constructor(
    private readonly frame: DocumentFrameState<Invoice>,
    private readonly rules: InvoiceTabRules,
    private readonly nav: InvoiceDetailNavigation,
    /** The header's checks and phone formatting, given by the Header tab. */
    private readonly header: {
      validate(): boolean;
      getPhoneNumberFormatted(contact: Contact | undefined): Promise<void>;
    },
    private readonly checkVersion: () => Promise<void>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get api(): InvoiceDetailRequests {
    return this.rules.api;
  }

  private get invoice(): Invoice | null {
    return this.frame.document;
  }

  /**
   * Reads the document and its payments again. A failed read keeps the document shown (with the edits
   * in it) and says so; false then.
   */
  reload = async (): Promise<boolean> => {
    this.frame.setState(() => (this.frame.isBusy = true));
    const read = await this.rules.readDocument();
    const invoice = read === READ_FAILED ? null : read;
    if (invoice != null) await this.rules.readPayments(invoice);
    if (!this.frame.mounted) return false;
    this.frame.setState(() => {
      if (invoice != null) this.frame.document = invoice;
      this.frame.isBusy = false;
    });
    if (invoice == null) {
      await CustomDialog.failure(InvoiceText.reloadFailed, 'OK');
      return false;
    }
    return true;
  };

  /** The payments read again after a read that failed; the document and its edits stay as they are. */
  retryPayments = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const invoice = this.invoice;
      if (invoice == null) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      await this.rules.readPayments(invoice);
      if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = false));
    });

  /**
   * Header Save. A header the form refuses posts nothing. The post carries the header alone. A refused
   * save keeps the edits shown and the document marked changed; a saved one reloads the document and the
   * lists that show it.
   */
  save = async (): Promise<void> => {
    const invoice = this.invoice;
    if (invoice == null || !this.header.validate()) return;
    const body = headerSaveBody(invoice);
    await this.header.getPhoneNumberFormatted(body.contact);
    const result = this.rules.isInvoice
      ? await this.api.sales.importSalesInvoiceHeader(body)
      : await this.api.sales.importSalesCashHeader(body);
    if (!succeeded(result)) {
      await CustomDialog.failure(InvoiceText.saveFailed + orEmpty(result?.message), 'Yes');
      return;
    }
    this.frame.setState(() => (invoice.isModified = false));
    await CustomDialog.alert('', null, InvoiceText.saved + orEmpty(result.message), 'Yes');
    await ShellActions.reloadLists(SALES_ORDER_LIST);
    SalesKeywords.salesOrderKeywords = '';
    await ShellActions.reloadLists(INVOICE_VIEWING_LIST);
    InvoiceKeywords.invoiceViewingKeywords = '';
    if (this.frame.mounted) void this.reload();
  };

  /** Copy: asked first; the server's copy takes this screen's place. */
  copyInvoice = async (): Promise<void> => {
    const invoice = this.invoice;
    if (invoice == null) return;
    const isInvoice = this.rules.isInvoice;
    const sure = await CustomDialog.confirmation(InvoiceText.copyQuestion(isInvoice), null, null, 'OK', 'Cancel', {
      titleColor: titleColor(),
    });
    if (!sure) return;
    const result = isInvoice
      ? await this.api.sales.copySalesInvoiceHeader(invoice.id)
      : await this.api.sales.copySalesCashHeader(invoice.id);
    if (!succeeded(result)) {
      await CustomDialog.failure(InvoiceText.copyFailed + orEmpty(result?.message), 'Yes');
      return;
    }
    const branchId = invoice.branch?.id ?? UserState.defaultOrFirstBranch?.id;
    this.frame.leaveFor(() =>
      this.nav.openCopy(orEmpty(result.documentNo), isInvoice ? 'IV' : 'CS', branchId == null ? '' : String(branchId)),
    );
  };

  /** The Header bar: every tap first runs the version check; Save and Copy only on an editable document. */
  headerBar(): InvoiceBarHandlers {
    const checked = (action: () => Promise<void>) => () =>
      this.frame.runAction(async () => {
        await this.checkVersion();
        if (this.frame.mounted) await action();
      });
    return { Save: checked(this.save), Copy: checked(this.copyInvoice) };
  }

  /** Print: one download at a time; a missing link says so. */
  print = async (): Promise<void> => {
    if (!this.printEnabled) return;
    const invoice = this.invoice;
    this.frame.setState(() => (this.printEnabled = false));
    const link = invoice?.invoicePDFURL;
    if (blank(link)) {
      this.frame.setState(() => (this.printEnabled = true));
      await CustomDialog.alert('', null, InvoiceText.noPdf, 'OK');
      return;
    }
    // The credential goes into the link inside the download, which never logs the filled link.
    const { folderName, fileName, timeoutSeconds } = INVOICE_DOWNLOAD;
    const path = await this.api.download(link!, folderName, fileName, timeoutSeconds);
    if (!this.frame.mounted) return;
    this.frame.setState(() => (this.printEnabled = true));
    this.nav.openPdf(path ?? '', invoicePrintTitle(this.rules.isInvoice, invoice?.code, this.now()));
  };

  /** E-mail: a link that would carry the login goes as the document's PDF instead (see `sendDocument`). */
  sendEmail = (): Promise<boolean> => this.send(this.invoice?.invoiceEmailURL, InvoiceText.noEmail);

  /** WhatsApp: as e-mail; a link without the credential is handed over in its short form. */
  sendWhatsapp = (): Promise<boolean> =>
    this.send(this.invoice?.invoiceWhatsappURL, InvoiceText.noWhatsapp, whatsappLink);

  private send(link: string | undefined, unable: string, handOver?: (link: string) => string): Promise<boolean> {
    const invoice = this.invoice;
    const title = invoicePrintTitle(this.rules.isInvoice, invoice?.code, this.now());
    const doc = { link, printLink: invoice?.invoicePDFURL, download: INVOICE_DOWNLOAD, title, handOver };
    return sendFromScreen(this.frame, doc, unable, this.api.sending);
  }
}
