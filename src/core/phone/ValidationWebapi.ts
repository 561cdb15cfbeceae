import { escapeKeywords } from '#/core/http/queryText';
import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';

/**
 * The server's phone checks. Failures are not caught: a request without an answer, or a 200
 * answer of the wrong JSON kind, fails the awaiting step. A non-200 answer is no failure.
 */
export class ValidationWebapi extends WebAPI {
  validatePhoneNumber(phoneNumber: string | null | undefined): Promise<boolean> {
    return request(() => this.get(`Validation/ValidatePhoneNumber?phoneNumber=${escapeKeywords(phoneNumber)}`), {
      read: (answer) => {
        const value = answer.json();
        if (typeof value !== 'boolean') throw new Error('The phone check did not answer a truth value');
        return value;
      },
      refused: () => false,
    });
  }

  /** The number in international form, or null when the server gives none. */
  getInternationalPhoneNumber(
    phoneNumber: string | null | undefined,
    countryCode: string | null | undefined,
  ): Promise<string | null> {
    const query = `phoneNumber=${escapeKeywords(phoneNumber)}&countryCode=${escapeKeywords(countryCode)}`;
    return request<string | null>(() => this.get(`Validation/GetInternationalPhoneNumber?${query}`), {
      read: (answer) => {
        const value = answer.json();
        if (typeof value !== 'string') throw new Error('The international phone number is not a text');
        return value;
      },
      refused: () => null,
    });
  }
}
