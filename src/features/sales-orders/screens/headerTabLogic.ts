import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import type { PostResult } from '#/core/http/results';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { PhoneFieldValue } from '#/ui/form/PhoneField';
import { ContactEntry } from '#/ui/form/phoneEntry';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  contactForCustomer,
  contactPhoneSlot,
  type DocumentFrameState,
  hasErrors,
  headerErrors,
  type HeaderErrors,
  phoneValueOf,
} from '#/features/documents';
import {
  type Bay,
  companyPhoneFunction,
  Contact,
  Customer,
  DropDownListWebApi,
  getPhoneCountryList,
  SalesmanWebApi,
  type ServiceType,
  type ShipAddress,
  type ShipType,
  Vehicle,
} from '#/features/reference';
import { type Branch, CheckVersion, type Salesman, type UserConfiguration } from '#/features/session';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import type { OrderBarHandlers } from './customTabLogic';
import type { OrderActions } from './orderActions';
import { customerWarnings } from './salesOrderCreateLogic';

const blank = StringFunction.isNullOrWhiteSpace;

export const HeaderSaveText = {
  saved: 'Successfully updated Sale Order:\n',
  failed: 'Fail to Update Sale Order:\n',
} as const;

/** The company's word for its walk-in customer's code. */
const WALK_IN_CODE = 'CASH';

/**
 * What a header save posts: a copy of the order with its header and no entries, so that the lines,
 * checklist, photos and notes shown stay as they are. The contact is a copy too: its number may be
 * replaced by the international form for the post alone.
 */
export function headerSaveBody(order: SaleOrderDetail): SaleOrderDetail {
  const body = new SaleOrderDetail({ ...order });
  body.setListToEmpty();
  body.isModified = true;
  if (order.contact) body.contact = new Contact({ ...order.contact });
  return body;
}

/** The customer reads of a vehicle pick. */
export interface VehiclePickRequests {
  /** The customers linked to a vehicle; every active customer for -1. */
  byVehicle(vehicleId: number): Promise<Customer[]>;
  /** Every customer; none when the read fails. */
  all(): Promise<Customer[] | null>;
}

/** The order's customer after a vehicle pick, and whether the order lost its contact with it. */
export interface VehiclePickCustomer {
  customer: Customer | undefined;
  cleared: boolean;
}

/**
 * The customer that follows a vehicle pick. With wholesale, no configuration or no vehicle, the order
 * keeps its customer as the server's list has it. Otherwise the walk-in customer (code "CASH" in any
 * case) among the vehicle's customers, or among everyone when the vehicle has none, wins; without one
 * the vehicle's first customer stays, and a vehicle of nobody leaves a blank customer.
 */
export async function customerAfterVehiclePick(
  vehicle: Vehicle | null,
  current: Customer | undefined,
  configuration: UserConfiguration | null | undefined,
  ask: VehiclePickRequests,
): Promise<VehiclePickCustomer> {
  if (vehicle == null || configuration == null || configuration.activateWholeSales === true) {
    const all = await ask.all();
    if (all == null || all.length === 0) return { customer: current, cleared: false };
    return { customer: all.find((c) => c.id === current?.id), cleared: false };
  }
  const own = await ask.byVehicle(vehicle.id ?? -1);
  const list = own.length > 0 ? own : await ask.byVehicle(-1);
  const walkIn = list.find((c) => c.code?.toUpperCase() === WALK_IN_CODE);
  if (walkIn) return { customer: walkIn, cleared: false };
  return own.length > 0 ? { customer: own[0], cleared: false } : { customer: Customer.empty(), cleared: true };
}

/** What the Header tab sends and reads; tests put their own in place. */
export interface HeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: DropDownListWebApi;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  orders: Pick<SalesOrderWebAPI, 'postSaleOrder'>;
  validation: ValidationWebapi;
  checkVersion: () => Promise<void>;
}

const serverRequests = (): HeaderRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  orders: new SalesOrderWebAPI(),
  validation: new ValidationWebapi(),
  checkVersion: () => CheckVersion.getAppVersion(),
});

