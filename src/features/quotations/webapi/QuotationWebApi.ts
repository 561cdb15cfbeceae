import { escapeKeywords } from '#/core/http/queryText';
import { readListPage, request, saveSteps } from '#/core/http/request';
import { PostResult, Tuple2 } from '#/core/http/results';
import { WebAPI, type ApiResponse, type UploadFile } from '#/core/http/WebAPI';
import { log } from '#/core/log';
import { asList, asObject, isObject, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { AppSetting } from '#/core/settings/AppSetting';
import { UserState } from '#/features/session';
import { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';

const q = escapeKeywords;
/** Branch ids joined by ",": each id encoded, the commas kept. */
const branchQuery = (ids: string | null | undefined) => (ids ?? '').split(',').map(q).join(',');

/** One page of the quotation list: its rows and whether the server has more. */
export type QuotationPage = Tuple2<Quotation[], boolean>;

/** The answer of a save that failed without a word from the server: never a success. */
const emptyResult = () => new PostResult();

/** A reply object read as a result; a JSON null (no answer) gives the empty result. */
const resultOf =
  (read: (json: JsonObject) => PostResult | null) =>
  (answer: ApiResponse): PostResult => {
    const value = answer.json();
    return value === null ? emptyResult() : (read(asObject(value, 'answer')) ?? emptyResult());
  };

/** A refusal is read as the answer is, so that it shows the server's own message. */
const save = saveSteps(resultOf(PostResult.fromJson), resultOf(PostResult.fromJson));

/** A reply that must be a JSON text; anything else is a failure. */
function jsonText(answer: ApiResponse): string {
  const value = answer.json();
  if (typeof value !== 'string') throw new Error('The answer is no text');
  return value;
}

/** A reply that must be a JSON truth value; null or anything else is a failure (false). */
function jsonTruth(answer: ApiResponse): boolean {
  const value = answer.json();
  if (typeof value !== 'boolean') throw new Error('The answer is no truth value');
  return value;
}

function readPage(answer: ApiResponse): QuotationPage {
  const page = readListPage(answer, Quotation.fromJson);
  return Tuple2.of(page.rows, page.hasMoreItems);
}

/** The signature picture's address; none for the text "null", an unsigned quotation or a refusal. */
function signaturePath(answer: ApiResponse): string | null {
  log(answer.body);
  if (answer.body.trim() === 'null') return null;
  const signature = objectAt(asObject(answer.json(), 'answer'), 'signature');
  return (signature == null ? undefined : optString(signature, 'fileSignaturePath')) ?? null;
}

/** A refused discount-approval submission: its "message" text with a false flag; without one, a failure. */
function refusedSubmission(answer: ApiResponse): PostResult {
  const body = answer.json();
  const message = isObject(body) ? body.message : undefined;
  if (typeof message !== 'string') throw new Error(`Refused with status ${answer.statusCode} and no message`);
  return new PostResult({ isSuccess: false, message });
}

/** The server's quotation controller: list, quotation, saves, actions, signature and the approval lookups. */
export class QuotationWebApi extends WebAPI {
  /** One page of the list; none when it cannot be read. The server decides page size and order. */
  getQuotationListing(
    status: string,
    afterDocumentId: number | null | undefined,
    keywords: string | null | undefined,
    dateFrom: string,
    branchIds: string,
    dateTo: string,
    approvalStatus: number | string | null | undefined,
  ): Promise<QuotationPage | null> {
    const after = afterDocumentId != null && afterDocumentId >= 1 ? String(afterDocumentId) : '';
    const path =
      `Quotation?Status=${q(status)}&AfterDocumentID=${after}&Keywords=${q(keywords)}` +
      `&DateFrom=${q(dateFrom)}&DateTo=${q(dateTo)}&branchIds=${branchQuery(branchIds)}` +
      `&ApprovalStatus=${q(approvalStatus ?? '0')}`;
    return request(() => this.get(path), { read: readPage, empty: null });
  }

  /** The whole quotation; none for a null answer, a refusal or a failure. */
  getQuotationById(id: number | null | undefined): Promise<QuotationDetailNew | null> {
    return request(() => this.get(`Quotation/GetQuotationByID?id=${q(id)}`), {
      read: (answer) => {
        const value = answer.json();
        return value === null ? null : QuotationDetailNew.fromJson(asObject(value, 'answer'));
      },
      empty: null,
    });
  }

  getSignatureImage(quotationId: number | null | undefined): Promise<string | null> {
    return request(() => this.get(`Quotation/GetQuotationSignature?QuotationID=${q(quotationId)}`), {
      read: signaturePath,
      empty: null,
    });
  }

  /** The employee code of the signed-in web-API user. */
  async getEmployeeCodeByUserLogin(): Promise<string | null> {
    const store = await AppSetting.getSelectedEndpoint();
    return request(() => this.get(`Quotation/GetEmployeeCodeByUserLogin?UserLogin=${q(store?.webAPIUserName)}`), {
      read: jsonText,
      empty: null,
    });
  }

  /** The approval-type code of an approval id. */
  getApprovalCodeByApprovalId(approvalId: number | null | undefined): Promise<string | null> {
    return request(() => this.get(`Quotation/GetApprovalCodeByApprovalID?ApprovalID=${q(approvalId)}`), {
      read: jsonText,
      empty: null,
    });
  }

  /** The product type of a sales agent for the given mode. */
  getProductTypeByEmployeeId(
    employeeId: number | null | undefined,
    mode: number | null | undefined,
  ): Promise<string | null> {
    const customised = UserState.userConfiguration?.activeHalvernCustomize === true;
    return request(
      () =>
        this.get(
          `Quotation/GetHalvernProductType?EmployeeID=${q(employeeId)}&Mode=${q(mode)}&IsCustomizeHalvern=${customised}`,
        ),
      { read: jsonText, empty: null },
    );
  }

  /** Saves a new header (`Quotation`) or a read one (`QuotationDetailNew`). */
  importQuotationHeader(quotation: Quotation): Promise<PostResult> {
    return request(() => this.post('Quotation/ImportQuotationHeader', quotation.toJson()), save);
  }

  /** Saves the changed lines, with the balance the user saw. */
  importQuotationDetail(quotation: QuotationDetailNew): Promise<PostResult> {
    return request(() => this.post('Quotation/ImportQuotationDetail', quotation.toJson()), save);
  }

  importQuotationHeaderAmount(
    id: number | null | undefined,
    code: string | null | undefined,
    discount: number,
    rounding: number,
  ): Promise<PostResult> {
    const body = { id: id ?? null, code: code ?? null, foreignAmountSummaries: { discount, otherCharge: rounding } };
    return request(() => this.post('Quotation/ImportQuotationHeaderAmount', body), save);
  }

  /** The result's document number and id are the copy's. */
  importQuotationCopy(id: number | null | undefined): Promise<PostResult> {
    return request(() => this.post(`Quotation/ImportQuotationCopy?ID=${q(id)}`), save);
  }

  /** The result's document number is the new sales order's. */
  convertQuotationSalesOrder(quotationId: number | null | undefined): Promise<PostResult> {
    return request(() => this.post(`SalesConvert/QuotationConvertSalesOrder?QuotationID=${q(quotationId)}`), save);
  }

  /** Cancels the quotation: true only when the server answers true. */
  deleteQuotationById(id: number | null | undefined): Promise<boolean> {
    return request(() => this.delete(`Quotation/DeleteQuotationByID?ID=${q(id)}`), { read: jsonTruth, empty: false });
  }

  /** Records the approval type on the quotation: true only when the server answers true. */
  updateQuotationByNo(
    quotationNo: string | null | undefined,
    approvalTypeCode: string | null | undefined,
  ): Promise<boolean> {
    const path =
      `Quotation/UpdateApprovalByQuotationNo?QuotationNo=${q(quotationNo)}` +
      `&ApprovalTypeCode=${q(approvalTypeCode)}&IsWithraw=false`;
    return request(() => this.put(path, null), { read: jsonTruth, empty: false });
  }

  /** Submits the discount approval; a refusal tells the server's message; an unreadable answer is an unknown outcome. */
  submitDiscountApproval(quotationId: number | null | undefined): Promise<PostResult> {
    const read = (answer: ApiResponse) => {
      log(answer.body);
      return resultOf(PostResult.fromJsonCapitalBody)(answer);
    };
    return request(
      () => this.post(`Approval/SubmitDiscountApproval?QuotationID=${q(quotationId)}`),
      saveSteps(read, refusedSubmission),
    );
  }

  uploadQuotationSignature(quotationId: number | null | undefined, file: UploadFile | null): Promise<PostResult> {
    return request(() => this.postFile(`Quotation/ImportQuotationSignature?QuotationID=${q(quotationId)}`, file), {
      read: (answer) => {
        const first = asList(answer.json(), 'answer')[0];
        if (first == null) return emptyResult();
        log(JSON.stringify(first));
        return PostResult.fromJson(asObject(first, 'answer')) ?? emptyResult();
      },
      failed: emptyResult,
    });
  }
}
