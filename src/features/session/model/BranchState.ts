import { UserState } from './UserState';

let branchListId: number[] | undefined;
/** The sign-in the working list was computed for: each sign-in (and sign-out) reads a new default branch. */
let computedFor: unknown;

/** The branch-change bookkeeping of the home pages. */
export const BranchState = {
  /**
   * The sales-order list sheet's working list of ticked ids, edited in place by that sheet. Computed at
   * its first read after each sign-in (the first ticked branch of the signed-in user), so that after a
   * store switch it holds the new store's branch, not the first store's.
   */
  get branchListId(): number[] {
    if (branchListId === undefined || computedFor !== UserState.defaultOrFirstBranch) {
      computedFor = UserState.defaultOrFirstBranch;
      const ticked = UserState.branches.find((b) => b.isDefault === true);
      branchListId = ticked?.id === undefined ? [] : [ticked.id];
    }
    return branchListId;
  },
  set branchListId(value: number[]) {
    computedFor = UserState.defaultOrFirstBranch;
    branchListId = value;
  },
  /** Forgets the working list; the next read computes it from the signed-in user's branches. */
  resetBranchListId(): void {
    branchListId = undefined;
  },

  /** A sheet closed with a different choice and not every home page has reloaded since. */
  branchChanged: false,
  /** The home pages (by page kind) reloaded since the last change. */
  reloadedPages: new Set<string>(),

  /** A changed choice: every home page must reload. */
  markChanged(): void {
    BranchState.branchChanged = true;
    BranchState.reloadedPages.clear();
  },
};
