import { StringFunction } from '#/core/formats';
import type { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { MasterDetailState } from '#/ui/page/masterDetailState';
import { CustomerOutstanding } from '#/features/customers';
import { postFailureText } from '#/features/documents';
import { Contact, Delivery, type ServiceType } from '#/features/reference';
import { type UserConfiguration, UserState } from '#/features/session';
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
  saved: 'Saved!',
} as const;

/** How long Save stays locked after a tap. */
export const SAVE_LOCK_MS = 2000;

const blank = StringFunction.isNullOrWhiteSpace;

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
  customerOutstanding = new CustomerOutstanding();
  serviceTypes: ServiceType[] = [];
  branchIdsText: string;
  isLoading = true;
  saving = false;
  saveLocked = false;
  /**
   * The header's rules: a typed number is the form's own write, not a change of the page, and a vehicle
   * pick brings its customer's number into the phone field.
   */
  readonly header: OrderHeaderEditor;

  constructor(
    branchIds: string | undefined,
    private readonly nav: CreateNavigation,
    private readonly onResult: ((result: string | undefined) => void) | undefined,
    private readonly api: OrderHeaderRequests = serverHeaderRequests(),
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
    this.header = new OrderHeaderEditor(
      this,
      this,
      { typedPhoneIsChange: false, vehiclePickBindsPhone: true, openOutstanding: nav.openOutstanding },
      api,
      now,
    );
  }

  protected editedRecord(): SaleOrderDetail {
    return this.order;
  }

  /** The defaults, after the first frame. */
  setUp = async (): Promise<void> => {
    this.configuration = UserState.userConfiguration;
    await this.header.loadPhoneCountries();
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

  // ---- Save ------------------------------------------------------------------------------------

  /**
   * Save: locked for 2 seconds after each tap, one post at a time; a header the validators refuse posts
   * nothing. A mobile number the server doubts does not stop it: the field says so, the user decides.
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
    const contact = o.contact;
    if (!this.header.validate() || this.saving) return;
    this.saving = true;
    let result: PostResult | null;
    try {
      await this.header.getPhoneNumberFormatted(contact);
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

  /** The new order's screen takes this one's place: nothing asks about leaving any more. */
  private leaveFor(args: SalesOrderDetailArguments): void {
    this.isChanged = false;
    this.nav.openOrder(args);
  }
}
