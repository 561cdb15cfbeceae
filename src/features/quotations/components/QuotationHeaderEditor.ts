import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry, isoCodeOf } from '#/ui/form/phoneEntry';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  contactForCustomer,
  contactPhoneSlot,
  customerForVehicle,
  customerWarnings,
  newVehicleContact,
} from '#/features/documents';
import {
  companyCountryCode,
  companyPhoneFunction,
  Contact,
  type Customer,
  Delivery,
  DropDownListWebApi,
  getPhoneCountryList,
  SalesmanWebApi,
  type ShipAddress,
  Vehicle,
} from '#/features/reference';
import { type Branch, type Salesman, type UserConfiguration } from '#/features/session';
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

const blank = StringFunction.isNullOrWhiteSpace;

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
  /** Writes one edit into the quotation; the form's own writes (a picked date) do not count as changes. */
  edit(write: (quotation: Quotation) => void, marksChanged?: boolean): void;
}

export interface QuotationHeaderOptions {
  isCreate: boolean;
  /** The pattern of the due date in the overdue warning. */
  warningDatePattern: string;
  openOutstanding(customerId: number | undefined): void;
}

/**
 * The header rules of a quotation being edited: the form's edits, the document type, the customer,
 * vehicle and agent picks with their warnings, the phone number, the new vehicle and the captions.
 */
export class QuotationHeaderEditor {
  readonly documentTypes: QuotationDocumentType[];
  selectedDocumentType = '';
  labels = infoLabels(null);
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  private phoneEdits = 0;

  constructor(
    private readonly screen: ScreenState,
    private readonly host: QuotationHeaderHost,
    readonly options: QuotationHeaderOptions,
    private readonly api: QuotationHeaderRequests = serverQuotationHeaderRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.contactEntry = new ContactEntry(screen, api.validation);
    this.documentTypes = documentTypes(host.configuration);
  }

  private get quotation(): Quotation | null {
    return this.host.quotation;
  }

  private get wholesale(): boolean {
    return this.host.configuration?.activateWholeSales === true;
  }

