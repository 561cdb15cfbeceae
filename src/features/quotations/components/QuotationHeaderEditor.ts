import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import { DocumentHeaderEditor } from '#/features/documents';
import { DropDownListWebApi, SalesmanWebApi } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';
import { PLAIN_QUOTATION_APPROVAL_ID, type Quotation } from '#/features/quotations/model/Quotation';
import { CaptionWebApi } from '#/features/quotations/webapi/CaptionWebApi';
import { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import {
  documentTypes,
  infoLabels,
  isCreateOrOpen,
  type QuotationDocumentType,
  selectedDocumentTypeName,
} from './quotationHeaderRules';

/** What the quotation header screens read and ask; tests put their own in place. */
export interface QuotationHeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: DropDownListWebApi;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  quotations: Pick<QuotationWebApi, 'getProductTypeByEmployeeId'>;
  captions: Pick<CaptionWebApi, 'getCaption'>;
  validation: ValidationWebapi;
}

export const serverQuotationHeaderRequests = (): QuotationHeaderRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  quotations: new QuotationWebApi(),
  captions: new CaptionWebApi(),
  validation: new ValidationWebapi(),
});

/** The screen state the editor works in: the create screen's or the quotation screen's. */
export interface QuotationHeaderHost {
  readonly quotation: Quotation | null;
  readonly configuration: UserConfiguration | null | undefined;
  /** The header may be changed now. */
  readonly isEditable: boolean;
  customerOutstanding: CustomerOutstanding;
  /** Writes one edit into the quotation. */
  edit(write: (quotation: Quotation) => void, marksChanged?: boolean): void;
}

export interface QuotationHeaderOptions {
  isCreate: boolean;
  /** The pattern of the due date in the overdue warning. */
  warningDatePattern: string;
  openOutstanding(customerId: number | undefined): void;
}

/**
 * The header of a quotation being raised or edited: the documents' header kit with the quotation's
 * rules, and what only a quotation has: the document type, the agent's product type and the captions.
 */
export class QuotationHeaderEditor extends DocumentHeaderEditor<Quotation, CustomerOutstanding> {
  readonly documentTypes: QuotationDocumentType[];
  selectedDocumentType = '';
  labels = infoLabels(null);

  constructor(
    screen: ScreenState,
    private readonly quotationHost: QuotationHeaderHost,
    readonly options: QuotationHeaderOptions,
    private readonly quotationApi: QuotationHeaderRequests = serverQuotationHeaderRequests(),
    now: () => Date = () => new Date(),
  ) {
    super(
      screen,
      {
        get document() {
          return quotationHost.quotation;
        },
        get configuration() {
          return quotationHost.configuration;
        },
        setOutstanding: (outstanding) => (quotationHost.customerOutstanding = outstanding ?? new CustomerOutstanding()),
        edit: (write, marksChanged = true) => quotationHost.edit(write, marksChanged),
        openOutstanding: options.openOutstanding,
      },
      {
        fields: {
          date: 'date',
          remark: 'remark',
          mileage: 'nextServiceMileage',
          shipFrom: 'customerShipFrom',
          shipTo: 'customerShipTo',
        },
        typedPhoneIsChange: true,
        newVehicleIsChange: false,
        vehiclePickBindsPhone: true,
      },
      quotationApi,
      now,
    );
    this.documentTypes = documentTypes(quotationHost.configuration);
  }

  private get quotation(): Quotation | null {
    return this.quotationHost.quotation;
  }

  protected override get datePicksAreChanges(): boolean {
    return true;
  }

  protected override get warningDatePattern(): string {
    return this.options.warningDatePattern;
  }

  /** A contact whose number is the empty text starts blank on a vehicle pick. */
  protected override startsBlankContact(quotation: Quotation): boolean {
    return quotation.contact?.mobileNumber === '';
  }

  /** The start values of the form: the document type, then (in the background) the captions and the phone field. */
  setUp = async (): Promise<void> => {
    const q = this.quotation;
    if (q == null) return;
    this.screen.setState(() => {
      if (this.options.isCreate) {
        this.selectedDocumentType = this.documentTypes[0].name;
        q.approvalId = this.documentTypes[0].approvalId;
      } else this.selectedDocumentType = selectedDocumentTypeName(q, this.documentTypes);
    });
    void this.loadCaptions();
    await this.setUpPhone();
  };

  private async loadCaptions(): Promise<void> {
    const captions = await this.quotationApi.captions.getCaption();
    if (!this.screen.mounted) return;
    this.screen.setState(() => (this.labels = infoLabels(captions)));
  }

  /**
   * A document-type tap: the type changes only on an editable quotation being created or open; the
   * sixth "More Info" text follows the tapped type all the same (the agent's product type, or "" for a
   * plain quotation), counting as a change only with the type. A quotation sent back keeps both.
   */
  onDocumentType = async (type: QuotationDocumentType): Promise<void> => {
    const q = this.quotation;
    if (q == null || q.approvalStatus === 'REV') return;
    const changes = this.quotationHost.isEditable && isCreateOrOpen(this.options.isCreate, q);
    if (changes) {
      this.edit((quotation) => {
        quotation.approvalId = type.approvalId;
        quotation.documentTypeMode = type.mode;
      });
      this.screen.setState(() => (this.selectedDocumentType = type.name));
    }
    if (type.mode === 0) this.edit((quotation) => (quotation.info6 = ''), changes);
    else if (q.salesman?.id != null) await this.takeProductType(q.salesman.id, type.mode, changes);
  };

  /** The agent's product type; no answer leaves the text as it was, and so does a change the quotation no longer takes. */
  private async takeProductType(employeeId: number, mode: number, marksChanged = true): Promise<void> {
    const text = await this.quotationApi.quotations.getProductTypeByEmployeeId(employeeId, mode);
    if (text == null || !this.screen.mounted || (marksChanged && !this.quotationHost.isEditable)) return;
    this.edit((quotation) => (quotation.info6 = text), marksChanged);
  }

  /** The product type of the agent, for a quotation with an approval, in the customised edition. */
  protected override async agentChanged(): Promise<void> {
    const q = this.quotation;
    const id = q?.salesman?.id;
    if (q == null || this.quotationHost.configuration?.activeHalvernCustomize !== true) return;
    if (id == null || (q.approvalId ?? 0) <= 0) return;
    await this.takeProductType(id, q.documentTypeMode ?? q.approvalId ?? 0);
  }

  onInfoChanged = (index: number, text: string): void =>
    this.edit((q) => {
      const key = `info${index + 1}` as 'info1';
      q[key] = text;
    });
}

/** Whether a quotation is a plain one (not a request for discount approval). */
export const isPlainQuotation = (q: Pick<Quotation, 'approvalId'>) => q.approvalId === PLAIN_QUOTATION_APPROVAL_ID;
