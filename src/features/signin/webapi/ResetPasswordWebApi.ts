import { asObject, JsonTypeError } from '#/core/records/json';
import { escapeKeywords } from '#/core/http/queryText';
import { errorText, log } from '#/core/log';
import { Tuple3, TupleCheck } from '#/core/http/results';
import { WebAPI } from '#/core/http/WebAPI';

export type ExpiryWithServerTime = Tuple3<string | null, string | null, string | null>;

function truthValue(value: unknown): boolean {
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError('body', 'truth value', value);
  return value;
}

/** The typed e-mail address (or code) in a query: trimmed and percent-encoded. */
const queryValue = (text: string) => escapeKeywords(text.trim());

/** The password reset by e-mailed one-time code ("User" controller). Every failure becomes a plain answer. */
export class ResetPasswordWebApi extends WebAPI {
  /** Has the server e-mail a one-time code; true when it did. */
  async sendEmailOTP(email: string): Promise<boolean> {
    try {
      const answer = await this.get(`User/EmailGeneratedOTP?email=${queryValue(email)}&isCorvanePro=true`);
      return answer.ok && truthValue(answer.json());
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  /** The server's current time (Item1) and the code's expiry (Item2), or null. */
  async getExpiredTimeWithServerTime(email: string): Promise<ExpiryWithServerTime | null> {
    try {
      const answer = await this.get(`User/GetExpiredTimeWithServerTime?email=${queryValue(email)}`);
      if (!answer.ok) return null;
      return new Tuple3<string | null, string | null, string | null>().fromJson3(
        asObject(answer.json(), 'expiry'),
        TupleCheck.text,
        TupleCheck.text,
        TupleCheck.text,
      );
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  /** "Success" when the code is right, otherwise the server's message; null when there is no answer. */
  async verifyOTP(email: string, code: string): Promise<string | null> {
    try {
      const answer = await this.get(`User/ValidateOTP?email=${queryValue(email)}&OTPCode=${queryValue(code)}`);
      if (!answer.ok) return null;
      const text = answer.json();
      if (typeof text !== 'string') throw new JsonTypeError('body', 'text', text);
      return text;
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  /** Has the server generate and e-mail a new password; true when it did. */
  async emailNewPassword(email: string): Promise<boolean> {
    try {
      const answer = await this.get(`User/EmailNewPassword?email=${queryValue(email)}`);
      return answer.ok && truthValue(answer.json());
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }
}
