/*
 * Checks how a branch filter sheet turns ticks into a committed choice, and which places that
 * commit reaches. Each test first puts a choice into `BranchChoice`, then opens a sheet on it,
 * ticks and closes, because opening is the moment the sheet copies the choice in force. Results
 * are read back from the shared holders `BranchChoice` and `UserState` and from the stored
 * setting. Since those outlive a single test, a fresh sign-in is set up before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { BranchChoice } from './BranchChoice';
import { BranchFilterSheetModel, parseBranchIds } from './BranchFilterSheetModel';
import { UserState } from './UserState';

/**
 * Branch 1 is the only one flagged as default and also the `defaultOrFirstBranch`, so after
 * sign-in the committed ids are [1] and the `isDefault` flags read true, false, false.
 */
const SIGN_IN = {
  pageAccess: {},
  roles: {},
  branches: [
    { id: 1, code: 'HQ', isDefault: true },
    { id: 2, code: 'KL' },
    { id: 3, code: 'PG' },
  ],
  defaultOrFirstBranch: { id: 1 },
};

// The empty store and the resets come before the sign-in, so that nothing chosen or stored by an
// earlier test shows up in the values the sign-in leaves behind.
beforeEach(async () => {
  keyValueStore.set(createMemoryKeyValueStore());
  UserState.reset();
  BranchChoice.reset();
  BranchChoice.fromSignIn(SIGN_IN);
  await UserState.fromJson(SIGN_IN);
});

/**
 * The `!` holds only for ids 1 to 3 while the sign-in branches are in place.
 */
const branch = (id: number) => UserState.branches.find((b) => b.id === id)!;

type Step = ['tick', number, boolean] | ['all', boolean];

/** The choice in force, as another list's sheet committed it. */
const inForce = (ids: string, selectAll = false) =>
  Object.assign(BranchChoice, { selectedBranchIds: ids, isSelectAllBranches: selectAll });

/** Opens a sales-order sheet with `start` in force, takes the steps and answers the ticks in order. */
function ticksAfter(start: string, steps: Step[]) {
  // Must precede `open()`, which reads the choice once. An empty `start` counts as no choice, so
  // the sheet then opens on the user's own branch ids, "1" after sign-in.
  inForce(start);
  const sheet = new BranchFilterSheetModel({ shareWithUser: false });
  sheet.open();
  for (const step of steps) {
    if (step[0] === 'tick') sheet.selection.tick(branch(step[1]), step[2]);
    else sheet.selection.tickAll(step[1]);
  }
  return { sheet, ticked: [...sheet.selection.ticked], all: sheet.selection.allTicked };
}

describe('branch sheet ticks', () => {
  // Ids are dropped in two stages: for "1,9,x" the parser removes "x", and the selection removes 9
  // because no branch has that id.
  it.each<{ case: string; start: string; steps: Step[]; ticked: number[]; all: boolean }>([
    { case: 'opens on the choice in force', start: '3,1', steps: [], ticked: [3, 1], all: false },
    { case: 'drops ids it does not show', start: '1,9,x', steps: [], ticked: [1], all: false },
    {
      case: 'keeps the order of ticking',
      start: '1',
      steps: [
        ['tick', 3, true],
        ['tick', 2, true],
      ],
      ticked: [1, 3, 2],
      all: false,
    },
    {
      case: 'tick, untick, tick again: once',
      start: '1',
      steps: [
        ['tick', 2, true],
        ['tick', 2, false],
        ['tick', 2, true],
      ],
      ticked: [1, 2],
      all: false,
    },
    {
      case: '"Select All" adds only the missing ones',
      start: '3',
      steps: [['all', true]],
      ticked: [3, 1, 2],
      all: true,
    },
    {
      case: 'unticking one leaves "Select All" as it was',
      start: '',
      steps: [
        ['all', true],
        ['tick', 1, false],
      ],
      ticked: [2, 3],
      all: true,
    },
    { case: '"Select All" off clears every tick', start: '1,2', steps: [['all', false]], ticked: [], all: false },
  ])('$case', ({ start, steps, ticked, all }) => {
    expect(ticksAfter(start, steps)).toMatchObject({ ticked, all });
  });

  it('ticking changes no branch record and stores nothing until the sheet closes', async () => {
    const { sheet } = ticksAfter('1', [
      ['tick', 2, true],
      ['tick', 1, false],
    ]);
    // Ticks live in the sheet's selection, so the server's default flags stay as read, both here
    // and after the close.
    expect(UserState.branches.map((b) => b.isDefault)).toEqual([true, false, false]);
    expect([BranchChoice.selectedBranchIds, await AppSetting.getSelectedBranch()]).toEqual(['1', '1']);
    // Committed [1] and ticked [2] have the same length; the change is found because 1 is not
    // among the new ids.
    expect(await sheet.close()).toEqual({ outcome: 'changed', branchIds: '2' });
    expect([BranchChoice.selectedBranchIds, await AppSetting.getSelectedBranch(), BranchChoice.committedIds]).toEqual([
      '2',
      '2',
      [2],
    ]);
    expect(UserState.branches.map((b) => b.isDefault)).toEqual([true, false, false]);
  });
});