  private edit(write: (q: Quotation) => void, marksChanged = true): void {
    this.host.edit(write, marksChanged);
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
    await this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown),
    });
    if (this.screen.mounted) await this.bindPhoneNumber();
  };

  private async loadCaptions(): Promise<void> {
    const captions = await this.api.captions.getCaption();
    if (!this.screen.mounted) return;
    this.screen.setState(() => (this.labels = infoLabels(captions)));
  }

  // ---- Document type ----------------------------------------------------------------------------

  /**
   * A document-type tap: the type changes only on an editable quotation being created or open and not
   * sent back; then the product type follows it, into the sixth "More Info" text that is saved.
   */
  onDocumentType = async (type: QuotationDocumentType): Promise<void> => {
    const q = this.quotation;
    if (q == null) return;
    const reverted = q.approvalStatus === 'REV';
    if (!this.host.isEditable || reverted || !isCreateOrOpen(this.options.isCreate, q)) return;
    this.edit((quotation) => {
      quotation.approvalId = type.approvalId;
      quotation.documentTypeMode = type.mode;
    });
    this.screen.setState(() => (this.selectedDocumentType = type.name));
    if (type.mode === 0) this.edit((quotation) => (quotation.info6 = ''));
    else if (q.salesman?.id != null) await this.takeProductType(q.salesman.id, type.mode);
  };

  /** The agent's product type; no answer leaves the text as it was. */
  private async takeProductType(employeeId: number, mode: number): Promise<void> {
    const text = await this.api.quotations.getProductTypeByEmployeeId(employeeId, mode);
    if (text == null || !this.screen.mounted || !this.host.isEditable) return;
    this.edit((quotation) => (quotation.info6 = text));
  }

  private get halvern(): boolean {
    return this.host.configuration?.activeHalvernCustomize === true;
  }

  /** The product type of the agent, for a quotation with an approval, in the customised edition. */
  private async agentProductType(): Promise<void> {
    const q = this.quotation;
    const id = q?.salesman?.id;
    if (q == null || !this.halvern || id == null || (q.approvalId ?? 0) <= 0) return;
    await this.takeProductType(id, q.documentTypeMode ?? q.approvalId ?? 0);
  }

  // ---- Plain fields -----------------------------------------------------------------------------

  onBranchChanged = (branch: Branch): void => this.edit((q) => (q.branch = branch));
  onContactPersonChanged = (text: string): void => this.edit((q) => q.contact && (q.contact.contactPerson = text));
  onEmailChanged = (text: string): void => this.edit((q) => q.contact && (q.contact.emailAddress = text));
  onRemarkChanged = (text: string): void => this.edit((q) => (q.remark = text));
  onReferenceNoChanged = (text: string): void => this.edit((q) => (q.referenceNumber = text));
  onPurchaseOrderNoChanged = (text: string): void => this.edit((q) => (q.purchaseOrderNumber = text));
  onMileageChanged = (text: string): void => this.edit((q) => (q.nextServiceMileage = text));
  onShipFromChanged = (address: ShipAddress): void => this.edit((q) => (q.customerShipFrom = address));
  onShipToChanged = (address: ShipAddress): void => this.edit((q) => (q.customerShipTo = address));
  onDeliveryRemarkChanged = (text: string): void => this.edit((q) => q.delivery && (q.delivery.remarks = text));
  onInfoChanged = (index: number, text: string): void =>
    this.edit((q) => {
      const key = `info${index + 1}` as 'info1';
      q[key] = text;
    });
  /** The picked order date; a change of the header like any other. */
  onDateChanged = (date: Date): void => this.edit((q) => (q.date = date));
  /** A picked delivery time is kept on the quotation (a new delivery when it had none). */
  onDeliveryDateChanged = (date: Date): void =>
    this.edit((q) => {
      if (q.delivery) q.delivery.dateTime = date;
      else q.delivery = new Delivery({ dateTime: date });
    });

  onSalesmanChanged = async (salesman: Salesman): Promise<void> => {
    this.edit((q) => (q.salesman = salesman));
    await this.agentProductType();
  };

  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.quotation?.contact;
    if (contact == null) return;
    this.phoneEdits++;
    this.edit(() => undefined);
    await this.contactEntry.change(value, contactPhoneSlot(contact));
  };

  onOutstandingTap = (): void => this.options.openOutstanding(this.quotation?.customer?.id);

  // ---- Picks ------------------------------------------------------------------------------------

  /** The customer: its contact copied into the quotation (never shared), the agent with wholesale, the checks. */
  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((q) => {
      q.customer = customer ?? undefined;
      if (customer) q.contact = contactForCustomer(customer, q.vehicle);
    });
    if (customer == null) return;
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer.salesman?.code ?? '');
      if (!this.screen.mounted) return;
      this.edit((q) => (q.salesman = salesman ?? undefined));
      await this.agentProductType();
    }
    await this.checkCustomer();
  };

  /**
   * The vehicle: its customer follows (the vehicle's own, else the walk-in customer, else a blank one),
   * with the contact data; a contact whose number is the empty text starts blank.
   */
  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((q) => (q.vehicle = vehicle ?? undefined));
    const choice = await customerForVehicle(vehicle, this.quotation?.customer, this.host.configuration, {
      byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
      all: () => this.api.customers.getCustomerList(''),
    });
    if (!this.screen.mounted) return;
    this.edit((q) => {
      q.customer = choice.customer;
      if (choice.cleared || q.contact == null || q.contact.mobileNumber === '') q.contact = new Contact();
      else if (choice.customer) q.contact = contactForCustomer(choice.customer, vehicle);
    });
    if (this.quotation?.customer?.id != null && !choice.cleared) await this.checkCustomer();
  };

  /** The outstanding and its warnings (they only inform), then the contact's number judged for the field. */
  private async checkCustomer(): Promise<void> {
    const customer = this.quotation?.customer;
    if (customer == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.screen.mounted) return;
    this.screen.setState(() => (this.host.customerOutstanding = outstanding ?? new CustomerOutstanding()));
    const warnings = customerWarnings(
      customer,
      outstanding,
      this.host.configuration,
      this.now(),
      this.options.warningDatePattern,
    );
    for (const warning of warnings) await CustomDialog.inform(warning, 'Yes');
    void this.bindPhoneNumber();
  }

  /** The contact's stored number, judged by the server, as the phone field's value; typing since wins. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.quotation?.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.screen.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    // Four characters or fewer are no number to ask about.
    const valid = number!.length <= 4 ? true : await this.contactEntry.checkNumber(number!);
    if (!this.screen.mounted || this.quotation?.contact !== contact || this.phoneEdits !== edits) return;
    this.screen.setState(() => {
      contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid);
    });
  };

  /**
   * The contact's number in international form for a save, in the contact's country (the company's
   * when it has none); the typed number stays when the server gives none.
   */
  getPhoneNumberFormatted = async (contact: Contact | undefined): Promise<void> => {
    if (contact == null || blank(contact.isoCodeText) || blank(contact.mobileNumber)) return;
    try {
      const isoCode = isoCodeOf(contact.isoCodeText) ?? companyCountryCode();
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, isoCode);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  };

  // ---- New vehicle ------------------------------------------------------------------------------

  onAddVehicle = (): void => this.screen.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.screen.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the vehicle (id -1, sent with the header) and its contact become the quotation's. */
  acceptNewVehicle = (): void => {
    const vehicle = this.newVehicle;
    if (vehicle == null) return;
    const { contact, phoneValue } = newVehicleContact(vehicle);
    this.edit((q) => {
      vehicle.id = -1;
      q.vehicle = vehicle;
      q.contact = contact;
      if (this.wholesale && q.customer) q.customer.contact = new Contact({ ...contact });
    }, false);
    this.screen.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };
}

/** Whether a quotation is a plain one (not a request for discount approval). */
export const isPlainQuotation = (q: Pick<Quotation, 'approvalId'>) => q.approvalId === PLAIN_QUOTATION_APPROVAL_ID;
