import { beforeEach, describe, expect, it } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { BranchFilterSheetModel } from './BranchFilterSheetModel';
import { BranchInitState } from './BranchInitState';
import { BranchState } from './BranchState';
import { UserState } from './UserState';

beforeEach(async () => {
  keyValueStore.set(createMemoryKeyValueStore());
  UserState.reset();
  Object.assign(BranchState, { branchChanged: false, reloadedPages: new Set(['dashboard', 'sales', 'invoiceViewing', 'stock']) });
  const json = {
    pageAccess: {},
    roles: {},
    branches: [{ id: 1, code: 'HQ' }, { id: 2, code: 'KL' }, { id: 3, code: 'PG' }],
    defaultOrFirstBranch: { id: 1 },
  };
  BranchInitState.fromJson(json);
  await UserState.fromJson(json);
});

const branch = (id: number) => UserState.branches.find((b) => b.id === id)!;

describe('the sales-order list sheet', () => {
  it('works on the shared working list and leaves UserState.branchIds alone', async () => {
    const sheet = BranchFilterSheetModel.forSalesOrders();
    expect(await sheet.tick(branch(2), true)).toBe('1,2');
    expect(branch(2).isDefault).toBe(true);
    expect(BranchState.branchListId).toEqual([1, 2]);
    expect(UserState.selectedBranchIds).toBe('1,2');
    expect(await AppSetting.getSelectedBranch()).toBe('1,2');
    expect(UserState.branchIds).toBe('1');
  });

  it('a changed choice marks every home page for reload and becomes the committed choice', async () => {
    const sheet = BranchFilterSheetModel.forSalesOrders();
    await sheet.tick(branch(3), true);
    expect(sheet.close()).toBe('changed');
    expect([BranchState.branchChanged, BranchState.reloadedPages.size]).toEqual([true, 0]);
    expect(BranchInitState.branchListIds).toEqual([1, 3]);
  });

  it('an empty choice is refused and commits nothing', async () => {
    const sheet = BranchFilterSheetModel.forSalesOrders();
    await sheet.tick(branch(1), false);
    expect(sheet.close()).toBe('empty');
    expect(BranchInitState.branchListIds).toEqual([1]);
    expect(BranchState.branchChanged).toBe(false);
  });
});

describe('other list sheets', () => {
  it('the same ids in another order count as unchanged', async () => {
    BranchInitState.branchListIds = [2, 1];
    const sheet = BranchFilterSheetModel.forList([1]);
    await sheet.tick(branch(2), true);
    expect(sheet.close()).toBe('unchanged');
    expect(BranchState.branchChanged).toBe(false);
    expect(BranchInitState.branchListIds).toEqual([1, 2]);
  });

  it('"Select All" ticks every branch and copies the choice into UserState.branchIds', async () => {
    const sheet = BranchFilterSheetModel.forList([1]);
    expect(await sheet.tickAll(true)).toBe('1,2,3');
    expect(UserState.isSelectAllBranches).toBe(true);
    expect(UserState.branches.every((b) => b.isDefault)).toBe(true);
    expect(UserState.branchIds).toBe('1,2,3');
    expect(await sheet.tickAll(false)).toBe('');
    expect(sheet.close()).toBe('empty');
  });
});
