import { asObject, JsonTypeError } from '#/core/records/json';
import { apiPath } from '#/core/http/queryText';
import { decodeText, request } from '#/core/http/request';
import { Tuple3, TupleCheck } from '#/core/http/results';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';

export type ExpiryWithServerTime = Tuple3<string | null, string | null, string | null>;

/** A JSON truth value; null reads as false, any other type fails. */
function truthValue(answer: ApiResponse): boolean {
  const value = answer.json();
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError('body', 'truth value', value);
  return value;
}

/** The password reset by e-mailed one-time code ("User" controller). Every failure becomes a plain answer. */
export class ResetPasswordWebApi extends WebAPI {
  /** Has the server e-mail a one-time code; true when it did. */
  sendEmailOTP(email: string): Promise<boolean> {
    return request(() => this.get(apiPath`User/EmailGeneratedOTP?email=${email.trim()}&isCorvanePro=true`), {
      read: truthValue,
      empty: false,
    });
  }

  /** The server's current time (Item1) and the code's expiry (Item2), or null. */
  getExpiredTimeWithServerTime(email: string): Promise<ExpiryWithServerTime | null> {
    return request(() => this.get(apiPath`User/GetExpiredTimeWithServerTime?email=${email.trim()}`), {
      read: (answer) =>
        new Tuple3<string | null, string | null, string | null>().fromJson3(
          asObject(answer.json(), 'expiry'),
          TupleCheck.text,
          TupleCheck.text,
          TupleCheck.text,
        ),
      empty: null,
    });
  }

  /** "Success" when the code is right, otherwise the server's message; null when there is no answer. */
  verifyOTP(email: string, code: string): Promise<string | null> {
    return request(() => this.get(apiPath`User/ValidateOTP?email=${email.trim()}&OTPCode=${code.trim()}`), {
      read: decodeText,
      empty: null,
    });
  }

  /** Has the server generate and e-mail a new password; true when it did. */
  emailNewPassword(email: string): Promise<boolean> {
    return request(() => this.get(apiPath`User/EmailNewPassword?email=${email.trim()}`), {
      read: truthValue,
      empty: false,
    });
  }
}
