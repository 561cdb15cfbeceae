import { apiPath, branchQuery } from '#/core/http/queryText';
import { decodeList, present, RefusedAnswer, request, saveOrEmpty } from '#/core/http/request';
import { type PostResult } from '#/core/http/results';
import { WebAPI } from '#/core/http/WebAPI';
import { asObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { UserState } from '#/features/session';
import { Invoice, InvoicePayment } from '#/features/documents';
import { type InvoicePage, verdictResult, pageOf } from './salesAnswers';

/** The status with which the server says a document does not exist. */
const NOT_FOUND = 404;

/** The server's posted-document viewing and received payments. */
export class InvoiceWebAPI extends WebAPI {
  /**
   * One page of posted documents of the user's branches (all of them for a user who may see every
   * branch's invoices), in the server's order; none when it cannot be read.
   */
  getInvoiceViews(
    keywords: string | null | undefined,
    dateFrom: string,
    dateTo: string,
    afterId?: number | null,
  ): Promise<InvoicePage | null> {
    const branchIds = UserState.canAccessAllBranchInvoice ? UserState.allBranchIds : UserState.branchIds;
    const path =
      apiPath`Sales/GetSalesViewingInfo?DateFrom=${dateFrom}&DateTo=${dateTo}&AfterOrderID=${afterId}` +
      apiPath`&DocumentNo=&keywords=${keywords}&BranchIds=${branchQuery(branchIds)}`;
    return request(() => this.get(path), { read: pageOf(Invoice.fromJsonForViewList), empty: null });
  }

  /**
   * One posted document of a category ("IV", "CS", "CN", "DN"). The server's "not found" or a null
   * answer gives an empty document; none when the document cannot be read (another refusal too).
   */
  getInvoiceDetail(category: string, documentId: number | null | undefined): Promise<Invoice | null> {
    return request(() => this.get(apiPath`Sales/GetSalesDetail?DocumentID=${documentId}&Category=${category}`), {
      read: (answer) => {
        const value = answer.json();
        return value === null ? new Invoice() : Invoice.fromJson(asObject(value, 'answer'));
      },
      refused: (answer) => {
        if (answer.statusCode === NOT_FOUND) return new Invoice();
        throw new RefusedAnswer(answer.statusCode);
      },
      empty: null,
    });
  }

  /** The payments received against a document of a kind ("IS", "IV", "CS"); none when they cannot be read. */
  getInvoicePaymentByInvoiceNumber(documentNo: string, documentKind: string): Promise<InvoicePayment[] | null> {
    const path = apiPath`ReceivePayment/GetReceivedPaymentbyInvoiceNo?&DocumentType=${documentKind}&InvoiceNo=${documentNo}`;
    return request(() => this.get(path), {
      read: (answer) =>
        answer.json() === null ? [] : present(decodeList(answer).map((e) => InvoicePayment.fromJson(elementObject(e)))),
      empty: null,
    });
  }

  /** Saves a new payment or deletes one (marked so); the empty result for every failure. */
  postInvoicePayment(
    payment: InvoicePayment,
    salesType: string,
    documentId: number | null | undefined,
  ): Promise<PostResult> {
    const path = apiPath`ReceivePayment/ImportPaymentBySales?SalesType=${salesType}&InvoiceID=${documentId}`;
    return request(() => this.post(path, payment.toJson()), saveOrEmpty(verdictResult));
  }
}
