/*
 * The code here fetches the choices for the app's drop-down lists from the server and turns each
 * answer into typed records. A method builds a path, hands the call to readList or request, and
 * names the model reader for one element. Readers that can return null are followed by present, so
 * callers get lists without gaps. Account, customer and payment-type reads use request directly
 * because they log the decoded body, filter it or do both. Where request is used directly, its
 * empty value is what the caller gets on failure.
 */
import { asObject } from '#/core/records/json';
import { log } from '#/core/log';
import { apiPath, escapeKeywords, QueryText } from '#/core/http/queryText';
import { decodeList, listOf, present, readList, request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { Account } from '#/features/reference/model/Account';
import { Bay } from '#/features/reference/model/Bay';
import { Country, CountryState, Salesman } from '#/features/session';
import { Customer } from '#/features/reference/model/Customer';
import { Group } from '#/features/reference/model/Group';
import { ItemLocation } from '#/features/reference/model/ItemLocation';
import { elementObject } from '#/core/records/jsonRead';
import { PaymentType } from '#/features/reference/model/PaymentType';
import { ServiceType } from '#/features/reference/model/ServiceType';
import { ShipAddress } from '#/features/reference/model/ShipAddress';
import { ShipType } from '#/features/reference/model/ShipType';
import { UOM } from '#/features/reference/model/UOM';
import { Vehicle } from '#/features/reference/model/Vehicle';
import { VehicleBrand } from '#/features/reference/model/VehicleBrand';
import { VehicleModel } from '#/features/reference/model/VehicleModel';

type Id = number | string | null | undefined;

/** The escaped keywords of the searches that log them. */
export function loggedKeywords(keywords: string | null | undefined): QueryText {
  // The keywords are escaped before logging, so the log shows the form used in the path and not
  // what was typed. The result is returned as a QueryText, whereas most other methods here hand
  // apiPath the plain keywords.
  const escaped = escapeKeywords(keywords);
  log(`keywords: ${escaped}`);
  return new QueryText(escaped);
}

/**
 * Returns the same list it was given, so it can be put into a chain such as .then(logged) without
 * changing the result.
 */
const logged = <T>(list: T[]): T[] => {
  log(JSON.stringify(list));
  return list;
};

/** A list answer whose decoded body is logged before it is read. */
const loggedList =
  <T>(readElement: (item: unknown) => T) =>
  (answer: ApiResponse): T[] => {
    // The body is logged before any element is read, so when a record fails to read, the answer
    // that caused it is already in the log.
    const list = decodeList(answer);
    log('objJson');
    log(JSON.stringify(list));
    return list.map(readElement);
  };

/** The pick lists of the document headers, item forms, payment screen and master-data pages. */
export class DropDownListWebApi extends WebAPI {
  getCountryList(keywords?: string | null): Promise<Country[]> {
    return readList(
      () => this.get(apiPath`Country?Keywords=${keywords}`),
      (e) => Country.fromJson(elementObject(e)),
    );
  }

  /**
   * What is logged here is the finished CountryState records, not the server's answer, because
   * logging happens after the read.
   */
  getStateList(countryId?: Id, keywords?: string | null): Promise<CountryState[]> {
    return readList(
      () => this.get(apiPath`State?CountryId=${countryId}&keywords=${keywords}`),
      (e) => CountryState.fromJson(elementObject(e)),
    ).then(logged);
  }

  /**
   * ShipType.fromJson gives null for a null element, so the list passes through present before it
   * is returned. Readers such as ServiceType.fromJson give an empty record instead and need no
   * such step.
   */
  async getShipTypeList(): Promise<ShipType[]> {
    return present(
      await readList(
        () => this.get('Shipping/GetShipTypes'),
        (e) => ShipType.fromJson(elementObject(e)),
      ),
    );
  }

  /** `ownCollection`: the own-collection text ("N" from the document headers). */
  getShipAddressList(customerId?: Id, ownCollection?: string | null, keywords?: string | null): Promise<ShipAddress[]> {
    return readList(
      () =>
        this.get(
          apiPath`Shipping/GetCustomerShipTo?CustomerID=${customerId}&IsOwnCollection=${ownCollection}&keywords=${keywords}`,
        ),
      (e) => ShipAddress.fromJson(elementObject(e)),
    );
  }

  getServiceTypeList(): Promise<ServiceType[]> {
    return readList(
      () => this.get('ServiceType?Method=GetServiceType&Status=A'),
      (e) => ServiceType.fromJson(elementObject(e)),
    );
  }

  getSalesmanList(keywords?: string | null): Promise<Salesman[]> {
    return readList(
      () => this.get(apiPath`employee?Keywords=${keywords}`),
      (e) => Salesman.fromJson(elementObject(e)),
    );
  }

  getAccounts(keyword: string | null | undefined): Promise<Account[]> {
    return this.readAccounts(apiPath`Account?Category=SalesItemAccounts&Keyword=${keyword}`);
  }

  /** A payment type without a name is sent as the text "null", as the server has always received it. */
  getAccountByPaymentType(paymentTypeName: string | null | undefined, branchId: Id): Promise<Account[]> {
    // The fallback covers null and undefined only; an empty name is passed on as it is.
    return this.readAccounts(
      apiPath`Account/GetAccountByPaymentType?PaymentType=${paymentTypeName ?? 'null'}&BranchID=${branchId}`,
    );
  }

  /**
   * Shared by both account searches, so they log alike and both give an empty list on failure.
   */
  private readAccounts(path: string): Promise<Account[]> {
    return request(() => this.get(path), { read: loggedList((e) => Account.fromJson(elementObject(e))), empty: [] });
  }

  /**
   * This list is logged twice: first the decoded body inside loggedList, then the records made
   * from it. It uses the drop-down reader because the name comes from "typeName" here, while
   * PaymentType.fromJson takes it from "code".
   */
  getPaymentTypeList(): Promise<PaymentType[]> {
    return request(() => this.get('Account/GetPaymentType?Status=A'), {
      read: (answer) => logged(loggedList((e) => PaymentType.fromJsonForDropdown(elementObject(e)))(answer)),
      empty: [],
    });
  }

  getUOMList(keywords?: string | null): Promise<UOM[]> {
    return readList(
      () => this.get(apiPath`UOM?Keywords=${keywords}`),
      (e) => UOM.fromJson(elementObject(e)),
    );
  }

  /** Customers linked to a vehicle, or every customer for -1; only active ones are offered. */
  async getCustomerListByVehicleId(vehicleId: number, options: { keywords?: string | null } = {}): Promise<Customer[]> {
    // For vehicle 7 the query has IncludeVehicles=Yes and VehicleID=7. For -1 it has
    // IncludeVehicles=No, and VehicleID=-1 is still sent.
    const include = vehicleId === -1 ? 'No' : 'Yes';
    const path = apiPath`Customer?IncludeVehicles=${include}&VehicleID=${vehicleId}&Keywords=${options.keywords}`;
    return this.readActiveCustomers(path);
  }

  /** The dashboard's customer filter; the "All" entry is the card's own. */
  getCustomerListForDashboard(keywords: string | null | undefined, salesmanId: Id): Promise<Customer[]> {
    const escaped = loggedKeywords(keywords);
    return this.readActiveCustomers(apiPath`Customer?IncludeVehicles=No&SalesmanID=${salesmanId}&Keywords=${escaped}`);
  }

  /**
   * The active filter runs here, after the answer arrives, and compares status with exactly 'A'; a
   * customer without a status is left out. Every element is read before the filter, so an inactive
   * customer that can't be read still fails the whole list. The log holds the unfiltered answer.
   */
  private readActiveCustomers(path: string): Promise<Customer[]> {
    return request(() => this.get(path), {
      read: (answer) => {
        const list = decodeList(answer);
        log(JSON.stringify(list));
        return list.map((e) => Customer.fromJson2(elementObject(e))).filter((c) => c.status === 'A');
      },
      empty: [],
    });
  }

  /**
   * Uses the same employee resource as getSalesmanList, but adds Method=GetSalesmen to the query.
   */
  getSalesmanListForDashboard(keywords: string | null | undefined): Promise<Salesman[]> {
    return readList(
      () => this.get(apiPath`employee?Method=GetSalesmen&Keywords=${keywords}`),
      (e) => Salesman.fromJson(elementObject(e)),
    );
  }

  /**
   * Null elements are dropped, but a vehicle without an id stays in the list with id -1, so
   * callers may meet that value.
   */
  async getVehicleListDLL(description?: string | null): Promise<Vehicle[]> {
    return present(
      await readList(
        () => this.get(apiPath`Vehicle/GetVehicleDLL?VehicleDesc=${description}&IsShowAllVehicle=Y`),
        (e) => Vehicle.fromJson(elementObject(e)),
      ),
    );
  }

  async getVehicleListByCustomerId(customerId?: Id): Promise<Vehicle[]> {
    return present(
      await readList(
        () => this.get(apiPath`Vehicle?Method=GetVehicles&CustomerID=${customerId}`),
        (e) => Vehicle.fromJson(elementObject(e)),
      ),
    );
  }

  /** Whether a vehicle with this plate number exists. Any failure answers false, so the plate counts as new. */
  isVehicleExist(plateNumber: string | null | undefined): Promise<boolean> {
    // Only the number of matches counts: an empty list gives false, one or more gives true. The
    // elements aren't read into Vehicle records, so a malformed one can't turn a match into a
    // failure. A caller can't tell "not found" from "could not ask".
    return request(
      () =>
        this.get(
          apiPath`Vehicle/GetVehicleDLL?VehicleNo=${plateNumber}&IsEqualSearch=Y&IsSearchVehicleByPlateNumber=Y`,
        ),
      { read: (answer) => decodeList(answer).length > 0, empty: false },
    );
  }

  /** The "ALL" group first, then the server's; an empty list, without "ALL", on failure. */
  getGroupList(): Promise<Group[]> {
    // The default group is added inside read, which is why a failed call gives no entry at all,
    // while a successful answer with no groups still gives one.
    return request(() => this.get('Group/GetGroupList'), {
      read: (answer) => [Group.getDefaultGroup(), ...listOf((e) => Group.fromJson(asObject(e, 'group')))(answer)],
      empty: [],
    });
  }

  getItemLocationList(keyword: string | null | undefined): Promise<ItemLocation[]> {
    return readList(
      () => this.get(apiPath`Location?Keyword=${keyword}`),
      (e) => ItemLocation.fromJson(elementObject(e)),
    );
  }

  /** The bays of a branch. The server is always asked for active bays, whatever `status` says. */
  async getBayList(branchId: Id, _status?: string | null): Promise<Bay[]> {
    // Bay.fromJson returns null for a bay without an id, even if it has a code, so such bays are
    // missing from the result instead of appearing as blank choices.
    return present(
      await readList(
        () => this.get(apiPath`VehicleChecklist/Bay?Status=A&branchID=${branchId}`),
        (e) => Bay.fromJson(elementObject(e)),
      ),
    );
  }

  getVehicleBrand(keywords?: string | null): Promise<VehicleBrand[]> {
    // loggedKeywords is called inside the callback, so the keywords are logged when the request is
    // made, not when this method is entered.
    return readList(
      () => this.get(apiPath`Vehicle/GetVehicleBrand?keywords=${loggedKeywords(keywords)}`),
      (e) => VehicleBrand.fromJson(elementObject(e)),
    );
  }

  getVehicleModel(keywords?: string | null): Promise<VehicleModel[]> {
    return readList(
      () => this.get(apiPath`Vehicle/GetVehicleModel?keywords=${loggedKeywords(keywords)}`),
      (e) => VehicleModel.fromJson(elementObject(e)),
    );
  }
}
