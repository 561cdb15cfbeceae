import { joinBranchIds } from './Branch';
import { UserState } from './UserState';

export const BranchFunction = {
  /**
   * Ticks every branch of the company and makes `UserState.allBranchIds` all their ids (each once, in
   * order of first appearance). Run just before a request for all branches.
   */
  async getAllUserBranch(): Promise<void> {
    const branches = UserState.allBranches ?? [];
    const ids: number[] = [];
    for (const branch of branches) {
      branch.isDefault = true;
      if (branch.id !== undefined && !ids.includes(branch.id)) ids.push(branch.id);
    }
    UserState.allBranches = UserState.allBranches ? [...branches] : UserState.allBranches;
    UserState.allBranchIds = joinBranchIds(ids);
  },
};
