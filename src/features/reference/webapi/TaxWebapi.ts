import { asObject } from '#/core/records/json';
import { apiPath } from '#/core/http/queryText';
import { decodeList, request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { Tax } from '#/features/reference/model/Tax';

export class TaxWebapi extends WebAPI {
  /** The supply tax codes; an empty list on any failure (not logged) or for a body of JSON null. */
  getTaxListing(keywords?: string | null): Promise<Tax[]> {
    return request(() => this.get(apiPath`Tax?TaxType=Supply&Keywords=${keywords}`), {
      read: (answer) =>
        answer.json() === null ? [] : decodeList(answer).map((e) => Tax.fromDropDownJson(asObject(e, 'tax'))),
      empty: [],
      logFailure: false,
    });
  }
}
