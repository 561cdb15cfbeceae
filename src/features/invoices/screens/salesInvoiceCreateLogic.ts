import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { CustomerOutstanding } from '#/features/customers';
import { postFailureText } from '#/features/documents';
import { Contact, Delivery } from '#/features/reference';
import { type UserConfiguration, UserState } from '#/features/session';
import {
  InvoiceHeaderEditor,
  type InvoiceHeaderRequests,
  serverInvoiceHeaderRequests,
} from '#/features/invoices/components/invoiceHeaderEditor';
import { Invoice } from '#/features/invoices/model/Invoice';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import type { SalesInvoiceDetailArguments } from './invoiceNavigation';

/** How long Save stays locked after a tap. */
export const SAVE_LOCK_MS = 2000;

export const createTitle = (isInvoice: boolean): string => (isInvoice ? 'Sales Invoice' : 'Sales Cash');

export interface InvoiceCreateNavigation {
  close(): void;
  /** The new document's screen in place of this one. */
  openDocument(args: SalesInvoiceDetailArguments): void;
  openOutstanding(customerId: number): void;
}

export interface InvoiceCreateRequests extends InvoiceHeaderRequests {
  sales: Pick<SalesDocumentWebAPI, 'importSalesInvoiceHeader' | 'importSalesCashHeader'>;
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
export class SalesInvoiceCreateState extends MasterDetailState<Invoice> {
  readonly invoice = new Invoice({ date: new Date(), contact: new Contact(), isNew: true, isModified: false });
  readonly title: string;
  configuration: UserConfiguration | null | undefined;
  customerOutstanding = new CustomerOutstanding();
  branchIdsText: string;
  isLoading = true;
  isSaving = false;
  isSaveLocked = false;
  readonly header: InvoiceHeaderEditor;

  constructor(
    readonly isInvoice: boolean,
    branchIds: string | undefined,
    private readonly nav: InvoiceCreateNavigation,
    private readonly api: InvoiceCreateRequests = serverCreateRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(true, { created: '', edited: '', saveFailed: '', deleted: '', deleteFailed: '' }, nav.close);
    this.title = createTitle(isInvoice);
    this.branchIdsText = branchIds ?? UserState.branchIds;
    this.header = new InvoiceHeaderEditor(this, this, api, now);
  }

  openOutstanding = (customerId: number): void => this.nav.openOutstanding(customerId);

  protected editedRecord(): Invoice {
    return this.invoice;
  }

  /** The defaults, after the first frame; they are no changes of the user's. */
  setUp = async (): Promise<void> => {
    this.configuration = UserState.userConfiguration;
    const shipTypes = await this.api.dropDown.getShipTypeList();
    await this.header.loadPhoneCountries();
    if (!this.mounted) return;
    this.setState(() => {
      const d = this.invoice;
      d.branch = UserState.defaultOrFirstBranch ?? undefined;
      d.shipType = shipTypes[0];
      if (this.configuration != null && this.configuration.activateWholeSales !== true)
        d.salesman = UserState.employee ?? undefined;
      d.delivery = new Delivery({ dateTime: this.now() });
      this.isLoading = false;
      this.isChanged = false;
    });
  };

  /**
   * Save: locked for 2 seconds after each tap that passed the version check, one post at a time. A header
   * the validators refuse posts nothing. A refusal keeps everything typed; a new document's screen takes
   * this one's place.
   */
  saveButtonClick = (): Promise<boolean> =>
    this.guard.run(async () => {
      if (this.isSaveLocked) return;
      await this.api.checkVersion();
      if (!this.mounted || this.isSaveLocked) return;
      this.setState(() => (this.isSaveLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.isSaveLocked = false)), SAVE_LOCK_MS);
      if (!this.header.validate() || this.isSaving) return;
      this.setState(() => (this.isSaving = true));
      const d = this.invoice;
      // The number goes in international form only in what is posted: the field keeps it as typed.
      const body = new Invoice({ ...d, contact: d.contact ? new Contact({ ...d.contact }) : undefined });
      let result;
      try {
        await this.header.getPhoneNumberFormatted(body.contact);
        result = this.isInvoice
          ? await this.api.sales.importSalesInvoiceHeader(body)
          : await this.api.sales.importSalesCashHeader(body);
      } finally {
        if (this.mounted) this.setState(() => (this.isSaving = false));
      }
      if (result.isSuccess !== true) {
        await CustomDialog.alert('', null, postFailureText(`Fail to create ${this.title}:`, result), 'Yes');
        return;
      }
      const branchId = d.branch?.id;
      if (branchId != null) this.branchIdsText = `${this.branchIdsText},${branchId}`;
      this.isChanged = false;
      this.nav.openDocument({
        documentNo: result.documentNo ?? '',
        documentType: this.isInvoice ? 'IS' : 'CS',
        flag: false,
        branchIds: this.branchIdsText,
      });
    });
}
