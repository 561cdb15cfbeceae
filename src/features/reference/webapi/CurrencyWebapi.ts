import { WebAPI } from '#/core/http/WebAPI';
import { Currency } from '#/features/session';
import { elementObject } from '#/core/records/jsonRead';
import { present, readList } from '#/core/http/request';

const readCurrency = (e: unknown) => Currency.fromJson(elementObject(e));

export class CurrencyWebapi extends WebAPI {
  /** The currencies a customer may be given. */
  async getMasterCurrency(): Promise<Currency[]> {
    return present(await readList(() => this.get('Currency/GetCustomerCurrency'), readCurrency));
  }

  /** Every currency of the company (read at sign-in). */
  async getAllCurrency(): Promise<Currency[]> {
    return present(await readList(() => this.get('Currency/getAllCurrency'), readCurrency));
  }
}
