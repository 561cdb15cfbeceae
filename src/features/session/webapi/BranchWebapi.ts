import { asList } from '#/core/records/json';
import { WebAPI } from '#/core/http/WebAPI';
import { Branch } from '#/features/session/model/Branch';

export class BranchWebapi extends WebAPI {
  /**
   * All the company's active branches in the server's order; null on a non-200 answer. A transport
   * failure or a body that is not an array passes to the caller.
   */
  async getBranchList(): Promise<Branch[] | null> {
    const answer = await this.get('GetBranchList');
    if (!answer.ok) return null;
    return asList(answer.json(), 'branch list')
      .map(Branch.fromElement)
      .filter((branch) => !branch.isInactive);
  }
}
