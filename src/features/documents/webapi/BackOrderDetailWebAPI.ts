import { request, resultOf, saveOrEmpty } from '#/core/http/request';
import { PostResult } from '#/core/http/results';
import { WebAPI } from '#/core/http/WebAPI';
import { log } from '#/core/log';
import type { JsonObject } from '#/core/records/json';

/** A sales order's back-order record, as its back-order tab sends it: the record writes its own JSON. */
export interface BackOrderDetailRecord {
  toJson(): JsonObject;
}

/**
 * The back-order save of the server's quotation controller. The order screen's back-order tab sends it;
 * the back-order requests (`BackOrderWebAPI`) carry it as theirs.
 */
export class BackOrderDetailWebAPI extends WebAPI {
  /** Saves a sales order's back-order lines (changed or deleted); the empty result on any failure. */
  postQuotationDetail(backOrder: BackOrderDetailRecord): Promise<PostResult> {
    const read = resultOf((json) => {
      log(`Back order saved: ${JSON.stringify(json)}`);
      return PostResult.fromJson(json);
    });
    return request(() => this.post('Quotation/ImportBackOrderDetail', backOrder.toJson()), saveOrEmpty(read));
  }
}
