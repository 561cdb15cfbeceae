import { AppSetting } from '#/core/settings/AppSetting';
import { joinBranchIds, type Branch } from './Branch';
import { BranchInitState } from './BranchInitState';
import { BranchState } from './BranchState';
import { UserState } from './UserState';

export const SELECT_ALL_BRANCHES = 'Select All';
export const NO_BRANCH_SELECTED = 'Please ensure that you select at least one branch.';

/** A branch row of the sheet: code over name, "-" for an absent text. */
export function branchRowTexts(branch: Branch): { code: string; name: string } {
  return { code: branch.code ?? '-', name: branch.name ?? '-' };
}

export type SheetCloseOutcome = 'empty' | 'unchanged' | 'changed';

/**
 * What a list's branch filter sheet does with its ticks; the sheet draws `UserState.branches`
 * (ticked by `isDefault`) and `UserState.isSelectAllBranches`.
 * The sales-order list's sheet works on `BranchState.branchListId` and leaves `UserState.branchIds`
 * alone; every other list keeps its own working list and also copies its choice into `UserState.branchIds`.
 */
export class BranchFilterSheetModel {
  private readonly ids: () => number[];
  private readonly copyToBranchIds: boolean;

  constructor(options: { workingIds: () => number[]; copyToBranchIds: boolean }) {
    this.ids = options.workingIds;
    this.copyToBranchIds = options.copyToBranchIds;
  }

  /** The sales-order list's sheet. */
  static forSalesOrders(): BranchFilterSheetModel {
    return new BranchFilterSheetModel({ workingIds: () => BranchState.branchListId, copyToBranchIds: false });
  }

  /** The sheet of any other list, over that list's own working list. */
  static forList(workingIds: number[]): BranchFilterSheetModel {
    return new BranchFilterSheetModel({ workingIds: () => workingIds, copyToBranchIds: true });
  }

  get workingIds(): readonly number[] {
    return this.ids();
  }

  /** Ticks or unticks one branch; answers the list's new branch filter text. */
  async tick(branch: Branch, ticked: boolean): Promise<string> {
    branch.isDefault = ticked;
    this.setId(branch.id, ticked);
    return this.commitTicks();
  }

  /** "Select All": ticks or unticks every branch. */
  async tickAll(ticked: boolean): Promise<string> {
    UserState.isSelectAllBranches = ticked;
    for (const branch of UserState.branches) {
      branch.isDefault = ticked;
      this.setId(branch.id, ticked);
    }
    return this.commitTicks();
  }

  /**
   * Closing the sheet. "empty": nothing is ticked; the sheet shows NO_BRANCH_SELECTED and opens again.
   * Otherwise the choice is committed; on "changed" every home page must reload. The caller then runs
   * the settings controller's branch reload and refreshes its list.
   */
  close(): SheetCloseOutcome {
    const ids = this.ids();
    if (ids.length === 0) return 'empty';
    const previous = BranchInitState.branchListIds;
    const unchanged = previous.length === ids.length && previous.every((id) => ids.includes(id));
    if (!unchanged) BranchState.markChanged();
    BranchInitState.branchListIds = [...ids];
    return unchanged ? 'unchanged' : 'changed';
  }

  private setId(id: number | undefined, ticked: boolean): void {
    if (id === undefined) return;
    const ids = this.ids();
    const at = ids.indexOf(id);
    if (ticked && at < 0) ids.push(id);
    if (!ticked) for (let i = ids.indexOf(id); i >= 0; i = ids.indexOf(id)) ids.splice(i, 1);
  }

  private async commitTicks(): Promise<string> {
    const text = joinBranchIds(this.ids());
    // A new array so that screens drawing the branch rows redraw.
    UserState.branches = [...UserState.branches];
    await AppSetting.setSelectedBranch(text);
    UserState.selectedBranchIds = text;
    if (this.copyToBranchIds) UserState.branchIds = text;
    return text;
  }
}
