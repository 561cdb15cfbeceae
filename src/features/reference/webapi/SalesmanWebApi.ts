import { asObject } from '#/core/records/json';
import { log } from '#/core/log';
import { escapeKeywords } from '#/core/http/queryText';
import { WebAPI } from '#/core/http/WebAPI';
import { Salesman } from '#/features/session';

export class SalesmanWebApi extends WebAPI {
  /** The salesman of a code, or null on any failure. A body of JSON null gives an empty salesman. */
  async getSalesmanByCode(code: string | null | undefined): Promise<Salesman | null> {
    try {
      const answer = await this.get(`Employee/GetEmployeeByCode?EmployeeCode=${escapeKeywords(code)}`);
      log('GetEmployeeByCode');
      if (!answer.ok) return null;
      const value = answer.json();
      log('stockObjJson');
      return Salesman.fromJson(value === null ? null : asObject(value, 'employee'));
    } catch (error) {
      log(String(error instanceof Error ? error.message : error));
      return null;
    }
  }
}
