import { StringFunction } from '../../../core/formats';
import { CustomDialog } from '../../../ui/CustomDialog';
import { NOT_SUPPORTED_TEXT } from '../../../ui/controls/StandardWidget';
import { ProgressBar } from '../../../ui/ProgressBar';
import { UserState } from '../../signin/model/UserState';
import { ServerVersion } from '../../signin/version/serverVersion';
import { keepStatus, STATUS_TABS, STATUS_TABS_DATABASE_VERSION, type StatusModel } from '../components/StatusModel';
import { isMasterSaveSupported } from '../components/versionGate';
import { Customer } from '../model/Customer';
import { CustomerWebAPI } from '../webapi/CustomerWebAPI';
import { ScreenState } from './screenState';

export const NO_RECORD = 'No record found';

/** What the customer page is opened with. */
export interface CustomerDetailArguments {
  /** None when the customer could not be read. */
  customer: Customer | null;
  isNew: boolean;
}

/** The customer list page's state (`_CustomerListScreenState`). */
export class CustomerListState extends ScreenState {
  isLoading = true;
  keywords = '';
  /** The title is the search field while true. */
  searching = false;
  searchText = '';
  customerList: Customer[] = [];
  selectedStatus: StatusModel = STATUS_TABS[0];
  readonly statusTabs = STATUS_TABS;
  private opening = false;
  readonly progress = new ProgressBar();

  constructor(
    private readonly openDetail: (args: CustomerDetailArguments) => void,
    private readonly api = new CustomerWebAPI(),
  ) {
    super();
  }

  /** The tabs show from database version 12. */
  get hasStatusTabs(): boolean {
    return ServerVersion.databaseVersion >= STATUS_TABS_DATABASE_VERSION;
  }

  /** The add button: a loaded configuration without e-invoicing, the right to add, no load running. */
  get showAddButton(): boolean {
    const configuration = UserState.userConfiguration;
    return (
      configuration != null && !configuration.activateEInvoice && UserState.pageAccess.customer.allowAdd && !this.isLoading
    );
  }

  refreshList = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    await this.onRefreshList();
  };

  /** The reload itself; also the pull-to-refresh action (which does not switch the spinner on). */
  onRefreshList = async (): Promise<void> => {
    if (StringFunction.isNullOrWhiteSpace(this.keywords)) this.setState(() => (this.searching = false));
    const answer =
      ServerVersion.databaseVersion < STATUS_TABS_DATABASE_VERSION
        ? await this.api.getCustomerList(this.keywords)
        : await this.api.getCustomerListNew(this.keywords);
    if (!this.mounted) return;
    this.setState(() => {
      this.customerList = answer != null && answer.length > 0 ? keepStatus(answer, this.selectedStatus.index) : [];
      this.isLoading = false;
    });
  };

  /** The app bar's action: opens the search field, or closes it and lists everything again. */
  searchPressed = (): void => {
    if (!this.searching) {
      this.setState(() => (this.searching = true));
      return;
    }
    this.setState(() => {
      this.searching = false;
      this.keywords = '';
      this.searchText = '';
    });
    setTimeout(() => void this.refreshList(), 0);
  };

  setSearchText = (text: string): void => this.setState(() => (this.searchText = text));

  submitSearch = (text: string): void => {
    this.keywords = text;
    void this.refreshList();
  };

  selectTab = (tab: StatusModel): void => {
    if (this.isLoading) return;
    this.setState(() => (this.selectedStatus = tab));
    void this.refreshList();
  };

  /** A row: reads the full customer, then opens its page (with no record when the read failed). */
  openCustomer = async (customer: Customer): Promise<void> => {
    if (this.isLoading || this.opening) return;
    this.opening = true;
    try {
      await this.progress.show();
      const detail = await this.api.getCustomerDetail(customer.id == null ? '' : String(customer.id));
      await this.progress.hide();
      if (this.mounted) this.openDetail({ customer: detail, isNew: false });
    } finally {
      this.opening = false;
    }
  };

  /** The add button: not on servers older than the customer-save version. */
  addCustomer = (): void => {
    if (!isMasterSaveSupported()) {
      void CustomDialog.alert('', null, NOT_SUPPORTED_TEXT, 'OK');
      return;
    }
    this.openDetail({ customer: Customer.empty(), isNew: true });
  };

  /** The detail page has closed, whatever happened on it. */
  returned = (): void => {
    setTimeout(() => void this.refreshList(), 0);
  };

  override dispose(): void {
    super.dispose();
    void this.progress.hide();
  }
}
