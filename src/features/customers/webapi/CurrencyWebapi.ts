/*
 * Reads two currency lists from the server, decoding each answer element by element and dropping
 * the elements that give no currency.
 */
import { WebAPI } from '../../../core/WebAPI';
import { Currency } from '../model/Currency';
import { elementObject } from '../model/jsonRead';
import { readList } from './listRequest';

/**
 * The type guard makes the result a `Currency[]`, so callers need no null checks; the server's
 * order is kept.
 */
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
