import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry } from '#/ui/form/phoneEntry';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  contactForCustomer,
  contactPhoneSlot,
  customerForVehicle,
  hasErrors,
  headerErrors,
  type HeaderErrors,
  newVehicleContact,
} from '#/features/documents';
import {
  type Bay,
  companyPhoneFunction,
  Contact,
  type Customer,
  DropDownListWebApi,
  getPhoneCountryList,
  SalesmanWebApi,
  type ServiceType,
  type ShipAddress,
  type ShipType,
  Vehicle,
} from '#/features/reference';
import { type Branch, CheckVersion, type Salesman, type UserConfiguration } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { customerWarnings } from './customerWarnings';
import type { SalesOrderHeaderCallbacks } from './SalesOrderDetailBody';

const blank = StringFunction.isNullOrWhiteSpace;

/** What an order's header screens send and read; tests put their own in place. */
export interface OrderHeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: DropDownListWebApi;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  orders: Pick<SalesOrderWebAPI, 'postSaleOrder'>;
  validation: ValidationWebapi;
  checkVersion: () => Promise<void>;
}

export const serverHeaderRequests = (): OrderHeaderRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  orders: new SalesOrderWebAPI(),
  validation: new ValidationWebapi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

/** The screen state an editor works in: the create screen's or the order screen's. */
export interface OrderHeaderHost {
  readonly order: SaleOrderDetail | null;
  readonly configuration: UserConfiguration | null | undefined;
  customerOutstanding: CustomerOutstanding;
  /** Writes one edit into the order; the form's own writes do not count as changes. */
  edit(write: (order: SaleOrderDetail) => void, marksChanged?: boolean): void;
}

/** Where the create screen and the Header tab differ. */
export interface OrderHeaderOptions {
  /** A typed mobile number counts as a change of the order. */
  typedPhoneIsChange: boolean;
  /** A vehicle pick also puts the new contact's number into the phone field. */
  vehiclePickBindsPhone: boolean;
  openOutstanding(customerId: number | undefined): void;
}

/**
 * The header rules of an order being edited: the form's edits, the customer and vehicle picks with
 * their warnings, the phone number and the new vehicle.
 */
export class OrderHeaderEditor {
  /** The validators' texts from the last save attempt. */
  errors: HeaderErrors = {};
  /** The new-vehicle dialog's record while the dialog is open. */
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  /** Counts the user's changes of the phone field: a stored number's check must not overwrite typing. */
  private phoneEdits = 0;

  constructor(
    private readonly screen: ScreenState,
    private readonly host: OrderHeaderHost,
    private readonly options: OrderHeaderOptions,
    protected readonly api: OrderHeaderRequests,
    private readonly now: () => Date,
  ) {
    this.contactEntry = new ContactEntry(screen, api.validation);
  }

  private get wholesale(): boolean {
    return this.host.configuration?.activateWholeSales === true;
  }

  private edit(write: (order: SaleOrderDetail) => void, marksChanged?: boolean): void {
    this.host.edit(write, marksChanged);
  }

