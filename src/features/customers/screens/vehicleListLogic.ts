/*
 * Holds the state behind the vehicle list: search field, status tab, loaded rows and the opening
 * of a record. Loads go through `refreshList`, which raises `isLoading`, and `onRefreshList`,
 * which replaces the rows and lowers it. Opening a row reads its master record first and hands it
 * to the `openDetail` callback. While a load runs, tab changes and row presses are ignored. Work
 * that resumes after a request checks `mounted` before it touches the page.
 */
import { StringFunction } from '../../../core/formats';
import { log } from '../../../core/log';
import { CustomDialog } from '../../../ui/CustomDialog';
import { ProgressBar } from '../../../ui/ProgressBar';
import { Material } from '../../../ui/theme/material';
import { UserState } from '../../signin/model/UserState';
import { vehicleLabel } from '../../signin/screens/accountLogic';
import { ServerVersion } from '../../signin/version/serverVersion';
import { keepStatus, STATUS_TABS, STATUS_TABS_DATABASE_VERSION, type StatusModel } from '../components/StatusModel';
import { MasterVehicleModel } from '../model/MasterVehicleModel';
import type { Vehicle } from '../model/Vehicle';
import { errorText } from '../webapi/listRequest';
import { VehicleWebapi } from '../webapi/VehicleWebapi';
import { ScreenState } from './screenState';

/** What the vehicle page is opened with. */
export interface VehicleDetailArguments {
  vehicle: MasterVehicleModel;
  isNew: boolean;
}

/** The company's word for a vehicle on the vehicle pages ("Vehicle" when it has none). */
export const vehicleWord = (): string => vehicleLabel(UserState.userConfiguration);

/** The vehicle list page's state (`_VehicleListState`). */
export class VehicleListState extends ScreenState {
  /**
   * Starts true, so rows and tabs do not react until a first refresh has ended.
   */
  isLoading = true;
  /**
   * The keyword sent to the server. `searchText` follows the typing and does not affect requests
   * until a text is submitted.
   */
  keyword = '';
  searching = false;
  searchText = '';
  vehicleList: Vehicle[] = [];
  selectedStatus: StatusModel = STATUS_TABS[0];
  readonly statusTabs = STATUS_TABS;
  /**
   * Blocks a second press while the first record is still being read, a time in which `isLoading`
   * is false.
   */
  private opening = false;
  readonly progress = new ProgressBar();

  constructor(
    private readonly openDetail: (args: VehicleDetailArguments) => void,
    private readonly api = new VehicleWebapi(),
  ) {
    super();
  }

  get hasStatusTabs(): boolean {
    return ServerVersion.databaseVersion >= STATUS_TABS_DATABASE_VERSION;
  }

  refreshList = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    await this.onRefreshList();
  };

  /** One page of at most 50 vehicles for the keyword, narrowed to the tab's status. */
  onRefreshList = async (): Promise<void> => {
    // A blank keyword closes the search field, so submitting an empty search has that effect too.
    if (StringFunction.isNullOrWhiteSpace(this.keyword)) this.setState(() => (this.searching = false));
    let answer: Vehicle[] = [];
    try {
      answer = await this.api.getVehicleList(this.keyword);
    } catch (error) {
      // A request without an answer shows as an empty list, like a refused one.
      log(errorText(error));
    }
    if (!this.mounted) return;
    this.setState(() => {
      // After a failed request `answer` is still empty, so the rows of the previous load are
      // cleared.
      this.vehicleList = answer.length > 0 ? keepStatus(answer, this.selectedStatus.index) : [];
      this.isLoading = false;
    });
  };

  searchPressed = (): void => {
    if (!this.searching) {
      this.setState(() => (this.searching = true));
      return;
    }
    this.setState(() => {
      this.searching = false;
      this.keyword = '';
      this.searchText = '';
    });
    // Runs in a later task, after this state change is done. The keyword is already empty by then,
    // so the whole list is requested.
    setTimeout(() => void this.refreshList(), 0);
  };

  setSearchText = (text: string): void => this.setState(() => (this.searchText = text));

  submitSearch = (text: string): void => {
    this.keyword = text;
    void this.refreshList();
  };

  selectTab = (tab: StatusModel): void => {
    if (this.isLoading) return;
    this.setState(() => (this.selectedStatus = tab));
    void this.refreshList();
  };

  /** A row: reads the master record and opens it; a record that cannot be read is reported here. */
  openVehicle = async (vehicle: Vehicle): Promise<void> => {
    if (this.isLoading || this.opening) return;
    this.opening = true;
    try {
      await this.progress.show();
      const record = await this.api.getMasterVehicleById(vehicle.id);
      // Hidden before the `mounted` check, so the bar also goes away when the page was closed
      // meanwhile.
      await this.progress.hide();
      if (!this.mounted) return;
      // A missing record and a record without an id are treated alike.
      if (record?.id == null) {
        await CustomDialog.alert('', null, `Fail to load this ${vehicleWord()}.\nPlease try again.`, 'OK', {
          messageColor: Material.red,
        });
        return;
      }
      this.openDetail({ vehicle: record, isNew: false });
    } finally {
      // In `finally`, so that early returns and errors also let the next row be opened.
      this.opening = false;
    }
  };

  addVehicle = (): void => this.openDetail({ vehicle: MasterVehicleModel.createNew(), isNew: true });

  /**
   * Keyword and tab are left as they are, so the reload keeps the user's selection.
   */
  returned = (): void => {
    setTimeout(() => void this.refreshList(), 0);
  };

  override dispose(): void {
    super.dispose();
    // Covers a page closed while `openVehicle` still waits for its record.
    void this.progress.hide();
  }
}
