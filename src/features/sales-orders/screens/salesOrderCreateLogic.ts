import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import type { PostResult } from '#/core/http/results';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry } from '#/ui/form/phoneEntry';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  contactForCustomer,
  contactPhoneSlot,
  deliveryText,
  hasErrors,
  headerErrors,
  type HeaderErrors,
  phoneValueOf,
  postFailureText,
} from '#/features/documents';
import {
  type Bay,
  companyPhoneFunction,
  Contact,
  Customer,
  Delivery,
  DropDownListWebApi,
  getPhoneCountryList,
  SalesmanWebApi,
  type ServiceType,
  type ShipAddress,
  type ShipType,
  Vehicle,
} from '#/features/reference';
import { type Branch, CheckVersion, type Salesman, type UserConfiguration, UserState } from '#/features/session';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import type { SalesOrderDetailArguments } from './salesOrderNavigation';

export const CreateText = {
  title: 'Create Sales Order',
  saveFailed: 'Fail to create Sales Order:',
  /** Handed to the list when the new order's screen closes. */
  saved: 'Saved!',
} as const;

/** How long Save stays locked after a tap. */
export const SAVE_LOCK_MS = 2000;

/** The store's walk-in customer: the one an order takes for a vehicle that belongs to no customer. */
export const WALK_IN_CUSTOMER_ID = 1;

const blank = StringFunction.isNullOrWhiteSpace;

/** The customer reads a vehicle pick makes. */
export interface VehicleCustomerRequests {
  /** The customers linked to a vehicle; every customer for -1. */
  byVehicle(vehicleId: number): Promise<Customer[]>;
  /** Every customer; none when the read fails. */
  all(): Promise<Customer[] | null>;
}

/** The order's customer after a vehicle pick, and whether it lost its contact with it. */
export interface VehicleCustomerChoice {
  customer: Customer | undefined;
  /** A vehicle that belongs to no customer, in a store without a walk-in customer: blank customer and contact. */
  cleared: boolean;
}

/**
 * The customer that follows a vehicle pick. A vehicle with customers of its own takes its first one; a
 * vehicle without takes the walk-in customer (else the customer is left blank). With wholesale (or no
 * configuration) and when the vehicle is cleared, the current customer stays, as the server now has it.
 */
export async function customerForVehicle(
  vehicle: Vehicle | null,
  current: Customer | undefined,
  configuration: UserConfiguration | null | undefined,
  ask: VehicleCustomerRequests,
): Promise<VehicleCustomerChoice> {
  const vehicleId = vehicle?.id ?? -1;
  if (vehicle == null || vehicleId === -1 || configuration == null || configuration.activateWholeSales === true) {
    const all = await ask.all();
    if (all == null || all.length === 0) return { customer: current, cleared: false };
    return { customer: all.find((c) => c.id === current?.id), cleared: false };
  }
  const own = await ask.byVehicle(vehicleId);
  if (own.length > 0) return { customer: own[0], cleared: false };
  const walkIn = (await ask.byVehicle(-1)).find((c) => c.id === WALK_IN_CUSTOMER_ID);
  return walkIn ? { customer: walkIn, cleared: false } : { customer: Customer.empty(), cleared: true };
}

/** The warnings a chosen customer's outstanding gives, in the order they are shown. */
export function customerWarnings(
  customer: Customer,
  outstanding: CustomerOutstanding | null,
  configuration: UserConfiguration | null | undefined,
  now: Date,
): string[] {
  if (outstanding == null) return [];
  const warnings: string[] = [];
  const due = outstanding.customerDueDate;
  if (configuration?.activateTermsControl === true && due != null && due.getTime() < now.getTime()) {
    warnings.push(
      `Customer detected Due Date expire : ${customer.name ?? ''} has overdue payment. Please settle Invoice No (` +
        `${outstanding.customerDueDateDoc ?? ''}) on${deliveryText(due)}`,
    );
  }
  const limit = outstanding.customer?.creditTerms?.creditLimit ?? 0;
  if (configuration?.restrictAdministatorOverCreditLimit === true && limit !== 0 && limit < (outstanding.total ?? 0)) {
    warnings.push(
      'Customer detected credit limit exceed \n ' +
        `Warning: Customer current outstanding is over credit limit: ${StringFunction.moneyFormat(limit)} !`,
    );
  }
  return warnings;
}

