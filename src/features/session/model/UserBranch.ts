import { optList, type JsonObject } from '#/core/records/json';
import { Branch } from './Branch';

/** The sign-in reply's "branches", inactive ones included. */
export class UserBranch {
  constructor(readonly branches: Branch[] = []) {}

  static fromJson(json: JsonObject): UserBranch {
    return new UserBranch(optList(json, 'branches', Branch.fromElement) ?? []);
  }
}
