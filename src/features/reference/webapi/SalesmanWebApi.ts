import { asObject } from '#/core/records/json';
import { log } from '#/core/log';
import { apiPath } from '#/core/http/queryText';
import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { Salesman } from '#/features/session';

export class SalesmanWebApi extends WebAPI {
  /** The salesman of a code, or null on any failure. A body of JSON null gives an empty salesman. */
  getSalesmanByCode(code: string | null | undefined): Promise<Salesman | null> {
    return request(() => this.get(apiPath`Employee/GetEmployeeByCode?EmployeeCode=${code}`), {
      // Every answer is logged as it arrives, whatever its status.
      anyStatus: true,
      read: (answer) => {
        log('GetEmployeeByCode');
        if (!answer.ok) return null;
        const value = answer.json();
        log('stockObjJson');
        return Salesman.fromJson(value === null ? null : asObject(value, 'employee'));
      },
      empty: null,
    });
  }
}
