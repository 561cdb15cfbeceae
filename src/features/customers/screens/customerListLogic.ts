import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import { UserState, serverSupports, isMasterSaveSupported } from '#/features/session';
import { MasterListState } from '#/ui/list/listPageLogic';
import { Customer } from '#/features/reference';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';

export { NO_RECORD } from '#/ui/list/listPageLogic';

export const CUSTOMER_LIST_FAILURE = 'Fail to load the customers.';

/** What the customer page is opened with. */
export interface CustomerDetailArguments {
  /** None when the customer could not be read. */
  customer: Customer | null;
  isNew: boolean;
}

/** The customer list page's state (`_CustomerListScreenState`). */
export class CustomerListState extends MasterListState<Customer> {
  readonly failureText = CUSTOMER_LIST_FAILURE;

  protected hasActiveTabs(): boolean {
    return serverSupports('activeTabs');
  }

  constructor(
    private readonly openDetail: (args: CustomerDetailArguments) => void,
    private readonly api = new CustomerWebAPI(),
  ) {
    super();
  }

  get customerList(): Customer[] {
    return this.rows;
  }

  /** The add button: a loaded configuration without e-invoicing, the right to add, no load running. */
  get showAddButton(): boolean {
    const configuration = UserState.userConfiguration;
    return (
      configuration != null &&
      !configuration.activateEInvoice &&
      UserState.pageAccess.customer.allowAdd &&
      !this.isLoading
    );
  }

  protected readRows(keywords: string): Promise<Customer[] | null> {
    return serverSupports('activeTabs') ? this.api.getCustomerListNew(keywords) : this.api.getCustomerList(keywords);
  }

  /** A row: reads the full customer, then opens its page (with no record when the read failed). */
  openCustomer = (customer: Customer): Promise<void> =>
    this.openRow(
      () => this.api.getCustomerDetail(customer.id == null ? '' : String(customer.id)),
      (detail) => this.openDetail({ customer: detail, isNew: false }),
    );

  /** The add button: not on servers older than the customer-save version. */
  addCustomer = (): void => {
    if (!isMasterSaveSupported()) {
      void CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
      return;
    }
    this.openDetail({ customer: Customer.empty(), isNew: true });
  };
}
