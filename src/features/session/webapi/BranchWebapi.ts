import { asList } from '#/core/records/json';
import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { Branch } from '#/features/session/model/Branch';

export class BranchWebapi extends WebAPI {
  /**
   * All the company's active branches in the server's order; null on a non-200 answer. A transport
   * failure or a body that is not an array passes to the caller.
   */
  getBranchList(): Promise<Branch[] | null> {
    return request<Branch[] | null>(() => this.get('GetBranchList'), {
      read: (answer) =>
        asList(answer.json(), 'branch list')
          .map((e) => Branch.fromElement(e))
          .filter((branch) => !branch.isInactive),
      refused: () => null,
    });
  }
}
