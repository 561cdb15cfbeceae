import { request } from '#/core/http/request';
import { PostResult } from '#/core/http/results';
import { WebAPI } from '#/core/http/WebAPI';
import type { QuotationDetail } from '#/features/sales-orders/model/QuotationDetail';
import { emptyResult, resultOf } from './orderAnswers';

/** The back-order requests the order screen sends. */
export class BackOrderWebAPI extends WebAPI {
  /** Saves the back-order lines of the record (changed or deleted); the empty result on any failure. */
  postQuotationDetail(backOrder: QuotationDetail): Promise<PostResult> {
    return request(() => this.post('Quotation/ImportBackOrderDetail', backOrder.toJson()), {
      read: resultOf(PostResult.fromJson),
      failed: emptyResult,
    });
  }
}