/** What the Header tab keeps of the order screen's state beside the order. */
export interface HeaderHost {
  readonly configuration: UserConfiguration | undefined;
  customerOutstanding: CustomerOutstanding;
}

/**
 * The order's Header tab: the form's edits, the customer and vehicle picks with their warnings, the new
 * vehicle, the mobile number and the Header bar.
 */
export class OrderHeaderTab {
  errors: HeaderErrors = {};
  /** The new-vehicle dialog's record while the dialog is open. */
  newVehicle: Vehicle | null = null;
  readonly contactEntry: ContactEntry;
  /** Counts the user's changes of the phone field: a stored number's check must not overwrite typing. */
  private phoneEdits = 0;

  constructor(
    private readonly frame: DocumentFrameState<SaleOrderDetail>,
    private readonly host: HeaderHost,
    private readonly openOutstanding: (customerId: number | undefined) => void,
    private readonly api: HeaderRequests = serverRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.contactEntry = new ContactEntry(frame, api.validation);
  }

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  private get wholesale(): boolean {
    return this.host.configuration?.activateWholeSales === true;
  }

  /** The phone field's countries and the stored number, once the order has loaded. */
  setUp = async (): Promise<void> => {
    await this.contactEntry.load({
      phone: companyPhoneFunction,
      countries: (phone) => getPhoneCountryList(phone, this.api.dropDown),
    });
    if (this.frame.mounted) await this.bindPhoneNumber();
  };

  /** Writes one edit into the order; the form's own writes do not mark it changed. */
  private edit(write: (order: SaleOrderDetail) => void, marksModified = true): void {
    const order = this.order;
    if (order == null) return;
    this.frame.setState(() => {
      write(order);
      if (marksModified) order.isModified = true;
    });
  }

  onBranchChanged = (branch: Branch): void =>
    this.edit((o) => {
      o.branch = branch;
      o.bay = undefined;
    });
  /** The date fields write on their own too: those writes do not count as changes. */
  onDateChanged = (date: Date): void => this.edit((o) => (o.documentDate = date), false);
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
  onDeliveryDateChanged = (date: Date): void => this.edit((o) => o.delivery && (o.delivery.dateTime = date), false);

  onPhoneChanged = async (value: PhoneFieldValue): Promise<void> => {
    const contact = this.order?.contact;
    if (contact == null) return;
    this.phoneEdits++;
    this.edit(() => undefined);
    await this.contactEntry.change(value, contactPhoneSlot(contact));
  };

  onOutstandingTap = (): void => this.openOutstanding(this.order?.customer?.id);

  // ---- Picks -----------------------------------------------------------------------------------

  onCustomerChanged = async (customer: Customer | null): Promise<void> => {
    this.edit((o) => {
      o.customer = customer ?? undefined;
      if (customer) o.contact = contactForCustomer(customer, o.vehicle);
    });
    if (this.wholesale) {
      const salesman = await this.api.salesmen.getSalesmanByCode(customer?.salesman?.code ?? '');
      if (!this.frame.mounted) return;
      this.edit((o) => (o.salesman = salesman ?? undefined), false);
    }
    if (customer) await this.checkCustomer(true);
  };

  onVehicleChanged = async (vehicle: Vehicle | null): Promise<void> => {
    this.edit((o) => (o.vehicle = vehicle ?? undefined));
    const choice = await customerAfterVehiclePick(vehicle, this.order?.customer, this.host.configuration, {
      byVehicle: (id) => this.api.dropDown.getCustomerListByVehicleId(id),
      all: () => this.api.customers.getCustomerList(''),
    });
    if (!this.frame.mounted) return;
    this.edit((o) => {
      o.customer = choice.customer;
      if (choice.cleared) o.contact = new Contact();
      else if (choice.customer) o.contact = contactForCustomer(choice.customer, vehicle);
    });
    if (this.order?.customer != null && !choice.cleared) await this.checkCustomer(false);
  };