describe('closing the sheet', () => {
  it.each([
    { case: 'the same ids in another order', committed: [2, 1], ticks: '1,2', outcome: 'unchanged', changed: false },
    { case: 'another set of ids', committed: [1], ticks: '1,3', outcome: 'changed', changed: true },
    { case: 'fewer ids', committed: [1, 2], ticks: '1', outcome: 'changed', changed: true },
  ])('$case: $outcome', async ({ committed, ticks, outcome, changed }) => {
    // A page already marked as reloaded makes the clearing visible: a changed choice empties the
    // list, an unchanged one leaves "sales" in it.
    Object.assign(BranchChoice, { reloadedPages: ['sales'], committedIds: committed });
    // The sheet opens with 1 ticked, so ticking 1 again adds nothing, yet it counts as a touch;
    // without that, the "fewer ids" case would close as unchanged.
    const { sheet } = ticksAfter(
      '',
      parseBranchIds(ticks).map((id): Step => ['tick', id, true]),
    );
    expect((await sheet.close()).outcome).toBe(outcome);
    // One flag serves both checks, as a change raises `branchChanged` and empties `reloadedPages`
    // in the same commit.
    expect([BranchChoice.branchChanged, BranchChoice.reloadedPages.length === 0]).toEqual([changed, changed]);
    // The committed ids are replaced even when the set is the same: [2, 1] becomes [1, 2].
    expect(BranchChoice.committedIds).toEqual(parseBranchIds(ticks));
  });

  it('with nothing ticked is refused and commits nothing', async () => {
    const { sheet } = ticksAfter('1,2', [['all', false]]);
    expect(await sheet.close()).toEqual({ outcome: 'empty', branchIds: '1,2' });
    // [1] is still the sign-in value, because the refused close returns before `commit` runs.
    expect([BranchChoice.committedIds, BranchChoice.branchChanged]).toEqual([[1], false]);
    expect([BranchChoice.selectedBranchIds, await AppSetting.getSelectedBranch()]).toEqual(['1,2', '1']);
  });

  it('opens on the choice another list committed, and closed untouched commits nothing', async () => {
    const dashboard = new BranchFilterSheetModel();
    dashboard.open();
    dashboard.selection.tick(branch(2), true);
    await dashboard.close();
    // The dashboard's close went from [1] to [1, 2] and raised the mark; lowering it here lets the
    // last check speak for the second close alone.
    Object.assign(BranchChoice, { branchChanged: false });
    const orders = new BranchFilterSheetModel({ shareWithUser: false });
    orders.open();
    expect([orders.selection.ticked, orders.selection.allTicked]).toEqual([[1, 2], false]);
    expect(await orders.close()).toEqual({ outcome: 'unchanged', branchIds: '1,2' });
    expect([BranchChoice.committedIds, BranchChoice.branchChanged, await AppSetting.getSelectedBranch()]).toEqual([
      [1, 2],
      false,
      '1,2',
    ]);
  });

  it('opens with the "Select All" mark of the choice in force', () => {
    // Branch 2 is not ticked although the mark is on: the mark is taken over from the choice, not
    // worked out from the ticks.
    inForce('1,3', true);
    const sheet = new BranchFilterSheetModel();
    sheet.open();
    expect([sheet.selection.ticked, sheet.selection.allTicked]).toEqual([[1, 3], true]);
  });

  it('without branches to choose from closes and keeps the filter', async () => {
    UserState.branches = [];
    inForce('5');
    const sheet = new BranchFilterSheetModel({ shareWithUser: false });
    sheet.open();
    // With no branches the close answers the text it opened with, so the 5 survives although no
    // tick can stand for it.
    expect(await sheet.close()).toEqual({ outcome: 'unchanged', branchIds: '5' });
  });

  // The sheets come as factories so that each is built inside its test, after the sign-in. Without
  // `shareWithUser` the user's ids stay at the sign-in value "1", while the shared choice becomes
  // "1,2,3" in both cases.
  it.each([
    ['the sales-order sheet', () => new BranchFilterSheetModel({ shareWithUser: false }), '1'],
    ['another list sheet', () => new BranchFilterSheetModel(), '1,2,3'],
  ])('%s: UserState.branchIds after "Select All" is %s', async (_case, make, branchIds) => {
    const sheet = make();
    inForce('1');
    sheet.open();
    sheet.selection.tickAll(true);
    await sheet.close();
    expect([UserState.branchIds, BranchChoice.selectedBranchIds, BranchChoice.isSelectAllBranches]).toEqual([
      branchIds,
      '1,2,3',
      true,
    ]);
  });
});

describe('the back-order sheet', () => {
  it('commits the choice for the session but leaves the stored branch alone', async () => {
    const sheet = new BranchFilterSheetModel({ remember: false });
    inForce('1');
    sheet.open();
    sheet.selection.tick(branch(3), true);
    expect(await sheet.close()).toEqual({ outcome: 'changed', branchIds: '1,3' });
    expect([BranchChoice.selectedBranchIds, UserState.branchIds]).toEqual(['1,3', '1,3']);
    // "1" was stored at sign-in; `remember: false` skips only the write to the settings, not the
    // update of the holders.
    expect(await AppSetting.getSelectedBranch()).toBe('1');
  });
});
