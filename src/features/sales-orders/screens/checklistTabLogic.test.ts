/*
 * Tests the checklist tab's logic without a screen: grouping, priority ticks, the service life
 * limits, saving, the re-order flag and the edit dialog. Its helper builds an order, a fake frame
 * and mocked services around the real logic class, so the tests can check both the entries on the
 * device and the requests sent. Dialogs are scripted before each test and restored afterwards, and
 * their messages are part of what is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ItemFormArguments, type ItemFormOutcome, SafetyCheckItem } from '#/features/documents';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { scriptDialogs } from '#/test/dialogs';
import { ChecklistTabLogic, checklistGroups, clampServiceLife, togglePriority } from './checklistTabLogic';
import { fakeFrame, noResult, refused, settle, succeeded } from './inspectionTestKit';

/**
 * The three lifetimes differ (12, 6 and 1), so a test can tell from the resulting service life
 * which priority was applied. isModified is left unset, which makes undefined the sign of an
 * untouched entry.
 */
const entry = (code: string, typeName?: string, sequence?: number) =>
  new SafetyCheckItem({
    code,
    typeName,
    sequence,
    serviceLifeTimePriorityLow: 12,
    serviceLifeTimePriorityMedium: 6,
    serviceLifeTimePriorityHigh: 1,
    isReOrderInd: 'N',
    serviceLifeTime: 0,
  });

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

describe('checklistGroups', () => {
  // Brakes holds two entries with sequence 1, so their order B1a, B1b can come only from the code.
  // The entry without a type name lands in the group '', which sorts before the named ones.
  it('groups by type name in ascending order, each by sequence then code, and sorts the list itself', () => {
    const list = [
      entry('B2', 'Brakes', 2),
      entry('X', undefined, 1),
      entry('E1', 'Engine', 1),
      entry('B1b', 'Brakes', 1),
      entry('B1a', 'Brakes', 1),
    ];
    const groups = checklistGroups(list);
    expect(groups.map((g) => [g.typeName, g.entries.map((e) => e.code)])).toEqual([
      ['', ['X']],
      ['Brakes', ['B1a', 'B1b', 'B2']],
      ['Engine', ['E1']],
    ]);
    // The caller's array is reordered too, by sequence and code across types: the four entries
    // with sequence 1 come first, then B2 with sequence 2.
    expect(list.map((e) => e.code)).toEqual(['B1a', 'B1b', 'E1', 'X', 'B2']);
    expect(checklistGroups(undefined)).toEqual([]);
  });
});

describe('togglePriority', () => {
  // Columns: priority before, box tapped, priority after, service life after. Tapping M on an
  // entry already at M clears it and the life falls to 0; tapping M on one at L switches straight
  // to 6.
  it.each([
    ['L', 'M', 'M', 6],
    ['M', 'M', undefined, 0],
    [undefined, 'H', 'H', 1],
    [undefined, 'L', 'L', 12],
  ] as const)('from %s a tap on %s leaves %s with a service life of %d', (from, tapped, priority, life) => {
    const e = entry('A');
    e.actionPriority = from;
    togglePriority(e, tapped);
    expect([e.actionPriority, e.serviceLifeTime, e.isModified]).toEqual([priority, life, true]);
  });

  it('keeps the spinner between 0 and 999999 in whole numbers', () => {
    // The fraction is cut, not rounded, so 3.7 gives 3; NaN is not finite and becomes 0.
    expect([-1, 3.7, 1_000_000, Number.NaN].map(clampServiceLife)).toEqual([0, 3, 999_999, 0]);
  });
});

/**
 * The form outcome defaults to 'left', so a test that wants the re-order line saved has to ask for
 * it.
 */
function setUp(list: SafetyCheckItem[], formOutcome: ItemFormOutcome = 'left') {
  const order = new SaleOrderDetail({ id: 7, orderCode: 'SO-7', saleOrderCheckList: list });
  const frame = fakeFrame(order);
  // What the server returns on a reload; its identity shows whether the order took over the new
  // list.
  const fresh = [entry('fresh')];
  const services = {
    orders: {
      getSalesOrderCheckList: vi.fn(async () => fresh),
      postSalesOrderCheckList: vi.fn(async (_o: SaleOrderDetail) => succeeded()),
      postSaleOrderProducts: vi.fn(async () => succeeded()),
      updateSalesOrderHeaderAmount: vi.fn(),
      getSalesOrderDetailWithItemListOnly: vi.fn(),
    },
    checkVersion: vi.fn(async () => undefined),
    openItemForm: vi.fn(async (_args: ItemFormArguments) => formOutcome),
    reloadLines: vi.fn(async () => undefined),
  };
  return { order, frame, services, fresh, logic: new ChecklistTabLogic(frame, services) };
}

