import { WebAPI } from '#/core/http/WebAPI';
import { Currency } from '#/features/session';
import { elementObject } from '#/core/records/jsonRead';
import { readList } from '#/core/http/listRequest';

const present = (list: (Currency | null)[]): Currency[] => list.filter((c): c is Currency => c != null);

export class CurrencyWebapi extends WebAPI {
  /** The currencies a customer may be given. */
  async getMasterCurrency(): Promise<Currency[]> {
    return present(
      await readList(
        () => this.get('Currency/GetCustomerCurrency'),
        (e) => Currency.fromJson(elementObject(e)),
      ),
    );
  }

  /** Every currency of the company (read at sign-in). */
  async getAllCurrency(): Promise<Currency[]> {
    return present(
      await readList(
        () => this.get('Currency/getAllCurrency'),
        (e) => Currency.fromJson(elementObject(e)),
      ),
    );
  }
}
