import { format } from 'date-fns';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ProgressBar } from '#/ui/dialogs/ProgressBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { ScreenState } from '#/ui/page/screenState';
import { PDF_ROUTE, type PdfRouteState } from '#/ui/pdf/pdfRoute';
import {
  DELIVERY_INVOICE_MAP_ROUTE,
  DeliveryLocations,
  type DocumentSendingServices,
  deviceSendingServices,
  sendDocument,
  type Invoice,
} from '#/features/documents';
import { UserState } from '#/features/session';
import { InvoiceKeywords } from '#/features/invoices/state';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import type { InvoiceDetailArguments } from './postedNavigation';
import { INVOICE_VIEWING_LIST } from '#/features/invoices/reload';

export const DETAIL_TEXTS = {
  title: 'Invoice Detail',
  noPrint: 'Unable to print this Invoice at this moment.\nPlease contact system administrator for further information',
  downloadFailed: 'Unable to download this Invoice at this moment.\nPlease try again later',
  noEmail: 'Unable to Send the email at this moment.\nPlease contact system administrator for further information',
  noWhatsapp:
    'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
  notFound: 'This document could not be found.',
} as const;

const KINDS: Record<string, string> = { IV: 'Invoice', CS: 'Cash', CN: 'Customer Return', DN: 'Debit Note' };

/** The kind text of a posted document type; a missing or unknown type reads as an invoice. */
export const kindText = (type: string | null | undefined): string => KINDS[type ?? 'IV'] ?? 'Invoice';

/** "CustomerReturn_CN-000001_20250101_093000": the viewer's title of a printed document. */
export function printTitle(type: string | null | undefined, documentNo: string | undefined, now: Date): string {
  return `${kindText(type).replaceAll(' ', '')}_${documentNo ?? ''}_${format(now, 'yyyyMMdd_HHmmss')}`;
}

export interface InvoiceDetailDeps {
  invoices: Pick<InvoiceWebAPI, 'getInvoiceDetail'>;
  deliveries: { getDeliveryInvoiceLocation(documentNo: string): Promise<readonly unknown[] | null> };
  download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null>;
  sending: DocumentSendingServices;
  openPdf(path: string, title: string): void;
  openMap(locations: readonly unknown[], documentNo: string): void;
  /** Closes the screen. */
  close(): void;
  now(): Date;
}

const serverDeps = (): InvoiceDetailDeps => ({
  invoices: new InvoiceWebAPI(),
  deliveries: { getDeliveryInvoiceLocation: DeliveryLocations.read },
  download: (link, folder, file, timeout) => FileDownloader.download(link, folder, file, timeout),
  sending: deviceSendingServices(),
  openPdf: (path, title) => appNavigator.push(PDF_ROUTE, { path, title } satisfies PdfRouteState),
  openMap: (locations, documentNo) =>
    appNavigator.push(DELIVERY_INVOICE_MAP_ROUTE, routeArguments({ locations, documentNo })),
  close: () => appNavigator.goBack(),
  now: () => new Date(),
});

const isBlank = StringFunction.isNullOrWhiteSpace;

/**
 * A posted invoice, cash sale, customer return or debit note (`InvoiceDetail`), read only, with its
 * print, e-mail, WhatsApp and delivery-location actions. A document the server does not have is not
 * shown empty: the screen says so and closes; one whose read failed is offered to be read again.
 */
export class InvoiceDetailState extends ScreenState {
  invoice: Invoice | null = null;
  /** The document's read failed: the screen says so and offers to read it again. */
  readFailed = false;
  /** The last known delivery positions, handed on to the map unread; none when they could not be read. */
  locations: readonly unknown[] | null = [];
  isLoading = true;
  printEnabled = true;
  /** The configuration as the screen opened. */
  readonly configuration = UserState.userConfiguration;
  readonly progress = new ProgressBar();
  private readonly deps: InvoiceDetailDeps;
  private leaving = false;

  constructor(
    readonly args: InvoiceDetailArguments,
    deps: Partial<InvoiceDetailDeps> = {},
  ) {
    super();
    this.deps = { ...serverDeps(), ...deps };
  }

