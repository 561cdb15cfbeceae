/*
 * Runs the back-order screen state against a recording fake server and scripted dialogs, so a test
 * can check both what the state holds and which requests it sent, in order. The usual path is to
 * load lines or history, change a selection or a quantity, submit, then compare the call log, the
 * dialog texts and the fields left behind. Session values and dialogs are shared between tests and
 * are set up anew before each one. Some state methods start a request without returning its
 * promise, so tests calling those wait one timer turn before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PostResult, Tuple3 } from '#/core/http/results';
import { Customer } from '#/features/reference';
import { UserState } from '#/features/session';
import { scriptDialogs } from '#/test/dialogs';
import { Material } from '#/ui/theme/material';
import { BackOrderConfirmationModel } from '#/features/back-orders/model/BackOrderConfirmationModel';
import type { BackOrderWebAPI } from '#/features/back-orders/webapi/BackOrderWebAPI';
import { QuotationItem } from '#/features/documents';
import { BackOrderListState, CONFIRM_FAILURE, quantityFieldText, quantityInput } from './backOrderListLogic';

/**
 * An omitted quantity stays undefined rather than 0, which lets a case reach the fallback from
 * confirmed to allocated quantity to 0. Status "B" is the default; history rows pass "A" or "C",
 * since only "A" can be edited.
 */
const line = (Id: number, quantity?: number, confirmedQty?: number, status = 'B') =>
  new BackOrderConfirmationModel({
    Id,
    arrangementCode: `ARR-${Id}`,
    quantity,
    confirmedQty,
    quotationItem: new QuotationItem({ Status: status }),
  });

/** A back-order server: customers 1 and 2 with their lines, a history of `history` pages, posts answered by `post`. */
function fakeApi(options: {
  /**
   * Answers are functions, called anew for each request, so a test can change what the server
   * holds between two reads.
   */
  customers?: () => Customer[];
  lines?: Record<number, () => BackOrderConfirmationModel[] | null>;
  /**
   * A null entry stands for a page that could not be read, which the state reports as a failure.
   */
  history?: (BackOrderConfirmationModel[] | null)[];
  post?: PostResult;
}) {
  // Each entry starts with the request's name, followed by its arguments; tests filter on that
  // name and compare the order.
  const calls: unknown[][] = [];
  let resolveLate: (() => void) | undefined;
  const api = {
    async getBackOrderCustomerList(branchIds: string) {
      calls.push(['customers', branchIds]);
      return options.customers?.() ?? [new Customer({ id: 1, name: 'Alpha' }), new Customer({ id: 2, name: 'Beta' })];
    },
    async getArrangementDetailList(customerId: number) {
      calls.push(['lines', customerId]);
      // Customer 3 is answered only once the test releases it, which makes a slow reply arrive
      // after a later choice.
      if (customerId === 3) await new Promise<void>((r) => (resolveLate = r));
      return (options.lines?.[customerId] ?? (() => [line(10 * customerId, 5), line(10 * customerId + 1, 2)]))();
    },
    async getArrangementHistory(_branchIds: string, status: string, named: { afterDocumentID?: string } = {}) {
      calls.push(['history', status, named.afterDocumentID ?? '']);
      const pages = options.history ?? [];
      // Any cursor leads to the second page, so a fake history has at most two reachable pages.
      // With two pages the first reports more rows (0 < 1) and the second does not (1 < 1).
      const index = named.afterDocumentID ? 1 : 0;
      const rows = pages[index];
      return rows == null ? null : Tuple3.of3(rows, index < pages.length - 1, null);
    },
    async updateConfirmedQuantity(lines: BackOrderConfirmationModel[]) {
      // Lines are turned into JSON at the moment of posting, so the log keeps the values sent even
      // if the state changes the same line objects later.
      calls.push(['post', lines.map((l) => l.toJson())]);
      return options.post ?? new PostResult({ isSuccess: true, message: 'ok' });
    },
    async updateConfirmedQuantityByDetailId(id: number, quantity: number) {
      calls.push(['update', id, quantity]);
      return options.post ?? new PostResult({ isSuccess: true, message: 'ok' });
    },
  };
  const state = new BackOrderListState({
    api: api as unknown as BackOrderWebAPI,
    reloadOnBack: async () => void calls.push(['reload']),
    updateBranch: async () => undefined,
  });
  // The resolver exists only after customer 3 has been requested, so it is looked up when called,
  // not when this object is built.
  return { state, calls, resolveLate: () => resolveLate?.() };
}

let dialogs: ReturnType<typeof scriptDialogs>;
// The branch is set before any test builds its state, because the state takes its branch ids at
// construction.
beforeEach(() => {
  UserState.reset();
  UserState.branchIds = '1';
  dialogs = scriptDialogs();
});
afterEach(() => dialogs.restore());

