import { apiPath, branchQuery } from '#/core/http/queryText';
import {
  decodeText,
  decodeTruth,
  firstResultOf,
  readListPage,
  request,
  resultOf,
  saveOrEmpty,
  saveSteps,
} from '#/core/http/request';
import { PostResult, Tuple2 } from '#/core/http/results';
import { WebAPI, type ApiResponse, type UploadFile } from '#/core/http/WebAPI';
import { log } from '#/core/log';
import { asObject, isObject, optString } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { AppSetting } from '#/core/settings/AppSetting';
import { UserState } from '#/features/session';
import { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';

/** One page of the quotation list: its rows and whether the server has more. */
export type QuotationPage = Tuple2<Quotation[], boolean>;

/** A refusal is read as the answer is, so that it shows the server's own message. */
const save = saveSteps(resultOf(PostResult.fromJson), resultOf(PostResult.fromJson));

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
      apiPath`Quotation?Status=${status}&AfterDocumentID=${after}&Keywords=${keywords}` +
      apiPath`&DateFrom=${dateFrom}&DateTo=${dateTo}&branchIds=${branchQuery(branchIds)}` +
      apiPath`&ApprovalStatus=${approvalStatus ?? '0'}`;
    return request(() => this.get(path), { read: readPage, empty: null });
  }

  /** The whole quotation; none for a null answer, a refusal or a failure. */
  getQuotationById(id: number | null | undefined): Promise<QuotationDetailNew | null> {
    return request(() => this.get(apiPath`Quotation/GetQuotationByID?id=${id}`), {
      read: (answer) => {
        const value = answer.json();
        return value === null ? null : QuotationDetailNew.fromJson(asObject(value, 'answer'));
      },
      empty: null,
    });
  }

  getSignatureImage(quotationId: number | null | undefined): Promise<string | null> {
    return request(() => this.get(apiPath`Quotation/GetQuotationSignature?QuotationID=${quotationId}`), {
      read: signaturePath,
      empty: null,
    });
  }

  /** The employee code of the signed-in web-API user. */
  async getEmployeeCodeByUserLogin(): Promise<string | null> {
    const store = await AppSetting.getSelectedEndpoint();
    return request(() => this.get(apiPath`Quotation/GetEmployeeCodeByUserLogin?UserLogin=${store?.webAPIUserName}`), {
      read: decodeText,
      empty: null,
    });
  }

  /** The approval-type code of an approval id. */
  getApprovalCodeByApprovalId(approvalId: number | null | undefined): Promise<string | null> {
    return request(() => this.get(apiPath`Quotation/GetApprovalCodeByApprovalID?ApprovalID=${approvalId}`), {
      read: decodeText,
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
          apiPath`Quotation/GetHalvernProductType?EmployeeID=${employeeId}&Mode=${mode}&IsCustomizeHalvern=${customised}`,
        ),
      { read: decodeText, empty: null },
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
    return request(() => this.post(apiPath`Quotation/ImportQuotationCopy?ID=${id}`), save);
  }

  /** The result's document number is the new sales order's. */
  convertQuotationSalesOrder(quotationId: number | null | undefined): Promise<PostResult> {
    return request(() => this.post(apiPath`SalesConvert/QuotationConvertSalesOrder?QuotationID=${quotationId}`), save);
  }

  /** Cancels the quotation: true only when the server answers true. */
  deleteQuotationById(id: number | null | undefined): Promise<boolean> {
    return request(() => this.delete(apiPath`Quotation/DeleteQuotationByID?ID=${id}`), {
      read: decodeTruth,
      empty: false,
    });
  }

  /** Records the approval type on the quotation: true only when the server answers true. */
  updateQuotationByNo(
    quotationNo: string | null | undefined,
    approvalTypeCode: string | null | undefined,
  ): Promise<boolean> {
    const path =
      apiPath`Quotation/UpdateApprovalByQuotationNo?QuotationNo=${quotationNo}` +
      apiPath`&ApprovalTypeCode=${approvalTypeCode}&IsWithraw=false`;
    return request(() => this.put(path, null), { read: decodeTruth, empty: false });
  }

  /** Submits the discount approval; a refusal tells the server's message; an unreadable answer is an unknown outcome. */
  submitDiscountApproval(quotationId: number | null | undefined): Promise<PostResult> {
    const read = (answer: ApiResponse) => {
      log(answer.body);
      return resultOf(PostResult.fromJsonCapitalBody)(answer);
    };
    return request(
      () => this.post(apiPath`Approval/SubmitDiscountApproval?QuotationID=${quotationId}`),
      saveSteps(read, refusedSubmission),
    );
  }

  uploadQuotationSignature(quotationId: number | null | undefined, file: UploadFile | null): Promise<PostResult> {
    const read = firstResultOf((json) => {
      log(JSON.stringify(json));
      return PostResult.fromJson(json);
    });
    return request(
      () => this.postFile(apiPath`Quotation/ImportQuotationSignature?QuotationID=${quotationId}`, file),
      saveOrEmpty(read),
    );
  }
}