/** What the create screen sends and reads; tests put their own in place. */
export interface CreateRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: DropDownListWebApi;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  orders: Pick<SalesOrderWebAPI, 'postSaleOrder'>;
  validation: ValidationWebapi;
  checkVersion: () => Promise<void>;
}

const serverRequests = (): CreateRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  orders: new SalesOrderWebAPI(),
  validation: new ValidationWebapi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

export interface CreateNavigation {
  /** Leaves the screen by back: the list gets no result. */
  close(): void;
  /** Shows the new order's screen in place of this one. */
  openOrder(args: SalesOrderDetailArguments): void;
  openOutstanding(customerId: number | undefined): void;
}

/** The create screen's state (`_SalesOrderCreateState`): the new order's header, its picks and its save. */
export class SalesOrderCreateState extends MasterDetailState<SaleOrderDetail> {
  readonly order: SaleOrderDetail = SaleOrderDetail.empty({
    isModified: false,
    documentDate: new Date(),
    contact: new Contact(),
  });
  configuration: UserConfiguration | undefined;
  customerOutstanding: CustomerOutstanding | null = new CustomerOutstanding();
  serviceTypes: ServiceType[] = [];
  branchIdsText: string;
  isLoading = true;
  saving = false;
  saveLocked = false;
  /** Shown from the first save attempt on. */
  errors: HeaderErrors = {};
  /** The new-vehicle dialog's record while the dialog is open. */
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  /** Counts the user's changes of the phone field: a stored number's check must not overwrite typing. */
  private phoneEdits = 0;

  constructor(
    branchIds: string | undefined,
    private readonly nav: CreateNavigation,
    private readonly onResult: ((result: string | undefined) => void) | undefined,
    private readonly api: CreateRequests = serverRequests(),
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
    // The route opened without a list gives no branch ids: the user's own branch filter stands in.
    this.branchIdsText = branchIds ?? UserState.branchIds;
    this.contactEntry = new ContactEntry(this, api.validation);
  }

  protected editedRecord(): SaleOrderDetail {
    return this.order;
  }

