import { asObject } from '#/core/records/json';
import { escapeKeywords } from '#/core/http/queryText';
import { WebAPI } from '#/core/http/WebAPI';
import { Tax } from '#/features/reference/model/Tax';
import { decodeList } from '#/core/http/listRequest';

export class TaxWebapi extends WebAPI {
  /** The supply tax codes; an empty list on any failure or for a body of JSON null. */
  async getTaxListing(keywords?: string | null): Promise<Tax[]> {
    try {
      const answer = await this.get(`Tax?TaxType=Supply&Keywords=${escapeKeywords(keywords)}`);
      if (!answer.ok || answer.json() === null) return [];
      return decodeList(answer).map((e) => Tax.fromDropDownJson(asObject(e, 'tax')));
    } catch {
      return [];
    }
  }
}
