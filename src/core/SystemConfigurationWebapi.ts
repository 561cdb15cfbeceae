import { isObject, optString, type JsonObject } from '#/core/records/json';
import { log } from './log';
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
  async getAppVersion(): Promise<string | null> {
    try {
      const answer = await this.get('Configuration/GetAppVersion?AppName=CorvanePro');
      if (!answer.ok) return null;
      const value = answer.json();
      return typeof value === 'string' ? value : null;
    } catch (error) {
      log(`🛑🛑🛑 ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** The external approval system's configuration. A transport or reading failure passes to the caller. */
  async getWebApiUrlByCode(): Promise<WebApiConfig | null> {
    const answer = await this.get('Configuration/GetWebApiUrlByCode?Code=ZLK');
    if (!answer.ok) return new WebApiConfig();
    const value = answer.json();
    if (value === null) return null;
    if (!isObject(value)) throw new Error('Configuration answer is not an object');
    return WebApiConfig.fromJson(value);
  }
}