  /** The delivery of the document is done: its line quantities are delivered, not in process. */
  get isDelivered(): boolean {
    return this.invoice?.deliveryInvoiceStatus === 'C';
  }

  /** The type the screen goes by: the document's own once read, else the one it was opened with. */
  get documentType(): string | undefined {
    return this.invoice?.documentType ?? this.args.category;
  }

  get showsSendButtons(): boolean {
    return this.documentType !== 'CN';
  }

  get showsLocationButton(): boolean {
    return this.invoice?.deliveryInvoiceStatus === 'A' && (this.locations?.length ?? 0) > 0;
  }

  /** The reads, when the screen opens and again on a retry. */
  start = async (): Promise<void> => {
    this.setState(() => {
      this.isLoading = true;
      this.readFailed = false;
    });
    const [invoice, locations] = await Promise.all([
      this.deps.invoices.getInvoiceDetail(
        this.args.category ?? 'IV',
        /^\d+$/.test(this.args.documentId) ? Number(this.args.documentId) : null,
      ),
      this.deps.deliveries.getDeliveryInvoiceLocation(this.args.documentNo ?? ''),
    ]);
    if (!this.mounted) return;
    if (invoice == null) {
      this.setState(() => {
        this.readFailed = true;
        this.isLoading = false;
      });
      return;
    }
    if (invoice.id == null) {
      await CustomDialog.failure(DETAIL_TEXTS.notFound, 'OK');
      if (this.mounted) this.deps.close();
      return;
    }
    this.setState(() => {
      this.invoice = invoice;
      this.locations = locations;
      this.isLoading = false;
    });
  };

  /** The print button: one download at a time; a missing link or a failed download says so. */
  print = async (): Promise<void> => {
    if (!this.printEnabled || this.invoice == null) return;
    this.setState(() => (this.printEnabled = false));
    try {
      const link = this.invoice.invoicePDFURL;
      if (isBlank(link)) {
        await CustomDialog.alert('', null, DETAIL_TEXTS.noPrint, 'OK');
        return;
      }
      const path = await this.deps.download(link!, 'Invoice.pdf', 'IV', 30);
      if (!this.mounted) return;
      if (path == null) {
        await CustomDialog.alert('', null, DETAIL_TEXTS.downloadFailed, 'OK');
        return;
      }
      this.deps.openPdf(path, printTitle(this.documentType, this.invoice.code, this.deps.now()));
    } finally {
      if (this.mounted) this.setState(() => (this.printEnabled = true));
    }
  };

  /** E-mail: a link that would carry the login goes as the document's PDF instead (see `sendDocument`). */
  sendEmail = (): Promise<void> => this.send(this.invoice?.invoiceEmailURL, DETAIL_TEXTS.noEmail);

  sendWhatsapp = (): Promise<void> => this.send(this.invoice?.invoiceWhatsappURL, DETAIL_TEXTS.noWhatsapp);

  private async send(link: string | undefined, unable: string): Promise<void> {
    const outcome = isBlank(link)
      ? 'failed'
      : await sendDocument(
          {
            link,
            printLink: this.invoice?.invoicePDFURL,
            download: { folderName: 'Invoice.pdf', fileName: 'IV', timeoutSeconds: 30 },
            title: printTitle(this.documentType, this.invoice?.code, this.deps.now()),
          },
          this.deps.sending,
        );
    if (outcome === 'failed') await CustomDialog.alert('', null, unable, 'OK');
  }

  openLocation = (): void => {
    if (!this.showsLocationButton) return;
    this.deps.openMap(this.locations!, this.invoice?.code ?? '');
  };

  /** The back arrow: the posted-document list reads its first page again and forgets its search, then the screen closes. */
  back = async (): Promise<void> => {
    if (this.leaving) return;
    this.leaving = true;
    await this.progress.show();
    try {
      await ShellActions.reloadLists(INVOICE_VIEWING_LIST);
      InvoiceKeywords.invoiceViewingKeywords = '';
    } finally {
      await this.progress.hide();
    }
    this.deps.close();
  };

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
