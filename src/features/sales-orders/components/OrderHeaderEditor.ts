import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import { DocumentHeaderEditor, type DocumentHeaderRules, headerErrors } from '#/features/documents';
import { type Bay, DropDownListWebApi, SalesmanWebApi, type ServiceType } from '#/features/reference';
import { type Branch, CheckVersion, type UserConfiguration } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';

/** What an order's header screens send and read; tests put their own in place. */
export interface OrderHeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: DropDownListWebApi;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  orders: Pick<SalesOrderWebAPI, 'postSaleOrder' | 'getSalesOrders'>;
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
  /** A cleared vehicle keeps the order's customer instead of bringing the walk-in one. */
  walkInNeedsVehicle: boolean;
  openOutstanding(customerId: number | undefined): void;
}

/** The order's header rules: its field names, the workshop picks and the required fields. */
const orderRules = (options: OrderHeaderOptions, host: OrderHeaderHost): DocumentHeaderRules<SaleOrderDetail> => ({
  fields: {
    date: 'documentDate',
    remark: 'remark',
    mileage: 'nextServiceMileage',
    shipFrom: 'shipFrom',
    shipTo: 'shipTo',
  },
  typedPhoneIsChange: options.typedPhoneIsChange,
  vehiclePickBindsPhone: options.vehiclePickBindsPhone,
  newVehicleIsChange: true,
  errorsOf: (order) => headerErrors(order, host.configuration),
});

/** The header of an order being raised or edited: the documents' header kit with the order's rules. */
export class OrderHeaderEditor extends DocumentHeaderEditor<SaleOrderDetail, CustomerOutstanding> {
  constructor(
    screen: ScreenState,
    host: OrderHeaderHost,
    private readonly options: OrderHeaderOptions,
    readonly orderApi: OrderHeaderRequests,
    now: () => Date = () => new Date(),
  ) {
    super(
      screen,
      {
        get document() {
          return host.order;
        },
        get configuration() {
          return host.configuration;
        },
        setOutstanding: (outstanding) => (host.customerOutstanding = outstanding ?? new CustomerOutstanding()),
        edit: (write, marksChanged) => host.edit(write, marksChanged),
        openOutstanding: options.openOutstanding,
      },
      orderRules(options, host),
      orderApi,
      now,
    );
  }

  protected override get walkInNeedsVehicle(): boolean {
    return this.options.walkInNeedsVehicle;
  }

  /** Another branch has other bays. */
  override onBranchChanged = (branch: Branch): void =>
    this.edit((o) => {
      o.branch = branch;
      o.bay = undefined;
    });
  onServiceTypeChanged = (serviceType: ServiceType): void => this.edit((o) => (o.serviceType = serviceType));
  onBayChanged = (bay: Bay): void => this.edit((o) => (o.bay = bay));
}
