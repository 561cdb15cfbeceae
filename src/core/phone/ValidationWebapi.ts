import { escapeKeywords } from '#/core/http/queryText';
import { WebAPI } from '#/core/http/WebAPI';

/**
 * The server's phone checks. Failures are not caught: a request without an answer, or a 200
 * answer of the wrong JSON kind, fails the awaiting step. A non-200 answer is no failure.
 */
export class ValidationWebapi extends WebAPI {
  async validatePhoneNumber(phoneNumber: string | null | undefined): Promise<boolean> {
    const answer = await this.get(`Validation/ValidatePhoneNumber?phoneNumber=${escapeKeywords(phoneNumber)}`);
    if (!answer.ok) return false;
    const value = answer.json();
    if (typeof value !== 'boolean') throw new Error('The phone check did not answer a truth value');
    return value;
  }

  /** The number in international form, or null when the server gives none. */
  async getInternationalPhoneNumber(
    phoneNumber: string | null | undefined,
    countryCode: string | null | undefined,
  ): Promise<string | null> {
    const answer = await this.get(
      `Validation/GetInternationalPhoneNumber?phoneNumber=${escapeKeywords(phoneNumber)}&countryCode=${escapeKeywords(countryCode)}`,
    );
    if (!answer.ok) return null;
    const value = answer.json();
    if (typeof value !== 'string') throw new Error('The international phone number is not a text');
    return value;
  }
}
