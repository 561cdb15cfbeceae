import { ScreenState } from '#/ui/page/screenState';

export const SELECT_ALL_BRANCHES = 'Select All';
export const NO_BRANCH_SELECTED = 'Please ensure that you select at least one branch.';

/** What a branch filter sheet shows of a branch. */
export interface BranchRow {
  id?: number;
  code?: string;
  name?: string;
}

const orDash = (text: string | undefined) => (text == null || text.trim() === '' ? '-' : text);

/** A branch row of the sheet: code over name, "-" for an absent text. */
export function branchRowTexts(branch: BranchRow): { code: string; name: string } {
  return { code: orDash(branch.code), name: orDash(branch.name) };
}

/**
 * The ticks of a branch filter sheet while it is open: branch ids in the order they were ticked, each
 * once, held apart from the branch records so that an open sheet changes nothing shared until its
 * list commits the choice.
 */
export class BranchSelection extends ScreenState {
  private ids: number[] = [];

  constructor(private readonly rows: () => readonly BranchRow[]) {
    super();
  }

  get branches(): readonly BranchRow[] {
    return this.rows();
  }

  /** The ids ticked, in the order they were ticked. */
  get ticked(): readonly number[] {
    return this.ids;
  }

  /** The sheet opens on a list's current choice; ids of branches it does not show are dropped. */
  start(ids: readonly number[]): void {
    const shown = new Set(this.idsShown());
    this.setState(() => (this.ids = [...new Set(ids)].filter((id) => shown.has(id))));
  }

  isTicked(branch: BranchRow): boolean {
    return branch.id !== undefined && this.ids.includes(branch.id);
  }

  /** "Select All" is ticked while every branch shown is. */
  get allTicked(): boolean {
    const shown = this.idsShown();
    return shown.length > 0 && shown.every((id) => this.ids.includes(id));
  }

  tick(branch: BranchRow, ticked: boolean): void {
    const { id } = branch;
    if (id === undefined) return;
    this.setState(() => {
      if (!ticked) this.ids = this.ids.filter((i) => i !== id);
      else if (!this.ids.includes(id)) this.ids = [...this.ids, id];
    });
  }

  /** "Select All": ticking adds the missing branches in their order, unticking clears every tick. */
  tickAll(ticked: boolean): void {
    this.setState(() => {
      this.ids = ticked ? [...this.ids, ...this.idsShown().filter((id) => !this.ids.includes(id))] : [];
    });
  }

  private idsShown(): number[] {
    return this.rows().flatMap((b) => (b.id === undefined ? [] : [b.id]));
  }
}
