import { credentialToken, getEncodedAuth } from '#/core/documents/documentLinks';
import { asObject, isObject, JsonTypeError } from '#/core/records/json';
import { errorText, log } from '#/core/log';
import { apiPath } from '#/core/http/queryText';
import { PostResult, Tuple3, TupleCheck } from '#/core/http/results';
import { request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { BranchChoice } from '#/features/session/model/BranchChoice';
import { UserBranch } from '#/features/session/model/UserBranch';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { UserState } from '#/features/session/model/UserState';

export const LOGIN_NULL_MESSAGE = 'Unexpected error!\n Please contact administrator to solve this error.';
export const LOGIN_SUCCESS_MESSAGE = 'Login Success';

/** The password-expiry answer: Item1 true while the password is valid, false once it has expired. */
export type ExpiryAnswer = Tuple3<boolean | null, string | null, string | null>;

/** The sign-in path. The token is percent-encoded ("+", "/" and "=" stay intact) and masked in the log. */
function loginPath(userName: string, password: string): string {
  return apiPath`user/?ChecklistAuthToken=${credentialToken(userName, password)}`;
}

const optionalBool = (value: unknown): boolean | null => {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError('Item1', 'truth value', value);
  return value;
};

/** A JSON truth value; null reads as false, any other type fails. */
function truthValue(value: unknown): boolean {
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError('body', 'truth value', value);
  return value;
}

/** The failure log line of the requests that log only that one failed. */
const logException = () => console.log('exception');

/** The store server's user controller. Every failure becomes a plain answer. */
export class UserWebAPi extends WebAPI {
  /** Signs in with the selected store's stored credentials and fills the signed-in user. */
  login(userName: string, password: string): Promise<PostResult> {
    log(`userName:${userName}`);
    return request(() => this.get(loginPath(userName, password)), {
      read: readLogin,
      refused: (answer) => PostResult.fromJsonForLogin(false, answer.body),
      failed: (error) => PostResult.fromJsonForLogin(false, errorText(error)),
    });
  }

  /** Tests another store's credentials and, on success, fills the signed-in user from the reply. */
  async changeEndpointLogin(
    address: string | null | undefined,
    userName?: string | null,
    password?: string | null,
  ): Promise<boolean> {
    return this.testLogin(address, userName, password, true);
  }

  /** Tests a store's credentials; keeps nothing. */
  async setEndpointLogin(
    address: string | null | undefined,
    userName?: string | null,
    password?: string | null,
  ): Promise<boolean> {
    return this.testLogin(address, userName, password, false);
  }

  private testLogin(
    address: string | null | undefined,
    userName: string | null | undefined,
    password: string | null | undefined,
    fillUser: boolean,
  ): Promise<boolean> {
    const name = userName ?? '';
    const secret = password ?? '';
    return request(
      () => {
        log(`userName:${name}`);
        return this.getByManualAuth(address ?? '', loginPath(name, secret), secret, name);
      },
      {
        anyStatus: true,
        read: async (answer) => {
          log(`response.statusCode ${answer.statusCode}`);
          if (!answer.ok) return false;
          log(`response.body ${answer.body}`);
          const reply = asObject(answer.json(), 'login reply');
          if (fillUser) {
            await UserState.fromJson(reply);
            log(`Permission: ${UserState.pageAccess.toString()}`);
          }
          return true;
        },
        empty: false,
        logFailure: (error) => log(`exception ${errorText(error)}`),
      },
    );
  }

  /** The company configuration, or null. */
  getUserConfiguration(): Promise<UserConfiguration | null> {
    return request(() => this.get('configuration'), {
      read: (answer) => {
        const configuration = UserConfiguration.fromJson(asObject(answer.json(), 'configuration'));
        log(configuration.toString());
        return configuration;
      },
      empty: null,
    });
  }

  /** Records the sign-in with the device's Wi-Fi address. */
  postUserAccessLog(address: string): Promise<boolean> {
    return request(() => this.post(apiPath`User/PostUserAccessLog?LoginIP=${address}&SourceFrom=CorvanePro`), {
      read: (answer) => truthValue(answer.json()),
      empty: false,
      logFailure: logException,
    });
  }

  /** The password-expiry answer, or null. */
  checkExpiredPassword(userName: string): Promise<ExpiryAnswer | null> {
    return request(() => this.get(apiPath`User/CheckExpiredPassword?username=${userName}`), {
      read: (answer) => {
        const json = answer.json();
        if (json === null) return null;
        return new Tuple3<boolean | null, string | null, string | null>().fromJson3(
          asObject(json, 'expiry answer'),
          optionalBool,
          TupleCheck.text,
          TupleCheck.text,
        );
      },
      empty: null,
      logFailure: logException,
    });
  }

  /** Changes the password. The body carries passwords: it is sent as is and never logged. */
  changePassword(
    userName: string,
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<PostResult | null> {
    const body = [userName, currentPassword, newPassword, confirmation];
    return request(() => this.put('User/ChangeUserPassword', body, { secret: true }), {
      read: (answer) => {
        const json = answer.json();
        return isObject(json) ? PostResult.fromJsonForPassword(json) : null;
      },
      empty: null,
    });
  }

  /** The selected store's "user:password" in Base64 for document links, or "". Never logged. */
  getEncodedAuth(): Promise<string> {
    return getEncodedAuth();
  }
}

/** A 200 sign-in reply: fills the signed-in user, branches and permissions. */
async function readLogin(answer: ApiResponse): Promise<PostResult> {
  const json = answer.json();
  if (json === null) {
    log('return null from login api');
    return PostResult.fromJsonForLogin(false, LOGIN_NULL_MESSAGE);
  }
  const reply = asObject(json, 'login reply');
  BranchChoice.fromSignIn(reply);
  await UserState.fromJson(reply);
  log(`Permission: ${UserState.pageAccess.toString()}`);
  UserBranch.fromJson(reply);
  return PostResult.fromJsonForLogin(true, LOGIN_SUCCESS_MESSAGE);
}
