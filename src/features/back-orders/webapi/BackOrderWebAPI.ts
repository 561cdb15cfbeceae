import { apiPath, branchQuery } from '#/core/http/queryText';
import { present, request, saveSteps } from '#/core/http/request';
import { PostResult, Tuple3 } from '#/core/http/results';
import type { ApiResponse } from '#/core/http/WebAPI';
import { asList, asObject, optBool, type JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { BackOrderDetailWebAPI, Invoice } from '#/features/documents';
import { Customer } from '#/features/reference';
import { BackOrderConfirmationModel } from '#/features/back-orders/model/BackOrderConfirmationModel';

/** The shortest decimal text of a quantity with a fractional part: 7 is sent as "7.0". */
export function quantityText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A JSON list of records, or an empty one for a JSON null body. */
function listAnswer<T>(answer: ApiResponse, read: (json: JsonObject | null) => T | null): T[] {
  const body = answer.json();
  return body === null ? [] : present(asList(body, 'answer').map((e) => read(elementObject(e))));
}

/** The server's word on a confirmation: a JSON text that says something; anything else cannot be read. */
function confirmationText(answer: ApiResponse): string {
  const text = answer.json();
  if (typeof text !== 'string' || text.trim() === '') throw new Error('The answer is not a JSON text');
  return text;
}

/**
 * The confirmation answers: the server's text, successful with status 200. A refusal without a text is the
 * empty result; a status-200 answer that cannot be read, or none at all, an unknown outcome.
 */
async function confirmation(send: () => Promise<ApiResponse>): Promise<PostResult> {
  return request(
    send,
    saveSteps(
      (answer) => new PostResult({ isSuccess: true, message: confirmationText(answer) }),
      (answer) => new PostResult({ isSuccess: false, message: confirmationText(answer) }),
    ),
  );
}

export interface BackOrderViewQuery {
  keywords: string;
  /** A quotation status: "O" open, "B" back order. */
  status: string;
  /** "yyyyMMdd". */
  dateFrom: string;
  dateTo: string;
  pageIndex: number;
  pageSize: number;
}

/**
 * The server's back-order requests: arranged lines by customer, their confirmation and history, the
 * viewing list, and (from its base) the back-order lines of a sales order.
 */
export class BackOrderWebAPI extends BackOrderDetailWebAPI {
  /** The customers with arranged lines; null when they cannot be read. */
  getBackOrderCustomerList(branchIds: string): Promise<Customer[] | null> {
    return request(() => this.get(`BackOrder/GetArrangementCustomerList?BranchIDs=${branchQuery(branchIds)}`), {
      read: (answer) => listAnswer(answer, Customer.fromJson),
      empty: null,
    });
  }

  /** One customer's arranged lines; null when they cannot be read. */
  getArrangementDetailList(customerId: number, branchIds: string): Promise<BackOrderConfirmationModel[] | null> {
    const path = apiPath`BackOrder/GetArrangementDetailList?CustomerID=${customerId}&BranchIDs=${branchQuery(branchIds)}`;
    return request(() => this.get(path), {
      read: (answer) => listAnswer(answer, BackOrderConfirmationModel.fromJson),
      empty: null,
    });
  }

  /** One page of the allocated lines (rows, more-pages flag, last item); the key "Status" is always sent. */
  getArrangementHistory(
    branchIds: string,
    status: string | null | undefined,
    { afterDocumentID = '' }: { afterDocumentID?: string } = {},
  ): Promise<Tuple3<BackOrderConfirmationModel[], boolean | undefined, unknown> | null> {
    const statusText = status == null || status.trim() === '' ? '' : status;
    const path =
      apiPath`BackOrder/GetArrangementHistory?BranchIDs=${branchQuery(branchIds)}&AfterDocumentID=${afterDocumentID}` +
      apiPath`&Status=${statusText}`;
    return request(() => this.get(path), {
      read: (answer) => {
        const json = asObject(answer.json(), 'answer');
        const items = json.items == null ? [] : asList(json.items, 'items');
        return Tuple3.of3(
          present(items.map((e) => BackOrderConfirmationModel.fromJson(elementObject(e)))),
          optBool(json, 'hasMoreItems'),
          json.lastItem,
        );
      },
      empty: null,
    });
  }

  /** Posts the confirmed quantities of the given lines. */
  updateConfirmedQuantity(lines: readonly BackOrderConfirmationModel[]): Promise<PostResult> {
    return confirmation(() =>
      this.post(
        'BackOrder/PostConfirmedQty',
        lines.map((line) => line.toJson()),
      ),
    );
  }

  /** Changes the confirmed quantity of one allocated line. */
  updateConfirmedQuantityByDetailId(detailId: number, quantity: number): Promise<PostResult> {
    const path = apiPath`BackOrder/UpdateConfirmedQtyByDetailID?DetailID=${detailId}&NewConfirmedQty=${quantityText(quantity)}`;
    return confirmation(() => this.post(path));
  }

  /**
   * The back-order quotations, newest first: an empty list for a refusal, null when the answer cannot be
   * read. The keywords and paging asked for are those sent.
   */
  getBackOrderViewListing(query: BackOrderViewQuery): Promise<Invoice[] | null> {
    const path =
      apiPath`Quotation/GetQuotationViewing?&DateFrom=${query.dateFrom}&DateTo=${query.dateTo}&Status=${query.status}` +
      apiPath`&PageIndex=${query.pageIndex}&PageSize=${query.pageSize}&keywords=${query.keywords}` +
      `&isBackOrderOpen=${query.status === 'O' ? 'Y' : 'N'}`;
    return request(() => this.get(path), {
      read: (answer) =>
        listAnswer(answer, Invoice.fromJsonForBackOrderViewList).sort(
          (a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0),
        ),
      refused: () => [],
      empty: null,
    });
  }
}