describe('quantities', () => {
  it.each([
    [line(1, 5, 3), '3'],
    [line(1, 2.6), '2.6'],
    [line(1), '0'],
  ])('a line opens its field with its quantity as the server sent it', (l, text) => {
    expect(quantityFieldText(l)).toBe(text);
  });

  // Text after a second point is joined to the decimals, not dropped: "1.2.5" splits into 1, 2 and
  // 5 and becomes "1.25". The minus sign goes with the letters, so no negative quantity can be
  // typed.
  it.each([
    ['2.6', '2.6'],
    ['-3a', '3'],
    ['1.2.5', '1.25'],
    ['.5', '.5'],
    ['', ''],
  ])('a field keeps digits and one point of "%s"', (typed, kept) => {
    expect(quantityInput(typed)).toBe(kept);
  });
});

describe('the open lines', () => {
  it('selects the first customer, preselects lines with a quantity, and fresh lines leave "Select All" off', async () => {
    const { state } = fakeApi({ lines: { 1: () => [line(1, 5, 3), line(2, 2.6), line(3)], 2: () => [line(4, 1)] } });
    await state.refreshList();
    expect(state.selectedCustomer?.id).toBe(1);
    expect(state.quantityTexts).toEqual(['3', '2.6', '0']);
    // Preselection follows the field's number: 3 and 2.6 are above 0, while the line without
    // quantities shows "0" and stays off.
    expect(state.lines!.map((l) => l.isSelected)).toEqual([true, true, false]);
    expect(state.isAllSelected).toBe(false);
    // Selecting the last open line turns the mark on by itself, so the next toggleAll clears every
    // line and Submit disappears.
    state.toggleLine(state.lines![2]);
    expect(state.isAllSelected).toBe(true);
    state.toggleAll();
    expect(state.showsSubmit).toBe(false);

    state.chooseCustomer(new Customer({ id: 2, name: 'Beta' }));
    // chooseCustomer does not return its request; one timer turn lets the fake's answer be stored.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.lines!.map((l) => l.isSelected), state.isAllSelected]).toEqual([[true], false]);
    // The only line is already selected but the mark is off, so the first tap sets the mark and
    // keeps the line. Had loading set the mark, this tap would have cleared the selection.
    state.toggleAll();
    expect([state.lines![0].isSelected, state.showsSubmit]).toEqual([true, true]);
  });

  it('takes only the answer for the customer chosen last', async () => {
    const { state, resolveLate } = fakeApi({});
    await state.refreshList();
    state.chooseCustomer(new Customer({ id: 3 }));
    state.chooseCustomer(new Customer({ id: 2 }));
    await new Promise((r) => setTimeout(r, 0));
    resolveLate();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.lines!.map((l) => l.Id)).toEqual([20, 21]);
  });

  it('posts exactly the chosen lines, untouched ones as the server sent them, for the chosen customer', async () => {
    const { state, calls } = fakeApi({ lines: { 1: () => [line(1, 2.6), line(2, 5), line(3, 4), line(4, 3, 1)] } });
    await state.refreshList();
    state.toggleLine(state.lines![2]);
    state.setQuantity(1, '4.5x');
    // Emptying the field removes the confirmed quantity of 1, so submit fills in the allocated 3
    // instead of restoring the 1.
    state.setQuantity(3, '');
    await state.submit();
    const [, posted] = calls.find((c) => c[0] === 'post')!;
    expect((posted as Record<string, unknown>[]).map((l) => [l.id, l.confirmedQty, l.isSelected])).toEqual([
      [1, 2.6, true],
      [2, 4.5, true],
      [4, 3, true],
    ]);
    expect((posted as { customer: { id: number; name: string } }[])[0].customer).toMatchObject({
      id: 1,
      name: 'Alpha',
    });
    expect(dialogs.messages()).toEqual(['Confirmed Qty update successfully']);
    expect(state.selectedCustomer?.id).toBe(1);
    // One read on opening and one after the post. A partial post reloads the customers without
    // jumping to the first, then reads the selected customer's lines again.
    expect(calls.filter((c) => c[0] === 'lines')).toHaveLength(2);
    expect(state.isBusy).toBe(false);
  });

  it('after every line of the last customer is posted, reads its lines again: none left, no Submit', async () => {
    let posted = false;
    const alpha = new Customer({ id: 1, name: 'Alpha' });
    const { state, calls } = fakeApi({
      customers: () => (posted ? [] : [alpha]),
      lines: { 1: () => (posted ? [] : [line(1, 2), line(2, 3)]) },
    });
    await state.refreshList();
    const post = state.submit();
    // submit runs up to its post before handing back the promise, so the fake's data changes after
    // the post is logged but before the reload asks for it.
    posted = true;
    await post;
    // With no customers left the reload reads no lines itself, so the last read comes from submit,
    // for the customer still selected. Without it the posted lines would stay on screen.
    expect(calls.map((c) => c[0])).toEqual(['customers', 'lines', 'post', 'customers', 'lines']);
    expect([state.lines, state.showsSubmit]).toEqual([[], false]);
  });

  it('posts any quantity for the server to judge; a refused post keeps every line as typed', async () => {
    const { state, calls } = fakeApi({ post: new PostResult({ isSuccess: false, message: 'Locked' }) });
    await state.refreshList();
    state.setQuantity(0, '6');
    // Zero is a typed quantity, not a missing one: only an undefined value is replaced by the
    // allocated quantity, so 0 is posted. The 6 exceeds the allocated 5 and is sent as well.
    state.setQuantity(1, '0');
    await state.submit();
    const [, posted] = calls.find((c) => c[0] === 'post')!;
    expect((posted as Record<string, unknown>[]).map((l) => l.confirmedQty)).toEqual([6, 0]);
    expect(dialogs.messages()).toEqual(['Locked']);
    expect(state.quantityTexts).toEqual(['6', '0']);
    expect(state.lines!.every((l) => l.isSelected)).toBe(true);
    expect(state.isBusy).toBe(false);
  });

  it('a confirmation whose answer could not be read is a failure: Submit shows no text of its own, the edit says so', async () => {
    // A bare result has neither success nor message. Both paths treat it as a refusal, but submit
    // falls back to an empty text and the edit to its failure message.
    const { state } = fakeApi({ post: new PostResult(), history: [[line(50, 5, 2, 'A')]] });
    await state.refreshList();
    await state.submit();
    await state.getArrangementHistory();
    state.openEdit(state.history![0]);
    state.setNewQty('3');
    await state.submitEdit();
    expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([
      ['', Material.red],
      [CONFIRM_FAILURE, Material.red],
    ]);
    // The edit stays open after a failure, so the typed quantity can be submitted again.
    expect(state.editing).not.toBeNull();
  });

  it('the back chevron closes the screen after the reload, whatever it gives', async () => {
    const { state, calls } = fakeApi({});
    const closed: number[] = [];
    // The log's length is taken at the moment of closing: 1 shows the reload had already been
    // called.
    await state.back(() => closed.push(calls.length));
    expect(closed).toEqual([1]);
  });
});

