import { apiPath, branchQuery } from '#/core/http/queryText';
import {
  decodeList,
  emptyResult,
  firstResultOf,
  READ_FAILED,
  type ReadFailed,
  request,
  resultOf,
  saveSteps,
} from '#/core/http/request';
import { PostResult } from '#/core/http/results';
import { type ApiResponse, type UploadFile, WebAPI } from '#/core/http/WebAPI';
import { errorText, log } from '#/core/log';
import { asObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { DiagnosticItem, Note, type SafetyCheckItem } from '#/features/documents';
import { UserState } from '#/features/session';
import { QuotationDetail } from '#/features/sales-orders/model/QuotationDetail';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import {
  entriesOf,
  failedCopyStatus,
  failedStatus,
  mergeChecklist,
  readPage,
  type SalesOrderPage,
  signaturePath,
} from './orderAnswers';

/** The list always asks for pages of 40 rows. */
export const ORDER_PAGE_SIZE = 40;

/** The pieces read after an order itself; each may fail on its own. */
export type OrderPiece = 'checklist' | 'diagnosis' | 'photos' | 'backOrder' | 'notes';

/** An order as its detail screen opens it, with the pieces that could not be read (their lists stay empty). */
export interface LoadedSalesOrder {
  order: SaleOrderDetail;
  failedPieces: OrderPiece[];
}

const objectResult = resultOf(PostResult.fromJson);
const capitalResult = resultOf(PostResult.fromJsonCapitalBody);
const firstResult = firstResultOf(PostResult.fromJson);

/** The sales-order routines of the server's sales-order controller; its invoice and cash-sale ones are the invoice module's. */
export class SalesOrderWebAPI extends WebAPI {
  /** One page of orders; none when it cannot be read. `pageSize` is not sent: pages hold 40 rows. */
  getSalesOrders(
    keywords: string | null | undefined,
    status: string,
    pageIndex: number,
    _pageSize: number,
    branchIds: string,
    approvalStatus: string | null | undefined,
    afterOrderId?: number | null,
  ): Promise<SalesOrderPage | null> {
    const path =
      apiPath`SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=${status}&PageIndex=${pageIndex}` +
      apiPath`&PageSize=${ORDER_PAGE_SIZE}&Keywords=${keywords}&BranchIDs=${branchQuery(branchIds)}` +
      apiPath`&ApprovalStatus=${approvalStatus ?? '0'}&AfterOrderID=${afterOrderId}`;
    return request(() => this.get(path), { read: readPage, empty: null });
  }

  /**
   * An order with its checklist, diagnostic answers and photos (with the vehicle checklist on), its
   * back-order quotation (with back orders on) and its notes. None when the server has no such order,
   * `READ_FAILED` when the order itself cannot be read; a piece that fails is named in the answer and
   * leaves the order showable.
   */
  getSalesOrderDetail(
    documentNo: string | null | undefined,
    branchIds: string,
  ): Promise<LoadedSalesOrder | null | ReadFailed> {
    return this.readOrder(documentNo, branchIds, true);
  }

  /** The order's lines and amounts with its back-order quotation only, after a line change. */
  getSalesOrderDetailWithItemListOnly(
    documentNo: string | null | undefined,
    branchIds: string,
  ): Promise<LoadedSalesOrder | null | ReadFailed> {
    return this.readOrder(documentNo, branchIds, false);
  }

  /** The chain of reads behind one order, each awaited before the next; a blank number asks nothing. */
  private async readOrder(
    documentNo: string | null | undefined,
    branchIds: string,
    withPieces: boolean,
  ): Promise<LoadedSalesOrder | null | ReadFailed> {
    if (documentNo == null || documentNo.trim() === '') return null;
    const order = await request<SaleOrderDetail | null | ReadFailed>(
      () =>
        this.get(
          apiPath`SalesOrder?Method=GetSalesOrders&DocumentNo=${documentNo}&BranchIDs=${branchQuery(branchIds)}`,
        ),
      {
        read: (answer) => SaleOrderDetail.fromJson(elementObject(decodeList(answer)[0])),
        failed: (): ReadFailed => READ_FAILED,
      },
    );
    if (order == null || order === READ_FAILED) return order;
    const failedPieces: OrderPiece[] = [];
    const piece = async <T>(name: OrderPiece, read: () => Promise<T>, keep: (value: T) => void) => {
      try {
        keep(await read());
      } catch (error) {
        log(`Sales order ${name} cannot be read: ${errorText(error)}`);
        failedPieces.push(name);
      }
    };
    const configuration = UserState.userConfiguration;
    if (withPieces && configuration?.enableVehicleChecklist) {
      await piece(
        'checklist',
        () => this.getSalesOrderCheckList(documentNo),
        (v) => (order.saleOrderCheckList = v),
      );
      await piece(
        'diagnosis',
        () => this.getSalesOrderDiagnosticItemList(documentNo),
        (v) => (order.saleOrderDiagnosticItems = v),
      );
      await piece(
        'photos',
        () => this.getSalesOrderPhotoList(documentNo),
        (v) => (order.saleOrderPhotos = v),
      );
    }
    if (configuration?.activateBackOrder)
      await piece(
        'backOrder',
        () => this.getSalesOrderBackOrder(documentNo),
        (v) => (order.backOrder = v ?? undefined),
      );
    if (withPieces)
      await piece(
        'notes',
        () => this.getSalesOrderNotes(documentNo),
        (v) => (order.notes = v),
      );
    return { order, failedPieces };
  }

  /**
   * The notes. A refusal, a transport failure or an unreadable reply reaches the caller, which tells a
   * list that could not be read from an empty one; so do the other pieces of an order.
   */
  getSalesOrderNotes(documentNo: string): Promise<Note[]> {
    return this.readPiece(
      apiPath`SalesOrder?Method=GetSalesOrderNotes&DocumentNo=${documentNo}`,
      entriesOf('notes', (e) => (e == null ? null : Note.fromJson(e))),
    );
  }

  getSalesOrderPhotoList(documentNo: string): Promise<SaleOrderPhoto[]> {
    return this.readPiece(
      apiPath`SalesOrderChecklist?Method=GetSalesOrderCheckListPhoto&DocumentNo=${documentNo}`,
      entriesOf('photoDetails', SaleOrderPhoto.fromJson),
    );
  }

  getSalesOrderDiagnosticItemList(documentNo: string): Promise<DiagnosticItem[]> {
    return this.readPiece(
      apiPath`SalesOrderChecklist?Method=GetSalesOrderCheckListAnswer&DocumentNo=${documentNo}`,
      entriesOf('answerDetails', DiagnosticItem.fromJson),
    );
  }

  /** The order's answers merged with the company's unanswered questions; refused answers reach the caller. */
  async getSalesOrderCheckList(documentNo: string): Promise<SafetyCheckItem[]> {
    const answers = await this.get(apiPath`SalesOrderChecklist?Method=GetSalesOrderChecklist&DocumentNo=${documentNo}`);
    const master = await this.get('VehicleChecklist');
    return mergeChecklist(answers, master);
  }

  /** The order's back-order quotation; none for a null reply. */
  getSalesOrderBackOrder(orderNo: string): Promise<QuotationDetail | null> {
    return this.readPiece(apiPath`Quotation/GetQuotationBySalesOrderNo?OrderNo=${orderNo}`, (answer) => {
      const value = answer.json();
      return value === null ? null : QuotationDetail.fromJson(asObject(value, 'answer'));
    });
  }

  /** The address of the order's signature picture; none when unsigned or refused. */
  getSignatureImage(documentNo: string): Promise<string | null> {
    return this.readPiece(apiPath`SalesOrder?Method=GetSalesOrderSignature&DocumentNo=${documentNo}`, signaturePath, {
      refused: null,
    });
  }

  /** A read whose failures (a refusal too, unless it has an answer) reach the caller, unlogged here. */
  private readPiece<T>(path: string, read: (answer: ApiResponse) => T, answers?: { refused: T }): Promise<T> {
    return request(() => this.get(path), { read, refused: answers && (() => answers.refused) });
  }

  /** Saves a new or changed header; a refusal tells its status and message. */
  postSaleOrder(order: SaleOrderDetail): Promise<PostResult> {
    return request(
      () => this.post('SalesOrder/ImportSalesOrderHeader', order.toJson()),
      saveSteps(objectResult, failedStatus),
    );
  }

  postSaleOrderProducts(order: SaleOrderDetail): Promise<PostResult> {
    return request(() => this.post('SalesOrder/ImportSalesOrderDetail', order.toJson()), saveSteps(objectResult));
  }

  updateSalesOrderHeaderAmount(
    id: number | null | undefined,
    code: string | null | undefined,
    discount: number,
    rounding: number,
  ): Promise<PostResult> {
    const body = { id: id ?? null, code: code ?? null, foreignAmountSummaries: { discount, otherCharge: rounding } };
    return request(
      () => this.post('SalesOrder/ImportSalesOrderHeaderAmount', body),
      saveSteps(objectResult, failedStatus),
    );
  }

  postSalesOrderNotes(order: SaleOrderDetail): Promise<PostResult> {
    return request(() => this.post('SalesOrder/ImportSalesOrderNotes', order.toJson()), saveSteps(objectResult));
  }

  postSalesOrderCheckList(order: SaleOrderDetail): Promise<PostResult> {
    return request(
      () => this.post('SalesOrderVehicleChecklist/ImportChecklistItem', order.toJson()),
      saveSteps(firstResult),
    );
  }

  postSalesOrderDiagnosticItemList(order: SaleOrderDetail): Promise<PostResult> {
    return request(
      () => this.post('SalesOrderVehicleChecklist/ImportChecklistDianogsticAnswer', order.toJson()),
      saveSteps(firstResult),
    );
  }

  /** Uploads the photos' files, then, only when the upload is taken, saves the photo entries. */
  async uploadPhoto(order: SaleOrderDetail): Promise<PostResult> {
    const paths = (order.saleOrderPhotos ?? []).map((p) => p.filePath);
    const uploaded = await request(
      () =>
        this.postFiles(apiPath`SalesOrderVehicleChecklist/UploadAttachment?DocumentNumber=${order.orderCode}`, paths),
      {
        read: () => true,
        empty: false,
      },
    );
    return uploaded ? this.deleteSalesOrderPhotoList(order) : emptyResult();
  }

  /** Saves the photo entries: new ones after their upload, or saved ones marked deleted. */
  deleteSalesOrderPhotoList(order: SaleOrderDetail): Promise<PostResult> {
    return request(
      () => this.post('SalesOrderVehicleChecklist/ImportChecklistPhoto', order.toJson()),
      saveSteps(firstResult),
    );
  }

  copySalesOrderHeader(documentId: number | null | undefined): Promise<PostResult> {
    const read = resultOf((json) =>
      json.message != null ? PostResult.fromJson(json) : PostResult.fromJsonCapitalBody(json),
    );
    return request(
      () => this.post(apiPath`SalesOrder/ImportCopySalesOrder?DocumentID=${documentId}`),
      saveSteps(read, failedCopyStatus),
    );
  }

  /** Submits the order for approval or withdraws it: the server decides from its approval state. */
  submitApproval(documentNo: string | null | undefined): Promise<PostResult> {
    return request(
      () => this.post('Approval/SubmitApproval', { DocumentNumber: documentNo ?? null }),
      saveSteps(capitalResult, failedStatus),
    );
  }

  cancelSalesOrder(documentNo: string | null | undefined): Promise<PostResult> {
    const body = [{ DocumentNumber: documentNo ?? null, Status: 'R' }];
    return request(
      () => this.post('SalesOrderStatus?Method=ImportStatus', body),
      saveSteps(firstResultOf(PostResult.fromJsonCapitalBody), failedStatus),
    );
  }

  convertSalesOrderConvertInvoice(salesOrderId: number | null | undefined): Promise<PostResult> {
    return request(
      () => this.post(apiPath`SalesConvert/SalesOrderConvertInvoice?SalesOrderID=${salesOrderId}`, {}),
      saveSteps(objectResult),
    );
  }

  convertSalesOrderConvertCash(salesOrderId: number | null | undefined): Promise<PostResult> {
    return request(
      () => this.post(apiPath`SalesConvert/SalesOrderConvertCash?SalesOrderID=${salesOrderId}`, {}),
      saveSteps(objectResult),
    );
  }

  uploadSalesOrderSignature(documentNo: string, file: UploadFile | null): Promise<PostResult> {
    return this.uploadSignature(apiPath`SalesOrder/ImportSalesOrderSignature?DocumentNo=${documentNo}`, file);
  }

  private uploadSignature(path: string, file: UploadFile | null): Promise<PostResult> {
    return request(() => this.postFile(path, file), saveSteps(firstResult));
  }
}
