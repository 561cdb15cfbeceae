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
 * once, and the "Select All" box, held apart from the branch records so that an open sheet changes
 * nothing shared until its list commits the choice. "Select All" changes only when it is tapped itself.
 */
export class BranchSelection extends ScreenState {
  private ids: number[] = [];
  private selectAll = false;
  private changed = false;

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

  /** The "Select All" box. */
  get allTicked(): boolean {
    return this.selectAll;
  }

  /** A box was tapped since the sheet opened. */
  get touched(): boolean {
    return this.changed;
  }

  /**
   * The sheet opens on a choice; ids of branches it does not show are dropped. "Select All" shows the
   * choice's mark, or, without one, whether every branch shown is ticked.
   */
  start(ids: readonly number[], selectAll?: boolean): void {
    const shown = this.idsShown();
    this.setState(() => {
      this.ids = [...new Set(ids)].filter((id) => shown.includes(id));
      this.selectAll = selectAll ?? (shown.length > 0 && shown.every((id) => this.ids.includes(id)));
      this.changed = false;
    });
  }

  isTicked(branch: BranchRow): boolean {
    return branch.id !== undefined && this.ids.includes(branch.id);
  }

  tick(branch: BranchRow, ticked: boolean): void {
    const { id } = branch;
    if (id === undefined) return;
    this.setState(() => {
      if (!ticked) this.ids = this.ids.filter((i) => i !== id);
      else if (!this.ids.includes(id)) this.ids = [...this.ids, id];
      this.changed = true;
    });
  }

  /** "Select All": ticking adds the missing branches in their order, unticking clears every tick. */
  tickAll(ticked: boolean): void {
    this.setState(() => {
      this.ids = ticked ? [...this.ids, ...this.idsShown().filter((id) => !this.ids.includes(id))] : [];
      this.selectAll = ticked;
      this.changed = true;
    });
  }

  private idsShown(): number[] {
    return this.rows().flatMap((b) => (b.id === undefined ? [] : [b.id]));
  }
}
