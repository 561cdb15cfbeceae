import { optList, optObject, type JsonObject } from '#/core/records/json';
import { Branch } from './Branch';

/** Branch values set at sign-in that the branch filter sheets compare against. */
export const BranchInitState = {
  /** Ids of the last branch choice a sheet committed; at sign-in the default branch's id. */
  branchListIds: [] as number[],
  /** The sign-in reply's branches, inactive ones included; kept, not read. */
  branches: [] as Branch[],

  fromJson(json: JsonObject): void {
    const branches = optList(json, 'branches', Branch.fromElement) ?? [];
    const defaultBranch = Branch.fromJson(optObject(json, 'defaultOrFirstBranch', (o) => o));
    BranchInitState.branches = branches;
    BranchInitState.branchListIds = [defaultBranch.id ?? branches[0]?.id ?? -1];
  },
};
