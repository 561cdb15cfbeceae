import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { databaseVersionOf, webApiVersionOf } from '#/features/session/version/probeText';

export const PROBE_PATH = 'hello?Method=CheckDatabase';

/** The server's version probe. A transport failure passes to the caller. */
export class HelloWebAPi extends WebAPI {
  /** The selected store's database version text (with its stored credentials); null on a non-200 answer. */
  checkDatabaseVersion(): Promise<string | null> {
    return request(() => this.get(PROBE_PATH), {
      read: (answer) => databaseVersionOf(answer.body),
      refused: () => null,
    });
  }

  /**
   * Probes the given store address with empty credentials: its database version text, or with
   * `withDate` its web-API version as digits. Null on a non-200 answer.
   */
  checkDatabaseVersionWithManualUrl(
    address: string,
    { withDate = false }: { withDate?: boolean } = {},
  ): Promise<string | null> {
    return request(() => this.getManualUrl(address), {
      read: (answer) => (withDate ? webApiVersionOf(answer.body) : databaseVersionOf(answer.body)),
      refused: () => null,
    });
  }
}
