import { apiPath, branchQuery } from '#/core/http/queryText';
import { decodeList, READ_FAILED, type ReadFailed, request, saveSteps } from '#/core/http/request';
import type { PostResult } from '#/core/http/results';
import { WebAPI, type ApiResponse, type UploadFile } from '#/core/http/WebAPI';
import { log } from '#/core/log';
import type { JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { Invoice } from '#/features/documents';
import {
  capitalStatusText,
  eitherResult,
  failedCopyStatus,
  type InvoicePage,
  lowerCaseResult,
  pageOf,
  signatureResult,
  signaturePath,
} from './salesAnswers';

/** The key of a further page of sales invoices or cash sales: after the server's last item. */
export interface SalesPageKey {
  afterOrderID?: number | null;
  pageIndex?: number;
}

/** Id, code and branch id of the document, its discount, rounding and the balance the user saw. */
type HeaderAmountArguments = [
  id: number | null | undefined,
  code: string | null | undefined,
  branchId: number | null | undefined,
  discount: number | null | undefined,
  rounding: number | null | undefined,
  balance: number | null | undefined,
];

/**
 * The sales-invoice and cash-sale routines of the server's sales-order controller: lists, documents,
 * header, lines, amounts and copies. The sales-order controller's class derives from this one.
 */
export class SalesDocumentWebAPI extends WebAPI {
  /** One page of sales invoices, in the server's order; none when it cannot be read. */
  getSalesInvoiceListing(
    branchIds: string,
    dateTo: string,
    keywords: string | null | undefined,
    dateFrom: string,
    status: string | null | undefined,
    { afterOrderID, pageIndex = 0 }: SalesPageKey = {},
  ): Promise<InvoicePage | null> {
    const path =
      apiPath`Sales/GetSalesInvoiceInfo?&DateFrom=${dateFrom}&DateTo=${dateTo}&keywords=${keywords}` +
      apiPath`&Status=${status}&SalesType=IV&BranchIDs=${branchQuery(branchIds)}&AfterOrderID=${afterOrderID}` +
      `&PageIndex=${pageIndex}`;
    return request(() => this.get(path), { read: pageOf(Invoice.fromJsonForSalesListing), empty: null });
  }

  /** One page of cash sales, in the server's order; none when it cannot be read. */
  getSalesCashListing(
    branchIds: string,
    dateTo: string,
    keywords: string | null | undefined,
    dateFrom: string,
    status: string | null | undefined,
    { afterOrderID }: Omit<SalesPageKey, 'pageIndex'> = {},
  ): Promise<InvoicePage | null> {
    const path =
      apiPath`Sales/GetSalesCashInfo?&DateFrom=${dateFrom}&DateTo=${dateTo}&keywords=${keywords}` +
      apiPath`&Status=${status}&BranchIDs=${branchQuery(branchIds)}&AfterOrderID=${afterOrderID}`;
    return request(() => this.get(path), { read: pageOf(Invoice.fromJsonForSalesListing), empty: null });
  }

  /** A sales invoice to edit; none when there is no such document or it cannot be read. */
  getSalesInvoiceDetail(
    branchIds: string,
    documentNo: string | null | undefined,
  ): Promise<Invoice | null | ReadFailed> {
    return this.readSalesDocument(
      apiPath`Sales/GetSalesInvoice?&DocumentNo=${documentNo}&BranchIDs=${branchQuery(branchIds)}`,
      false,
    );
  }

  getSalesCashDetail(branchIds: string, documentNo: string | null | undefined): Promise<Invoice | null | ReadFailed> {
    return this.readSalesDocument(
      apiPath`Sales/GetSalesCash?DocumentNo=${documentNo}&BranchIDs=${branchQuery(branchIds)}`,
      true,
    );
  }

  /** The first document of a list answer; a null or empty list is no document, a failed read `READ_FAILED`. */
  private readSalesDocument(path: string, logAnswer: boolean): Promise<Invoice | null | ReadFailed> {
    return request<Invoice | null | ReadFailed>(() => this.get(path), {
      read: (answer) => {
        const value = answer.json();
        if (logAnswer) log(JSON.stringify(value));
        return value === null ? null : Invoice.fromJsonForSalesInvoiceDetail(elementObject(decodeList(answer)[0]));
      },
      failed: (): ReadFailed => READ_FAILED,
    });
  }

  /** Creates or changes an invoice header; a refusal tells its status and message. */
  importSalesInvoiceHeader(invoice: Invoice): Promise<PostResult> {
    return this.saveDocument('Sales/ImportSalesInvoiceHeader', invoice, eitherResult);
  }

  importSalesCashHeader(invoice: Invoice): Promise<PostResult> {
    return this.saveDocument('Sales/ImportSalesCashHeader', invoice, lowerCaseResult);
  }

  /** Saves the lines the document carries, each with its change flags. */
  importSalesInvoiceDetail(invoice: Invoice): Promise<PostResult> {
    return this.saveDocument('Sales/ImportSalesInvoiceDetail', invoice, eitherResult);
  }

  importSalesCashDetail(invoice: Invoice): Promise<PostResult> {
    return this.saveDocument('Sales/ImportSalesCashDetail', invoice, eitherResult);
  }

  /** The body is written inside the request, so that a document that cannot be written fails the save unsent. */
  private saveDocument(path: string, invoice: Invoice, read: (answer: ApiResponse) => PostResult): Promise<PostResult> {
    return request(() => this.post(path, invoice.toJson()), saveSteps(read, failedCopyStatus));
  }

  /** The header discount and rounding with the balance the user saw. */
  importSalesInvoiceHeaderAmount(...amounts: HeaderAmountArguments): Promise<PostResult> {
    return this.saveAmounts('Sales/ImportSalesInvoiceHeaderAmount', amounts);
  }

  importSalesCashHeaderAmount(...amounts: HeaderAmountArguments): Promise<PostResult> {
    return this.saveAmounts('Sales/ImportSalesCashHeaderAmount', amounts);
  }

  private saveAmounts(
    path: string,
    [id, code, branchId, discount, rounding, balance]: HeaderAmountArguments,
  ): Promise<PostResult> {
    const body: JsonObject = {
      id: id ?? null,
      code: code ?? '',
      foreignAmountSummaries: { discount: discount ?? 0, otherCharge: rounding ?? 0 },
      amountCheckTallyInvoice: balance ?? null,
      branch: { id: branchId ?? null },
    };
    return request(() => this.post(path, body), saveSteps(eitherResult, capitalStatusText));
  }

  /** Copies an invoice; the answer names the copy. */
  copySalesInvoiceHeader(documentId: number | null | undefined): Promise<PostResult> {
    return request(
      () => this.post(apiPath`Sales/ImportCopySalesInvoice?DocumentID=${documentId}`),
      saveSteps(eitherResult, failedCopyStatus),
    );
  }

  copySalesCashHeader(documentId: number | null | undefined): Promise<PostResult> {
    return request(
      () => this.post(apiPath`Sales/ImportCopySalesCash?DocumentID=${documentId}`),
      saveSteps(eitherResult, failedCopyStatus),
    );
  }

  /** The address of an invoice's signature picture; none when unsigned or refused. */
  getSalesInvoiceSignatureImage(documentNo: string): Promise<string | null> {
    return this.readSalesSignature(apiPath`Sales/GetSalesInvoiceSignature?DocumentNo=${documentNo}`);
  }

  getSalesCashSignatureImage(documentNo: string): Promise<string | null> {
    return this.readSalesSignature(apiPath`Sales/GetSalesCashSignature?DocumentNo=${documentNo}`);
  }

  /** A refusal reads as unsigned; other failures reach the caller. */
  private readSalesSignature(path: string): Promise<string | null> {
    return request(() => this.get(path), { read: signaturePath, refused: () => null });
  }

  uploadSalesInvoiceSignature(documentNo: string, file: UploadFile | null): Promise<PostResult> {
    return this.uploadSalesSignature(apiPath`Sales/ImportSalesInvoiceSignature?DocumentNo=${documentNo}`, file);
  }

  uploadSalesCashSignature(documentNo: string, file: UploadFile | null): Promise<PostResult> {
    return this.uploadSalesSignature(apiPath`Sales/ImportSalesCashSignature?DocumentNo=${documentNo}`, file);
  }

  private uploadSalesSignature(path: string, file: UploadFile | null): Promise<PostResult> {
    return request(() => this.postFile(path, file), saveSteps(signatureResult));
  }
}