  /** The chosen customer's outstanding and its warnings (they only inform), then, after a customer pick, the number. */
  private async checkCustomer(bindPhone: boolean): Promise<void> {
    const customer = this.order?.customer;
    if (customer == null) return;
    const outstanding = await this.api.customers.getOutstandingByCustomer(customer.id);
    if (!this.frame.mounted) return;
    this.frame.setState(() => (this.host.customerOutstanding = outstanding ?? new CustomerOutstanding()));
    for (const warning of customerWarnings(customer, outstanding, this.host.configuration, this.now())) {
      await CustomDialog.inform(warning, 'Yes');
    }
    if (bindPhone) await this.bindPhoneNumber();
  }

  /** The contact's stored number, judged by the server, as the phone field's value. */
  bindPhoneNumber = async (): Promise<void> => {
    const contact = this.order?.contact;
    const number = contact?.mobileNumber;
    if (contact == null || blank(number)) {
      this.frame.setState(() => (this.contactEntry.value = null));
      return;
    }
    const edits = this.phoneEdits;
    const valid = await this.contactEntry.checkNumber(number!);
    if (!this.frame.mounted || this.order?.contact !== contact || this.phoneEdits !== edits) return;
    this.frame.setState(() => {
      contact.isMobileValid = valid;
      this.contactEntry.value = this.contactEntry.readStored(number!, valid);
    });
  };

  // ---- New vehicle -----------------------------------------------------------------------------

  onAddVehicle = (): void => this.frame.setState(() => (this.newVehicle = new Vehicle()));

  closeVehicleDialog = (): void => this.frame.setState(() => (this.newVehicle = null));

  /** The dialog's Submit: the registered vehicle becomes the order's, with its contact data; the order counts as changed. */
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
    this.frame.setState(() => {
      this.contactEntry.value = phoneValue;
      this.newVehicle = null;
    });
  };

  // ---- Save and the Header bar -----------------------------------------------------------------

  /**
   * Save: a header the validators refuse posts nothing; the post carries the header only. A refusal
   * keeps the order marked changed, so that leaving the tab still asks.
   */
  save = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    this.frame.setState(() => (this.errors = headerErrors(order, this.host.configuration)));
    if (hasErrors(this.errors)) return;
    const body = headerSaveBody(order);
    await this.internationalNumber(body.contact);
    const result: PostResult = await this.api.orders.postSaleOrder(body);
    if (!result.succeeded) {
      await CustomDialog.alert('', null, HeaderSaveText.failed + (result.message ?? ''), 'Yes');
      return;
    }
    await CustomDialog.alert('', null, HeaderSaveText.saved + (result.message ?? ''), 'Yes');
    this.frame.setState(() => (order.isModified = false));
  };

  /** The contact's number in international form for the post; it stays as typed when the server gives none. */
  private async internationalNumber(contact: Contact | undefined): Promise<void> {
    if (contact == null || blank(contact.isoCodeText) || blank(contact.mobileNumber)) return;
    try {
      const isoCode = contact.isoCodeText!.split('.')[1];
      const answer = await this.api.validation.getInternationalPhoneNumber(contact.mobileNumber, isoCode);
      if (!blank(answer)) contact.mobileNumber = answer!;
    } catch (error) {
      log(errorText(error));
    }
  }

  /**
   * The Header bar. With the checklist tabs every tap first runs the version check, and Copy works on
   * a read-only order that is not cancelled; without them Copy needs an editable order. Each runs under
   * the frame's guard: one tap, one request.
   */
  barHandlers(actions: OrderActions, withChecklist: boolean): OrderBarHandlers {
    const checked = (action: () => Promise<void>) => async () => {
      if (withChecklist) await this.api.checkVersion();
      await action();
    };
    const editable = (action: () => Promise<void>) => () => this.frame.runAction(checked(action));
    const copy = checked(async () => {
      if (this.order?.status != null && this.order.status !== 'R') await actions.copySO();
    });
    return {
      Save: editable(this.save),
      Copy: withChecklist ? { onPress: () => this.frame.runGuarded(copy), readOnlyAllowed: true } : editable(copy),
      'Cancel SO': editable(actions.cancel),
      Convert: editable(actions.convertSO),
    };
  }
}