describe('the allocated history', () => {
  it('pages after the last row, filters by status and corrects a confirmed quantity', async () => {
    const { state, calls } = fakeApi({
      history: [[line(50, 5, 2, 'A'), line(49, 3, undefined, 'C')], [line(48, 4, 1, 'A')]],
    });
    state.selectTab(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.historyHasMore).toBe(true);
    await state.loadMoreArrangementHistory();
    expect(state.history!.map((r) => r.Id)).toEqual([50, 49, 48]);
    // The second page said there is no more, so this call returns without a request; the expected
    // log holds just one entry with cursor 49.
    await state.loadMoreArrangementHistory();
    await state.chooseStatus('A');
    await state.chooseStatus('All');
    expect(calls.filter((c) => c[0] === 'history')).toEqual([
      ['history', '', ''],
      ['history', '', '49'],
      ['history', 'A', ''],
      ['history', '', ''],
    ]);

    // Row 49 has status "C", so the edit does not open.
    state.openEdit(state.history![1]);
    expect(state.editing).toBeNull();
    state.openEdit(state.history![0]);
    // No quantity has been typed yet, so submitting sends nothing and keeps the edit open.
    await state.submitEdit();
    expect(calls.some((c) => c[0] === 'update')).toBe(false);
    state.setNewQty('2.5');
    await state.submitEdit();
    expect(calls.filter((c) => c[0] === 'update')).toEqual([['update', 50, 2.5]]);
    expect(dialogs.messages()).toEqual([]);
    expect(state.editing).toBeNull();
  });

  it('a failed first page is a failure, a failed further page ends with its retry', async () => {
    const { state } = fakeApi({ history: [[line(50, 5, 2, 'A')], null] });
    await state.getArrangementHistory();
    await state.loadMoreArrangementHistory();
    // The row already shown is kept. The more-pages flag becomes undefined, which stops further
    // loading until the retry sets it to true again.
    expect([state.history!.length, state.historyMoreFailed, state.historyHasMore]).toEqual([1, true, undefined]);
    const failing = fakeApi({ history: [null] }).state;
    await failing.getArrangementHistory();
    expect([failing.historyFailed, failing.history]).toEqual([true, null]);
  });
});
