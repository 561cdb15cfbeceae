import { asObject, isObject } from '#/core/records/json';
import { log } from '#/core/log';
import { escapeKeywords } from '#/core/http/queryText';
import { PostResult } from '#/core/http/results';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { ServerVersion } from '#/features/session';
import { Customer } from '#/features/reference';
import { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import { CustomerVehicle } from '#/features/reference';
import { elementObject } from '#/core/records/jsonRead';
import { decodeList, errorText } from '#/core/http/listRequest';

const q = escapeKeywords;
const LIST_SWITCHES = '&HasSalesmanRestriction=Yes&IncludeVehicles=No';
const INACTIVE_VEHICLES = '&IsIncludeInactiveVehicle=Yes';

/** Create and edit start from this: not successful, nothing else known. */
const failedResult = () => new PostResult({ isSuccess: false });

/** The body as a JSON text; anything else (JSON null included) throws. */
function decodeText(answer: ApiResponse): string {
  const value = answer.json();
  if (typeof value !== 'string') throw new Error('The answer is not a text');
  return value;
}

/** The path id of the outstanding requests: an absent id, or one below 1, is left empty. */
const outstandingId = (id: number | null | undefined) => (id == null || id < 1 ? '' : String(id));

/** The server's customer controller. */
export class CustomerWebAPI extends WebAPI {
  /** The customers of the document pickers. None when the request fails, an empty list for a status other than 200. */
  getCustomerList(keywords: string | null | undefined): Promise<Customer[] | null> {
    const inactive = ServerVersion.databaseVersion >= 12 ? INACTIVE_VEHICLES : '';
    return this.readCustomers(`Customer?Keywords=${q(keywords)}${LIST_SWITCHES}${inactive}`);
  }

  /** The customers of the customer list page: from database version 12 on, its own request. */
  getCustomerListNew(keywords: string | null | undefined): Promise<Customer[] | null> {
    const path =
      ServerVersion.databaseVersion >= 12
        ? `Customer/GetCustomerList?Keywords=${q(keywords)}${LIST_SWITCHES}${INACTIVE_VEHICLES}`
        : `Customer?Keywords=${q(keywords)}${LIST_SWITCHES}`;
    return this.readCustomers(path);
  }

  private async readCustomers(path: string): Promise<Customer[] | null> {
    try {
      const answer = await this.get(path);
      if (!answer.ok) return [];
      const list = decodeList(answer);
      log(JSON.stringify(list));
      return list.map((e) => Customer.fromJson2(elementObject(e)));
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  async createCustomer(customer: Customer): Promise<PostResult> {
    const result = failedResult();
    try {
      const answer = await this.post('Customer', customer.toJson());
      if (!answer.ok) return result;
      const value = answer.json();
      if (value === null) return result;
      return PostResult.fromJson(asObject(value, 'answer')) ?? result;
    } catch (error) {
      log(errorText(error));
      return result;
    }
  }

  /**
   * A 200 answer is a success, with the server's text as its message when it sent one, unless it is a
   * save result whose success flag is false.
   */
  async editCustomer(customer: Customer): Promise<PostResult> {
    const result = failedResult();
    let answer: ApiResponse;
    try {
      answer = await this.put(`Customer/${String(customer.id)}`, customer.toJson());
    } catch (error) {
      log(errorText(error));
      return result;
    }
    if (!answer.ok) return result;
    let value: unknown;
    try {
      value = answer.json();
    } catch (error) {
      log(errorText(error));
      return new PostResult({ isSuccess: true });
    }
    // A save result whose success flag is false is a refusal, not a success: it fails with its message.
    if (isObject(value) && (value.isSuccess === false || value.IsSuccess === false)) {
      let refusal: PostResult | null = null;
      try {
        refusal = value.isSuccess === false ? PostResult.fromJson(value) : PostResult.fromJsonCapitalBody(value);
      } catch (error) {
        log(errorText(error));
      }
      return new PostResult({ isSuccess: false, message: refusal?.message });
    }
    result.isSuccess = true;
    if (typeof value === 'string') result.message = value;
    else if (value !== null) log(`Edit customer answer is not a text: ${answer.body}`);
    return result;
  }

  /** The full customer of the customer page; none on any failure. */
  async getCustomerDetail(customerId: string | number | null | undefined): Promise<Customer | null> {
    try {
      const answer = await this.get(`Customer/${q(customerId)}`);
      if (!answer.ok) return null;
      const value = answer.json();
      if (value === null) return null;
      return Customer.fromJsonForDetail(asObject(value, 'answer'));
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  async deleteCustomer(customerId: number | null | undefined): Promise<boolean> {
    try {
      return (await this.delete(`Customer/${q(customerId)}`)).ok;
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  // The four vehicle-link requests catch nothing: the customer page handles their failures.

  /** The vehicles linked to a customer. */
  async getCustomerVehicle(customerId: number | null | undefined): Promise<CustomerVehicle[]> {
    return readLinks(await this.get(`Customer/GetCustomerVehicle?id=${q(customerId)}`));
  }

  /** The vehicles that may be offered for linking, filtered by the keyword on the server. */
  async getCustomerVehicleList(keyword: string | null | undefined): Promise<CustomerVehicle[]> {
    const blank = keyword == null || keyword.trim() === '';
    return readLinks(await this.get(`Customer/GetCustomerVehicleList${blank ? '' : `?keyword=${q(keyword)}`}`));
  }

  /** The server's message, on success and on refusal alike. */
  async insertCustomerVehicle(
    customerId: number | null | undefined,
    vehicleId: number | null | undefined,
  ): Promise<string> {
    return decodeText(await this.post(`Customer/InsertCustomerVehicle?id=${q(customerId)}&vehicleId=${q(vehicleId)}`));
  }

  /** Removes one link by the link's own id; answers the server's message whatever the status. */
  async deleteCustomerVehicle(linkId: number | null | undefined): Promise<string> {
    return decodeText(await this.delete(`Customer/DeleteCustomerVehicle?id=${q(linkId)}`));
  }

  /** The outstanding summary used by the document screens' credit checks; none on any failure. */
  getOutstandingByCustomer(customerId: number | null | undefined): Promise<CustomerOutstanding | null> {
    return this.readOutstanding(`CustomerOutstanding/${outstandingId(customerId)}?Method=CustomerOutstanding`);
  }

  /** The bills, cheques and credit notes shown by the outstanding screen; none on any failure. */
  getCustomerOutstanding(customerId: number | null | undefined): Promise<CustomerOutstanding | null> {
    return this.readOutstanding(`CustomerOutstanding/${outstandingId(customerId)}?Method=CustomerOutstandingDetail`);
  }

  private async readOutstanding(path: string): Promise<CustomerOutstanding | null> {
    try {
      const answer = await this.get(path);
      if (!answer.ok || answer.body.trim() === '') return null;
      const value = answer.json();
      return isObject(value) ? CustomerOutstanding.fromJson(value) : null;
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }
}

function readLinks(answer: ApiResponse): CustomerVehicle[] {
  if (!answer.ok) return [];
  return decodeList(answer)
    .map((e) => CustomerVehicle.fromJson(elementObject(e)))
    .filter((link): link is CustomerVehicle => link != null);
}
