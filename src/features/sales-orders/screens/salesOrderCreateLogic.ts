import type { PostResult } from '#/core/http/results';
import { CustomerOutstanding } from '#/features/customers';
import {
  branchIdsWith,
  type CreateNavigation,
  CREATED_RESULT,
  DocumentCreateState,
  type ListedDocument,
} from '#/features/documents';
import { Contact, Delivery, type ServiceType } from '#/features/reference';
import { UserState } from '#/features/session';
import {
  OrderHeaderEditor,
  type OrderHeaderRequests,
  serverHeaderRequests,
} from '#/features/sales-orders/components/OrderHeaderEditor';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SalesOrderDetailArguments } from './salesOrderNavigation';

export const CreateText = {
  title: 'Create Sales Order',
  saveFailed: 'Fail to create Sales Order:',
  /** Handed to the list when the new order's screen closes. */
  saved: CREATED_RESULT,
} as const;

export interface SalesOrderCreateNavigation extends CreateNavigation {
  /** Shows the new order's screen in place of this one. */
  openOrder(args: SalesOrderDetailArguments): void;
}

/** The create screen's state (`_SalesOrderCreateState`): the new order's header, its picks and its save. */
export class SalesOrderCreateState extends DocumentCreateState<SaleOrderDetail> {
  readonly order: SaleOrderDetail = SaleOrderDetail.empty({
    isModified: false,
    documentDate: new Date(),
    contact: new Contact(),
  });
  protected readonly document = this.order;
  customerOutstanding = new CustomerOutstanding();
  serviceTypes: ServiceType[] = [];
  /**
   * The header's rules: a typed number is the form's own write, not a change of the page, and a vehicle
   * pick brings its customer's number into the phone field.
   */
  readonly header: OrderHeaderEditor;

  constructor(
    branchIds: string | undefined,
    private readonly nav: SalesOrderCreateNavigation,
    private readonly onResult: ((result: string | undefined) => void) | undefined,
    private readonly api: OrderHeaderRequests = serverHeaderRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(CreateText.saveFailed, nav.close, branchIds, () => api.checkVersion());
    this.header = new OrderHeaderEditor(
      this,
      this,
      {
        typedPhoneIsChange: false,
        vehiclePickBindsPhone: true,
        walkInNeedsVehicle: false,
        openOutstanding: nav.openOutstanding,
      },
      api,
      now,
    );
  }

  /** The defaults, after the first frame. */
  setUp = async (): Promise<void> => {
    this.configuration = UserState.userConfiguration;
    await this.header.loadPhoneCountries();
    this.serviceTypes = await this.api.dropDown.getServiceTypeList();
    const shipTypes = await this.api.dropDown.getShipTypeList();
    if (!this.mounted) return;
    this.defaultsLoaded(() => {
      const o = this.order;
      o.serviceType = this.serviceTypes[0];
      o.branch = UserState.defaultOrFirstBranch;
      o.shipType = shipTypes[0];
      if (this.configuration != null && this.configuration.activateWholeSales !== true) o.salesman = UserState.employee;
      o.delivery = new Delivery({ dateTime: this.now() });
    });
  };

  /**
   * A header the validators refuse posts nothing. A mobile number the server doubts does not stop it: the
   * field says so, the user decides.
   */
  protected override mayPost(): boolean {
    return this.header.validate();
  }

  protected readonly kindName = 'Sales Order';

  protected get customerId(): number | undefined {
    return this.order.customer?.id;
  }

  protected async postHeader(): Promise<PostResult> {
    await this.header.getPhoneNumberFormatted(this.order.contact);
    return this.api.orders.postSaleOrder(this.order);
  }

  /** Every status, in the list's branches and the order's, searched by the customer's code. */
  protected async readListed(): Promise<ListedDocument[] | null> {
    const o = this.order;
    const branchIds = branchIdsWith(this.branchIdsText, o.branch?.id);
    const page = await this.api.orders.getSalesOrders(o.customer?.code ?? '', '', 0, 0, branchIds, '0');
    return page?.Item1.map((row) => ({ id: row.id, documentNo: row.orderCode, customerId: row.customer?.id })) ?? null;
  }

  protected async openCreated(result: PostResult): Promise<void> {
    const o = this.order;
    this.branchIdsText = branchIdsWith(this.branchIdsText, o.branch?.id);
    this.handOver(() =>
      this.nav.openOrder({
        documentNo: result.documentNo,
        branchIds: this.branchIdsText,
        useGivenDocumentNo: true,
        onResult: () => this.onResult?.(CreateText.saved),
      }),
    );
  }
}
