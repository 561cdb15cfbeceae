import { errorText, log } from '#/core/log';
import { AppSetting } from '#/core/settings/AppSetting';
import { BranchSelection } from '#/ui/list/branchSelection';
import { joinBranchIds } from './Branch';
import { BranchInitState } from './BranchInitState';
import { BranchState } from './BranchState';
import { UserState } from './UserState';

/** "empty": nothing ticked, the choice is refused; otherwise whether it differs from the last committed one. */
export type SheetCloseOutcome = 'empty' | 'unchanged' | 'changed';

export interface SheetClose {
  outcome: SheetCloseOutcome;
  /** The list's branch filter text after the sheet closed (unchanged when refused). */
  branchIds: string;
}

/** The ids of a branch filter text ("1,3"); anything but whole numbers is dropped. */
export function parseBranchIds(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^-?\d+$/.test(part))
    .map(Number);
}

/**
 * What a list's branch filter sheet does with its ticks. The ticks live in the sheet's own selection,
 * opened on the list's current filter; the branch records are never marked. Only a close with at least
 * one branch ticked commits the choice: the selected branch ids (stored in the settings), the list's
 * working ids and the committed ids that later closes compare with. The sales-order list's working ids
 * are `BranchState.branchListId`; every other list keeps its own and also copies its choice into
 * `UserState.branchIds`.
 */
export class BranchFilterSheetModel {
  readonly selection = new BranchSelection(() => UserState.branches);
  private openedWith = '';

  private constructor(
    private readonly keepWorkingIds: (ids: number[]) => void,
    private readonly copyToBranchIds: boolean,
    private readonly storeChoice = true,
  ) {}

  /** The sales-order list's sheet. */
  static forSalesOrders(): BranchFilterSheetModel {
    return new BranchFilterSheetModel((ids) => (BranchState.branchListId = ids), false);
  }

  /** The sheet of any other list, over that list's own working ids (replaced in place on commit). */
  static forList(workingIds: number[]): BranchFilterSheetModel {
    return new BranchFilterSheetModel((ids) => workingIds.splice(0, workingIds.length, ...ids), true);
  }

  /** The back-order list's sheet: like any other list's, but its choice is not remembered for the next start. */
  static forBackOrders(workingIds: number[]): BranchFilterSheetModel {
    return new BranchFilterSheetModel((ids) => workingIds.splice(0, workingIds.length, ...ids), true, false);
  }

  /** The sheet opens ticked as the list's filter text says. */
  open(branchIds: string): void {
    this.openedWith = branchIds;
    this.selection.start(parseBranchIds(branchIds));
  }

  async close(): Promise<SheetClose> {
    const ids = [...this.selection.ticked];
    // A user without branches has nothing to choose: the sheet closes and the filter stays.
    if (this.selection.branches.length === 0) return { outcome: 'unchanged', branchIds: this.openedWith };
    if (ids.length === 0) return { outcome: 'empty', branchIds: this.openedWith };

    const previous = BranchInitState.branchListIds;
    const unchanged = previous.length === ids.length && previous.every((id) => ids.includes(id));
    if (!unchanged) BranchState.markChanged();
    BranchInitState.branchListIds = [...ids];
    this.keepWorkingIds([...ids]);
    const text = joinBranchIds(ids);
    UserState.selectedBranchIds = text;
    UserState.isSelectAllBranches = this.selection.allTicked;
    if (this.copyToBranchIds) UserState.branchIds = text;
    if (!this.storeChoice) return { outcome: unchanged ? 'unchanged' : 'changed', branchIds: text };
    try {
      await AppSetting.setSelectedBranch(text);
    } catch (error) {
      // The choice holds for this session; only the next start would not remember it.
      log(`The branch choice cannot be stored: ${errorText(error)}`);
    }
    return { outcome: unchanged ? 'unchanged' : 'changed', branchIds: text };
  }
}