describe('ChecklistTabLogic.save', () => {
  it('sends exactly the changed entries, tells their number and reloads', async () => {
    const list = [entry('A'), entry('B'), entry('C'), entry('D')];
    const { logic, services, order, fresh } = setUp(list);
    await logic.tickPriority(list[0], 'L');
    await logic.tickPriority(list[2], 'H');
    // Not awaited: this promise settles when the dialog closes, so waiting here would block the
    // test before submitForm is reached.
    void logic.editEntry(list[3]);
    logic.changeForm({ remarks: 'worn' });
    logic.submitForm();
    // Lets the edit action finish first; a save started while another action still runs would be
    // ignored.
    await settle();
    await logic.save();
    const sent = services.orders.postSalesOrderCheckList.mock.calls[0][0];
    // B was not touched and is left out; D counts as changed through the submitted dialog alone.
    expect(sent.saleOrderCheckList!.map((e) => e.code)).toEqual(['A', 'C', 'D']);
    // The request carries a fresh order with just the id, the code and the changed entries, so its
    // item list is empty.
    expect([sent.id, sent.orderCode, sent.saleOrderItems]).toEqual([7, 'SO-7', []]);
    expect(dialogs.messages()).toEqual(['3 Record(s) Updated']);
    expect(order.saleOrderCheckList).toBe(fresh);
  });

  // With no flagged entry, save ends after the message and before the request.
  it('sends nothing without a change', async () => {
    const { logic, services } = setUp([entry('A')]);
    await logic.save();
    expect(services.orders.postSalesOrderCheckList).not.toHaveBeenCalled();
    expect(dialogs.messages()).toEqual(['Please update the Checklist first']);
  });

  // The answers are passed as functions and called inside the test. One case has no result and
  // shows the tab's own failure text; the other shows the server's reason.
  it.each([
    [noResult, 'Fail to update Safety Checklist'],
    [refused, 'Action performed failed:\nOrder is closed'],
  ])('keeps the changes after a failed save and does not reload', async (answer, message) => {
    const list = [entry('A')];
    const { logic, services, order } = setUp(list);
    services.orders.postSalesOrderCheckList.mockResolvedValueOnce(answer());
    await logic.tickPriority(list[0], 'M');
    await logic.save();
    expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([[message, '#F44336']]);
    // The same array with its flag still set means that a second Save would send the change again.
    expect(order.saleOrderCheckList).toBe(list);
    expect(list[0].isModified).toBe(true);
    expect(services.orders.getSalesOrderCheckList).not.toHaveBeenCalled();
  });

  it('ignores further taps while a save runs', async () => {
    const list = [entry('A')];
    const { logic, services } = setUp(list);
    await logic.tickPriority(list[0], 'M');
    // The first save holds the frame while it waits, so the second save and the tick on H are
    // dropped, not queued. The priority therefore stays M.
    await Promise.all([logic.save(), logic.save(), logic.tickPriority(list[0], 'H')]);
    expect(services.orders.postSalesOrderCheckList).toHaveBeenCalledTimes(1);
    expect(list[0].actionPriority).toBe('M');
  });

  it('changes nothing on an order that may not be edited', async () => {
    const list = [entry('A')];
    const { logic, frame } = setUp(list);
    frame.editable = false;
    await logic.tickPriority(list[0], 'M');
    await logic.toggleReOrder(list[0]);
    // Undefined for isModified shows that the action did not run at all: toggleReOrder sets that
    // flag before doing anything else.
    expect([list[0].actionPriority, list[0].isReOrderInd, list[0].isModified]).toEqual([undefined, 'N', undefined]);
  });
});

describe('ChecklistTabLogic re-order flag and edit dialog', () => {
  // Columns: form outcome, priority, service life, number of line reloads. Only 'saved' sets Low
  // with its life of 12 and reloads the lines; after the other two the flag still stays at 'Y' and
  // the entry counts as changed.
  it.each([
    ['left', undefined, 0, 0],
    ['cancelled', undefined, 0, 0],
    ['saved', 'L', 12, 1],
  ] as const)(
    'a form %s gives the priority %s, life %d, lines reloaded %d times',
    async (outcome, priority, life, reloads) => {
      const list = [entry('A')];
      const { logic, services } = setUp(list, outcome);
      await logic.toggleReOrder(list[0]);
      expect(services.openItemForm.mock.calls[0][0]).toMatchObject({ isNew: true, isPackage: false });
      expect([list[0].isReOrderInd, list[0].actionPriority, list[0].serviceLifeTime, list[0].isModified]).toEqual([
        'Y',
        priority,
        life,
        true,
      ]);
      expect(services.reloadLines).toHaveBeenCalledTimes(reloads);
      // Switching the flag off opens no form, so the call count below remains 1.
      await logic.toggleReOrder(list[0]);
      expect(list[0].isReOrderInd).toBe('N');
      expect(services.openItemForm).toHaveBeenCalledTimes(1);
    },
  );

  it('Cancel leaves the entry as it was; the dialog starts missing texts empty', async () => {
    const e = entry('A');
    e.remarks = 'old';
    const { logic } = setUp([e]);
    const done = logic.editEntry(e);
    expect(logic.form).toMatchObject({ description: '', remarks: 'old', serviceLifeTime: 0 });
    logic.changeForm({ remarks: 'new', serviceLifeTime: 5 });
    logic.cancelForm();
    // Cancel also resolves the pending edit; otherwise this await would hang and the frame would
    // stay busy.
    expect(await done).toBe(true);
    expect([e.remarks, e.serviceLifeTime, e.isModified, logic.form]).toEqual(['old', 0, undefined, null]);
  });
});
