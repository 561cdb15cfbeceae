import { WebAPI } from '#/core/http/WebAPI';
import { databaseVersionOf, webApiVersionOf } from '#/features/session/version/probeText';

export const PROBE_PATH = 'hello?Method=CheckDatabase';

/** The server's version probe. A transport failure passes to the caller. */
export class HelloWebAPi extends WebAPI {
  /** The selected store's database version text (with its stored credentials); null on a non-200 answer. */
  async checkDatabaseVersion(): Promise<string | null> {
    const answer = await this.get(PROBE_PATH);
    if (!answer.ok) return null;
    return databaseVersionOf(answer.body);
  }

  /**
   * Probes the given store address with empty credentials: its database version text, or with
   * `withDate` its web-API version as digits. Null on a non-200 answer.
   */
  async checkDatabaseVersionWithManualUrl(address: string, { withDate = false }: { withDate?: boolean } = {}): Promise<string | null> {
    const answer = await this.getManualUrl(address);
    if (!answer.ok) return null;
    return withDate ? webApiVersionOf(answer.body) : databaseVersionOf(answer.body);
  }
}