  /** The phone field's countries. */
  loadPhoneCountries = (): Promise<void> =>
    this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown),
    });

  /** Keeps the validators' texts for the form; true when the header may be posted. */
  validate(): boolean {
    const order = this.host.order;
    if (order == null) return false;
    this.screen.setState(() => (this.errors = headerErrors(order, this.host.configuration)));
    return !hasErrors(this.errors);
  }

  onBranchChanged = (branch: Branch): void =>
    this.edit((o) => {
      o.branch = branch;
      o.bay = undefined;
    });
  onSalesmanChanged = (salesman: Salesman): void => this.edit((o) => (o.salesman = salesman));
  onServiceTypeChanged = (serviceType: ServiceType): void => this.edit((o) => (o.serviceType = serviceType));
  onBayChanged = (bay: Bay): void => this.edit((o) => (o.bay = bay));
  onShipTypeChanged = (shipType: ShipType): void =>
    this.edit((o) => {
      o.shipType = shipType;
      o.shipTo = undefined;
    });
  onShipFromChanged = (address: ShipAddress): void => this.edit((o) => (o.shipFrom = address));
  onShipToChanged = (address: ShipAddress): void => this.edit((o) => (o.shipTo = address));
  onContactPersonChanged = (text: string): void => this.edit((o) => o.contact && (o.contact.contactPerson = text));
  onEmailChanged = (text: string): void => this.edit((o) => o.contact && (o.contact.emailAddress = text));
  onRemarkChanged = (text: string): void => this.edit((o) => (o.remark = text));
  onMileageChanged = (text: string): void => this.edit((o) => (o.nextServiceMileage = text));
  onReferenceNoChanged = (text: string): void => this.edit((o) => (o.referenceNumber = text));
  onPurchaseOrderNoChanged = (text: string): void => this.edit((o) => (o.purchaseOrderNumber = text));
  onDeliveryRemarkChanged = (text: string): void => this.edit((o) => o.delivery && (o.delivery.remarks = text));
  /** The date fields write on their own too: those writes do not count as changes. */
  onDateChanged = (date: Date): void => this.edit((o) => (o.documentDate = date), false);
  onDeliveryDateChanged = (date: Date): void => this.edit((o) => o.delivery && (o.delivery.dateTime = date), false);

  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.host.order?.contact;
    if (contact == null) return;
    this.phoneEdits++;
    this.edit(() => undefined, this.options.typedPhoneIsChange);
    await this.contactEntry.change(value, contactPhoneSlot(contact));
  };

  onOutstandingTap = (): void => this.options.openOutstanding(this.host.order?.customer?.id);

  // ---- Picks -----------------------------------------------------------------------------------

  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((o) => {
      o.customer = customer ?? undefined;
      if (customer) o.contact = contactForCustomer(customer, o.vehicle);
    });
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer?.salesman?.code ?? '');
      if (!this.screen.mounted) return;
      this.edit((o) => (o.salesman = salesman ?? undefined), false);
    }
    if (customer) await this.checkCustomer(true);
  };

  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((o) => (o.vehicle = vehicle ?? undefined));
    const choice = await customerForVehicle(vehicle, this.host.order?.customer, this.host.configuration, {
      byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
      all: () => this.api.customers.getCustomerList(''),
    });
    if (!this.screen.mounted) return;
    this.edit((o) => {
      o.customer = choice.customer;
      if (choice.cleared) o.contact = new Contact();
      else if (choice.customer) o.contact = contactForCustomer(choice.customer, vehicle);
    });
    if (this.host.order?.customer != null && !choice.cleared)
      await this.checkCustomer(this.options.vehiclePickBindsPhone);
  };

  /** The chosen customer's outstanding and its warnings (they only inform), then, when asked, the number. */
  private async checkCustomer(bindPhone: boolean): Promise<void> {
    const customer = this.host.order?.customer;
    if (customer == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.screen.mounted) return;
    this.screen.setState(() => (this.host.customerOutstanding = outstanding ?? new CustomerOutstanding()));
    for (const warning of customerWarnings(customer, outstanding, this.host.configuration, this.now())) {
      await CustomDialog.inform(warning, 'Yes');
    }
    if (bindPhone) await this.bindPhoneNumber();
  }

  /** The contact's stored number, judged by the server, as the phone field's value. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.host.order?.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.screen.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    const valid = await this.contactEntry.checkNumber(number!);
    if (!this.screen.mounted || this.host.order?.contact !== contact || this.phoneEdits !== edits) return;
    this.screen.setState(() => {
      contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid);
    });
  };

  /** A contact's number in international form for a post; it stays as typed when the server gives none. */
  getPhoneNumberFormatted = async (contact: Contact | undefined): Promise<void> => {
    if (contact == null || blank(contact.isoCodeText) || blank(contact.mobileNumber)) return;
    try {
      const isoCode = contact.isoCodeText!.split('.')[1];
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, isoCode);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  };

  // ---- New vehicle -----------------------------------------------------------------------------

  onAddVehicle = (): void => this.screen.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.screen.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the registered vehicle becomes the order's, with its contact data. */
  acceptNewVehicle = (): void => {
    const vehicle = this.newVehicle;
    if (vehicle == null) return;
    const { contact, phoneValue } = newVehicleContact(vehicle);
    this.edit((o) => {
      vehicle.id = -1;
      o.vehicle = vehicle;
      o.contact = contact;
      if (this.wholesale && o.customer) o.customer.contact = contact;
    });
    this.screen.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };
}

/** The header form's callbacks, wired to an editor and to the host's approval action. */
export function headerCallbacks(editor: OrderHeaderEditor, onApprovalPressed: () => void): SalesOrderHeaderCallbacks {
  return {
    ...editor,
    onCustomerChanged: (c) => void editor.onCustomerChanged(c),
    onVehicleChanged: (v) => void editor.onVehicleChanged(v),
    onPhoneChanged: (v) => void editor.onPhoneChanged(v),
    onApprovalPressed,
  };
}
