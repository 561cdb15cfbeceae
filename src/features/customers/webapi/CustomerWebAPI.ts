import { asObject, isObject } from '#/core/records/json';
import { errorText, log } from '#/core/log';
import { apiPath, QueryText } from '#/core/http/queryText';
import { PostResult } from '#/core/http/results';
import { decodeList, decodeText, listOf, present, request, resultOf, saveOrEmpty } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { serverSupports } from '#/features/session';
import { Customer, CustomerVehicle } from '#/features/reference';
import { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import { elementObject } from '#/core/records/jsonRead';

const LIST_SWITCHES = new QueryText('&HasSalesmanRestriction=Yes&IncludeVehicles=No');
const INACTIVE_VEHICLES = new QueryText('&IsIncludeInactiveVehicle=Yes');

/** Create and edit start from this: not successful, nothing else known. */
const failedResult = () => new PostResult({ isSuccess: false });

/** The path id of the outstanding requests: an absent id, or one below 1, is left empty. */
const outstandingId = (id: number | null | undefined) => (id == null || id < 1 ? '' : String(id));

const readLinks = {
  read: (answer: ApiResponse) => present(listOf((e) => CustomerVehicle.fromJson(elementObject(e)))(answer)),
  refused: (): CustomerVehicle[] => [],
};

/** A 200 answer to an edit: a success, with the server's text when it sent one, unless it is a refusal. */
function readEdit(answer: ApiResponse): PostResult {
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
  const result = new PostResult({ isSuccess: true });
  if (typeof value === 'string') result.message = value;
  else if (value !== null) log(`Edit customer answer is not a text: ${answer.body}`);
  return result;
}

/** The server's customer controller. */
export class CustomerWebAPI extends WebAPI {
  /** The customers of the customer list and the document pickers; none when the read fails (a refusal too). */
  getCustomerList(keywords: string | null | undefined): Promise<Customer[] | null> {
    const inactive = serverSupports('activeTabs') ? INACTIVE_VEHICLES : '';
    return this.readCustomers(apiPath`Customer?Keywords=${keywords}${LIST_SWITCHES}${inactive}`);
  }

  /** The customers of the customer list page: from database version 12 on, its own request. */
  getCustomerListNew(keywords: string | null | undefined): Promise<Customer[] | null> {
    const path = serverSupports('activeTabs')
      ? apiPath`Customer/GetCustomerList?Keywords=${keywords}${LIST_SWITCHES}${INACTIVE_VEHICLES}`
      : apiPath`Customer?Keywords=${keywords}${LIST_SWITCHES}`;
    return this.readCustomers(path);
  }

  private readCustomers(path: string): Promise<Customer[] | null> {
    return request(() => this.get(path), {
      read: (answer) => {
        const list = decodeList(answer);
        log(JSON.stringify(list));
        return list.map((e) => Customer.fromJson2(elementObject(e)));
      },
      empty: null,
    });
  }

  createCustomer(customer: Customer): Promise<PostResult> {
    return request(
      () => this.post('Customer', customer.toJson()),
      saveOrEmpty(resultOf(PostResult.fromJson, failedResult), failedResult),
    );
  }

  /**
   * A 200 answer is a success, with the server's text as its message when it sent one, unless it is a
   * save result whose success flag is false.
   */
  editCustomer(customer: Customer): Promise<PostResult> {
    return request(
      () => this.put(`Customer/${String(customer.id)}`, customer.toJson()),
      saveOrEmpty(readEdit, failedResult),
    );
  }

  /** The full customer of the customer page; none on any failure. */
  getCustomerDetail(customerId: string | number | null | undefined): Promise<Customer | null> {
    return request(() => this.get(apiPath`Customer/${customerId}`), {
      read: (answer) => {
        const value = answer.json();
        return value === null ? null : Customer.fromJsonForDetail(asObject(value, 'answer'));
      },
      empty: null,
    });
  }

  deleteCustomer(customerId: number | null | undefined): Promise<boolean> {
    return request(() => this.delete(apiPath`Customer/${customerId}`), {
      read: () => true,
      refused: () => false,
      empty: false,
    });
  }

  // The four vehicle-link requests let failures pass: the customer page handles them.

  /** The vehicles linked to a customer. */
  getCustomerVehicle(customerId: number | null | undefined): Promise<CustomerVehicle[]> {
    return request(() => this.get(apiPath`Customer/GetCustomerVehicle?id=${customerId}`), readLinks);
  }

  /** The vehicles that may be offered for linking, filtered by the keyword on the server. */
  getCustomerVehicleList(keyword: string | null | undefined): Promise<CustomerVehicle[]> {
    const blank = keyword == null || keyword.trim() === '';
    return request(
      () =>
        this.get(
          blank ? 'Customer/GetCustomerVehicleList' : apiPath`Customer/GetCustomerVehicleList?keyword=${keyword}`,
        ),
      readLinks,
    );
  }

  /** The server's message, on success and on refusal alike. */
  insertCustomerVehicle(customerId: number | null | undefined, vehicleId: number | null | undefined): Promise<string> {
    return request(() => this.post(apiPath`Customer/InsertCustomerVehicle?id=${customerId}&vehicleId=${vehicleId}`), {
      read: decodeText,
      anyStatus: true,
    });
  }

  /** Removes one link by the link's own id; answers the server's message whatever the status. */
  deleteCustomerVehicle(linkId: number | null | undefined): Promise<string> {
    return request(() => this.delete(apiPath`Customer/DeleteCustomerVehicle?id=${linkId}`), {
      read: decodeText,
      anyStatus: true,
    });
  }

  /**
   * The outstanding summary the document screens show and check; none when the server has none. A read
   * that fails for a customer answers a record marked `readFailed`, which the screens tell from zero.
   */
  getOutstandingByCustomer(customerId: number | null | undefined): Promise<CustomerOutstanding | null> {
    const id = outstandingId(customerId);
    return this.readOutstanding(`CustomerOutstanding/${id}?Method=CustomerOutstanding`, () =>
      id === '' ? null : CustomerOutstanding.unread(),
    );
  }

  /** The bills, cheques and credit notes shown by the outstanding screen; none on any failure. */
  getCustomerOutstanding(customerId: number | null | undefined): Promise<CustomerOutstanding | null> {
    return this.readOutstanding(
      `CustomerOutstanding/${outstandingId(customerId)}?Method=CustomerOutstandingDetail`,
      () => null,
    );
  }

  private readOutstanding(path: string, failed: () => CustomerOutstanding | null): Promise<CustomerOutstanding | null> {
    return request(() => this.get(path), {
      read: (answer) => {
        if (answer.body.trim() === '') return null;
        const value = answer.json();
        return isObject(value) ? CustomerOutstanding.fromJson(value) : null;
      },
      failed,
    });
  }
}
