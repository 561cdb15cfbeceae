import { BranchSelection } from '#/ui/list/branchSelection';
import { BranchChoice, type CommitOptions } from './BranchChoice';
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
 * opened on the choice in force, whichever list made it; the branch records are never marked. Only a
 * close after a tap, with at least one branch ticked, commits the choice to `BranchChoice`, as the
 * list's options say: a sheet closed untouched leaves the choice as it was.
 */
export class BranchFilterSheetModel {
  readonly selection = new BranchSelection(() => UserState.branches);
  private openedWith = '';

  constructor(private readonly options: CommitOptions = {}) {}

  /** The sheet opens on the choice in force: its ids ticked, its "Select All" mark. */
  open(): void {
    this.openedWith = BranchChoice.requestIds;
    this.selection.start(parseBranchIds(this.openedWith), BranchChoice.isSelectAllBranches);
  }

  async close(): Promise<SheetClose> {
    const ids = [...this.selection.ticked];
    // Nothing chosen (no tap, or no branches to choose from): the sheet closes on the choice in force.
    if (this.selection.branches.length === 0 || !this.selection.touched)
      return { outcome: 'unchanged', branchIds: this.openedWith };
    if (ids.length === 0) return { outcome: 'empty', branchIds: this.openedWith };
    const changed = await BranchChoice.commit(ids, this.selection.allTicked, this.options);
    return { outcome: changed ? 'changed' : 'unchanged', branchIds: BranchChoice.selectedBranchIds ?? '' };
  }
}