  /** The defaults, after the first frame. */
  setUp = async (): Promise<void> => {
    this.configuration = UserState.userConfiguration;
    await this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown),
    });
    this.serviceTypes = await this.api.dropDown.getServiceTypeList();
    const shipTypes = await this.api.dropDown.getShipTypeList();
    if (!this.mounted) return;
    this.setState(() => {
      const o = this.order;
      o.serviceType = this.serviceTypes[0];
      o.branch = UserState.defaultOrFirstBranch;
      o.shipType = shipTypes[0];
      if (this.configuration != null && this.configuration.activateWholeSales !== true) o.salesman = UserState.employee;
      o.delivery = new Delivery({ dateTime: this.now() });
      this.isLoading = false;
      this.isChanged = false;
    });
  };

  get wholesale(): boolean {
    return this.configuration?.activateWholeSales === true;
  }

  // ---- Picks -----------------------------------------------------------------------------------

  onBranchChanged = (branch: Branch): void =>
    this.edit((o) => {
      o.branch = branch;
      o.bay = undefined;
    });

  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((o) => {
      o.customer = customer ?? undefined;
      if (customer) o.contact = contactForCustomer(customer, o.vehicle);
    });
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer?.salesman?.code ?? '');
      this.edit((o) => (o.salesman = salesman ?? undefined), false);
    }
    if (customer) await this.checkCustomer();
  };

  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((o) => (o.vehicle = vehicle ?? undefined));
    const choice = await customerForVehicle(vehicle, this.order.customer, this.configuration, {
      byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
      all: () => this.api.customers.getCustomerList(''),
    });
    if (!this.mounted) return;
    this.edit((o) => {
      o.customer = choice.customer;
      if (choice.cleared) o.contact = new Contact();
      else if (choice.customer) o.contact = contactForCustomer(choice.customer, vehicle);
    });
    if (this.order.customer != null && !choice.cleared) await this.checkCustomer();
  };

  /** The chosen customer's outstanding and its warnings, then its contact's number in the phone field. */
  private async checkCustomer(): Promise<void> {
    const customer = this.order.customer;
    if (customer == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.mounted) return;
    this.setState(() => (this.customerOutstanding = outstanding));
    for (const warning of customerWarnings(customer, outstanding, this.configuration, this.now())) {
      await CustomDialog.inform(warning, 'Yes');
    }
    await this.bindPhoneNumber();
  }

  /** The contact's stored number, judged by the server, as the phone field's value. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.order.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    const valid = await this.contactEntry.checkNumber(number!);
    if (!this.mounted || this.order.contact !== contact || this.phoneEdits !== edits) return;
    this.setState(() => {
      contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid);
    });
  };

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

  /** The form's own writes: they do not count as changes of the page. */
  onDateChanged = (date: Date): void => this.edit((o) => (o.documentDate = date), false);
  onDeliveryDateChanged = (date: Date): void => this.edit((o) => o.delivery && (o.delivery.dateTime = date), false);

  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.order.contact;
    this.phoneEdits++;
    if (contact) await this.contactEntry.change(value, contactPhoneSlot(contact));
  };

  onOutstandingTap = (): void => this.nav.openOutstanding(this.order.customer?.id);

  // ---- New vehicle -----------------------------------------------------------------------------

  onAddVehicle = (): void => this.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the registered vehicle becomes the order's, with its contact data. */
  acceptNewVehicle = (): void => {
    const vehicle = this.newVehicle;
    if (vehicle == null) return;
    const phoneValue = phoneValueOf(vehicle.phoneIsoCode, vehicle.phoneNumber);
    const contact = new Contact({
      isoCodeText: vehicle.phoneIsoCode,
      mobileNumber: vehicle.contactNo,
      isMobileValid: vehicle.isMobileValid,
      contactPerson: vehicle.contactPerson,
      emailAddress: vehicle.email,
      phoneNumber: phoneValue,
    });
    this.edit((o) => {
      vehicle.id = -1;
      o.vehicle = vehicle;
      o.contact = contact;
      if (this.wholesale && o.customer) o.customer.contact = contact;
    });
    this.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };

  // ---- Save ------------------------------------------------------------------------------------

  /**
   * Save: locked for 2 seconds after each tap, one post at a time; a header the validators refuse, or
   * a typed mobile number the server judged invalid, posts nothing.
   */
  save = (): Promise<boolean> =>
    this.guard.run(async () => {
      if (this.saveLocked) return;
      this.setState(() => (this.saveLocked = true));
      setTimeout(() => this.mounted && this.setState(() => (this.saveLocked = false)), SAVE_LOCK_MS);
      await this.api.checkVersion();
      this.setState(() => (this.isLoading = true));
      try {
        await this.postOnce();
      } finally {
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
    });

  private async postOnce(): Promise<void> {
    const o = this.order;
    this.errors = headerErrors(o, this.configuration);
    const contact = o.contact;
    if (hasErrors(this.errors) || this.saving) return;
    if (this.contactEntry.refusesSave(contact?.phoneNumber?.nationalNumber, contact?.isMobileValid)) return;
    this.saving = true;
    let result: PostResult | null;
    try {
      await this.getPhoneNumberFormatted();
      result = await this.api.orders.postSaleOrder(o);
    } finally {
      this.saving = false;
    }
    if (!result?.succeeded) {
      await CustomDialog.alert('', null, postFailureText(CreateText.saveFailed, result), 'Yes');
      return;
    }
    const branchId = o.branch?.id;
    if (branchId != null)
      this.branchIdsText = blank(this.branchIdsText) ? String(branchId) : `${this.branchIdsText},${branchId}`;
    this.leaveFor({
      documentNo: result.documentNo,
      branchIds: this.branchIdsText,
      useGivenDocumentNo: true,
      onResult: () => this.onResult?.(CreateText.saved),
    });
  }

  /** The typed number in its international form; the typed number stays when the server gives none. */
  getPhoneNumberFormatted = async (): Promise<void> => {
    const contact = this.order.contact;
    const isoCode = contact?.isoCodeText?.split('.')[1];
    if (contact == null || blank(contact.isoCodeText) || blank(contact.mobileNumber)) return;
    try {
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, isoCode);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  };

  /** The new order's screen takes this one's place: nothing asks about leaving any more. */
  private leaveFor(args: SalesOrderDetailArguments): void {
    this.isChanged = false;
    this.nav.openOrder(args);
  }
}
