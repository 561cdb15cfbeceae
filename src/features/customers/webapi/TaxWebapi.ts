import { asObject } from '../../../core/json';
import { escapeKeywords } from '../../../core/queryText';
import { WebAPI } from '../../../core/WebAPI';
import { Tax } from '../model/Tax';
import { decodeList } from './listRequest';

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
