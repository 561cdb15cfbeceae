import { isObject, optString, type JsonObject } from '#/core/records/json';
import { errorText, log } from './log';
import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';

/** The external approval system's address and login, as the store server gives them. */
export class WebApiConfig {
  strWebAPIURL?: string;
  strWebAPIUserName?: string;
  strWebAPIPassword?: string;

  static fromJson(json: JsonObject | null | undefined): WebApiConfig | null {
    if (json == null) return null;
    const c = new WebApiConfig();
    c.strWebAPIURL = optString(json, 'strWebAPIURL');
    c.strWebAPIUserName = optString(json, 'strWebAPIUserName');
    c.strWebAPIPassword = optString(json, 'strWebAPIPassword');
    return c;
  }
}

export class SystemConfigurationWebapi extends WebAPI {
  /** The newest published app version, or null. Never fails. */
  getAppVersion(): Promise<string | null> {
    return request(() => this.get('Configuration/GetAppVersion?AppName=CorvanePro'), {
      read: (answer) => {
        const value = answer.json();
        return typeof value === 'string' ? value : null;
      },
      empty: null,
      logFailure: (error) => log(`🛑🛑🛑 ${errorText(error)}`),
    });
  }

  /** The external approval system's configuration. A transport or reading failure passes to the caller. */
  getWebApiUrlByCode(): Promise<WebApiConfig | null> {
    return request<WebApiConfig | null>(() => this.get('Configuration/GetWebApiUrlByCode?Code=ZLK'), {
      read: (answer) => {
        const value = answer.json();
        if (value === null) return null;
        if (!isObject(value)) throw new Error('Configuration answer is not an object');
        return WebApiConfig.fromJson(value);
      },
      refused: () => new WebApiConfig(),
    });
  }
}
