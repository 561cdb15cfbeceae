/*
 * Tests two tabs of the order screen that change lines and amounts: Items, and Back Order with its
 * quantity edit. Their logic gets a small hand-made frame and mocked requests, and works directly
 * on the order object the test holds. The common path is an edit or a swipe, a post of a reduced
 * carrier, a dialog with the outcome and, if the server took it, a reload. Much of what is
 * asserted is what must not happen: a shown line marked by a failed request, a post for an invalid
 * value, or typed text lost to a reload. The frame allows one action at a time, as the tabs
 * expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { ActionGuard } from '#/ui/page/actionGuard';
import { scriptDialogs } from '#/test/dialogs';
import {
  HEADER_DISCOUNT_INVALID,
  type ItemFormArguments,
  type ItemFormOutcome,
  ProductLine,
} from '#/features/documents';
import { Contact, Product } from '#/features/reference';
import { UserConfiguration } from '#/features/session';
import { QuotationDetail } from '#/features/sales-orders/model/QuotationDetail';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { BackOrderQuantityEdit, BackOrderTabLogic, isBackOrderQuantityText } from './backOrderTabLogic';
import { ItemsTabLogic, type ItemsTabServices, type OrderFrame } from './itemsTabLogic';

const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });

/**
 * A line already stored on the server: it has a documentDetailID and neither flag set, so a flag
 * seen later was put there by the code under test.
 */
const line = (fields: Partial<ProductLine> = {}) =>
  new ProductLine({
    id: 7,
    code: 'BRK-1',
    documentDetailID: 70,
    quantity: 2,
    isNew: false,
    isModified: false,
    ...fields,
  });

/** The frame as the tabs see it: the order, the editable rule and one action at a time. */
function frameOf(order: SaleOrderDetail): OrderFrame & { busyTrail: boolean[] } {
  const guard = new ActionGuard();
  const frame = {
    document: order,
    isBusy: false,
    mounted: true,
    busyTrail: [] as boolean[],
    // Turns false while an action runs, so code that checks it from inside its own action sees a
    // locked order.
    get isEditable() {
      return !guard.running;
    },
    runAction: (action: () => unknown) => (guard.running ? Promise.resolve(false) : guard.run(action)),
    // Applies the change and notes isBusy only if it flipped. A reload should leave exactly [true,
    // false]; a busy state never released would show as a lone true.
    setState(change?: () => void) {
      const before = frame.isBusy;
      change?.();
      if (frame.isBusy !== before) frame.busyTrail.push(frame.isBusy);
    },
  };
  return frame;
}

/**
 * The sub total of 100 is the base for the discount cases: '10' is an amount of 10, while '150%'
 * comes to 150 and exceeds it.
 */
const orderWith = (...lines: ProductLine[]) =>
  new SaleOrderDetail({
    id: 1,
    orderCode: 'SO-1',
    saleOrderItems: lines,
    subTotalAmountInput: 100,
    discountAmountInput: 0,
    roundingAmountInput: 0,
  });

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

function itemsTab(
  order: SaleOrderDetail,
  services: Partial<ItemsTabServices['orders']> = {},
  more: Partial<ItemsTabServices> = {},
) {
  const frame = frameOf(order);
  // What the server answers on a reload. The quantity 9 and total 99 occur nowhere else in the
  // set-up, so finding them on the shown order proves that the values were read again.
  const reloaded = orderWith(line({ quantity: 9 }));
  reloaded.totalAmountInput = 99;
  const orders = {
    postSaleOrderProducts: vi.fn(async () => new PostResult({ isSuccess: true })),
    updateSalesOrderHeaderAmount: vi.fn(async () => new PostResult({ isSuccess: true, message: 'ok' })),
    getSalesOrderDetailWithItemListOnly: vi.fn(async () => ({ order: reloaded, failedPieces: [] })),
    ...services,
  };
  const tab = new ItemsTabLogic(frame, config({ enableVehicleChecklist: true }), '1,2', {
    orders,
    products: { getProductListByBranchCustomer: vi.fn(async () => [new Product({ code: 'BRK-1', stock: 5 })]) },
    salesmen: { getSalesmanByCode: vi.fn(async () => null) },
    checkVersion: async () => undefined,
    openItemForm: vi.fn(async (): Promise<ItemFormOutcome> => 'saved'),
    ...more,
  });
  return { tab, frame, orders };
}

describe('the Items tab', () => {
  // Only a success clears amountModified. A refusal and a post without any result both keep it, so
  // the typed amounts still count as unsaved; the last one has no message to show and gets "No
  // message" in its place.
  it.each([
    ['taken', new PostResult({ isSuccess: true, message: 'ok' }), false, ['Successfully Saved Sale Order:\nok']],
    ['refused', new PostResult({ isSuccess: false, message: 'Closed' }), true, ['Fail to save Sale Order:\nClosed']],
    ['not sent', new PostResult(), true, ['Fail to save Sale Order:\nNo message']],
  ])(
    'keeps the amounts marked modified unless the server took them (%s)',
    async (_case, result, modified, messages) => {
      const order = orderWith(line());
      const { tab, orders } = itemsTab(order, { updateSalesOrderHeaderAmount: vi.fn(async () => result) });
      tab.setDiscountText('10');
      tab.setRoundingText('0.05');
      expect([order.discountAmountInput, order.roundingAmountInput, order.amountModified]).toEqual([10, 0.05, true]);
      await tab.saveAmounts();
      expect(orders.updateSalesOrderHeaderAmount).toHaveBeenCalledWith(1, 'SO-1', 10, 0.05);
      expect(order.amountModified).toBe(modified);
      expect(dialogs.messages()).toEqual(messages);
    },
  );

  it.each([
    ['more than the sub total and tax', ['150%']],
    ['that cannot be read, typed over a valid one', ['50%', '%']],
  ])('refuses to save a discount %s, and says so under the field', async (_case, typed) => {
    const order = orderWith(line());
    const { tab, orders } = itemsTab(order);
    // In the second case '50%' is valid and is followed by a lone '%'. The unreadable text must
    // block the save although a usable discount was stored a moment earlier, or the server would
    // get an amount the field no longer shows.
    typed.forEach((text) => tab.setDiscountText(text));
    expect(tab.discountError).toBe(HEADER_DISCOUNT_INVALID);
    await tab.saveAmounts();
    expect(orders.updateSalesOrderHeaderAmount).not.toHaveBeenCalled();
    expect(dialogs.messages()).toEqual([HEADER_DISCOUNT_INVALID]);
  });

  it('a rounding that is no number leaves the amount but still counts as an edit', () => {
    const order = orderWith(line());
    order.roundingAmountInput = 0.02;
    const { tab } = itemsTab(order);
    // A lone minus is how a negative number begins, so it is accepted as text while the stored
    // 0.02 stays. The edit mark is set all the same.
    tab.setRoundingText('-');
    expect([order.roundingAmountInput, order.amountModified]).toEqual([0.02, true]);
  });

  it.each([
    ['taken', new PostResult({ isSuccess: true }), ['Are you confirm to Delete this record', 'Product deleted'], true],
    [
      'refused',
      new PostResult({ isSuccess: false, message: 'No' }),
      ['Are you confirm to Delete this record', 'Action performed failed:\nNo'],
      false,
    ],
    ['not sent', new PostResult(), ['Are you confirm to Delete this record', 'Fail to Delete Product'], false],
  ])(
    'a swiped line is deleted on the server (%s); the shown line keeps its flags',
    async (_case, result, messages, reloads) => {
      const shown = line();
      const order = orderWith(shown);
      const post = vi.fn(async (_carrier: SaleOrderDetail) => result);
      const { tab, frame, orders } = itemsTab(order, { postSaleOrderProducts: post });
      await tab.deleteLine(shown);
      const sent = post.mock.calls[0][0];
      // The carrier holds just the swiped line, as a marked copy. It is known to the server by
      // documentDetailID, 70 here, while id is a different value, 7.
      expect(sent.saleOrderItems?.map((l) => [l.documentDetailID, l.isDelete])).toEqual([[70, true]]);
      // The shown row stays, unmarked, until a reload replaces the lines.
      expect([shown.isDelete, order.saleOrderItems?.[0] === shown]).toEqual([undefined, !reloads]);
      expect(dialogs.messages()).toEqual(messages);
      // Unlike the swipe deletes of diagnosis items and notes, a product that was not deleted
      // causes no second read; the lines on screen are still right.
      expect(orders.getSalesOrderDetailWithItemListOnly).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(frame.isBusy).toBe(false);
    },
  );

  it('"Cancel" in the question sends nothing', async () => {
    const { tab, orders } = itemsTab(orderWith(line()));
    dialogs.answer('Cancel');
    await tab.deleteLine(line());
    expect(orders.postSaleOrderProducts).not.toHaveBeenCalled();
  });

  it('reloads in place: lines and amounts from the server, what was typed in the footer stays', async () => {
    const order = orderWith(line());
    const { tab, frame } = itemsTab(order);
    tab.fillTexts();
    tab.setDiscountText('5%');
    await tab.reload();
    // The reload writes the new lines and totals into the order already shown and does not swap
    // the document, so references held elsewhere stay valid. The '5%' survives because the footer
    // texts are filled by fillTexts, not by the reload.
    expect(frame.document).toBe(order);
    expect([order.saleOrderItems?.[0].quantity, order.totalAmountInput, tab.discountText]).toEqual([9, 99, '5%']);
    expect(frame.busyTrail).toEqual([true, false]);
  });

  it('a tapped line opens after a fresh stock lookup; an item the lookup no longer finds opens nothing', async () => {
    const shown = line({ quantity: 2 });
    const open = vi.fn(async (): Promise<ItemFormOutcome> => 'left');
    const { tab } = itemsTab(orderWith(shown), {}, { openItemForm: open });
    await tab.editLine(shown);
    // The lookup reports 5 in stock and the line itself holds 2, which gives the 7 the form may
    // use. The line's own quantity has to count, or editing it would seem to exceed the stock.
    expect(shown.stock).toBe(7);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ line: shown, isNew: false, isPackage: false }));

    // The mocked product list knows only BRK-1, so this code finds no product. The form must stay
    // closed, with the call count still at 1, and the user is told why.
    const gone = line({ code: 'GONE-1' });
    await tab.editLine(gone);
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialogs.messages()[0]).toMatch(/^This record have following error:\n.*\n Please Contact administrator$/);
  });

  it.each([
    ['saved', 1],
    ['cancelled', 1],
    ['left', 0],
  ] as const)(
    'a new line is numbered after the order’s lines; a form %s has the lines read again %i times',
    async (outcome, reads) => {
      const open = vi.fn(async (_args: ItemFormArguments): Promise<ItemFormOutcome> => outcome);
      const { tab, orders } = itemsTab(orderWith(line(), line()), {}, { openItemForm: open });
      // Two lines exist, so the new one gets number 3. A cancelled form still leads to a read, the
      // same as a saved one; only 'left' skips it.
      await tab.addLine(true);
      expect(open.mock.calls[0][0]).toMatchObject({
        isNew: true,
        isPackage: true,
        line: { lineNumber: 3, unitPrice: 0 },
      });
      expect(orders.getSalesOrderDetailWithItemListOnly).toHaveBeenCalledTimes(reads);
    },
  );
});

describe('the Back Order tab', () => {
  // Gives a new record for each call, with one line in status 'N', which may be edited, and one in
  // 'B', which may not.
  const record = () =>
    new QuotationDetail({
      id: 90,
      orderCode: 'QT-1',
      backOrders: [line({ status: 'N', quantity: 2 }), line({ status: 'B', documentDetailID: 71 })],
    });

  // The check runs while typing, so an empty field has to pass even though it is no quantity. With
  // 2 decimals '1.25' fits and '1.255' has one digit too many; with 0 decimals even '1.5' is
  // refused. A minus sign is not accepted.
  it.each([
    ['', 0, true],
    ['12', 0, true],
    ['1.5', 0, false],
    ['1.25', 2, true],
    ['1.255', 2, false],
    ['-1', 2, false],
  ])('the new quantity %j with %i decimals is typed: %s', (text, decimals, taken) => {
    expect(isBackOrderQuantityText(text, decimals)).toBe(taken);
  });

  it('edits a copy: a refused quantity leaves the record as it was, and a quantity of 0 is not sent', async () => {
    const backOrder = record();
    const shown = backOrder.backOrders![0];
    const post = vi.fn(async () => new PostResult({ isSuccess: false, message: 'Stock allocated' }));
    const edit = new BackOrderQuantityEdit(backOrder, shown, 2, { postQuotationDetail: post }, () => undefined);
    // Zero passes the typing check but not submit: the error appears on the edit and no request is
    // made, so the later post is the first one recorded.
    edit.setText('0');
    expect(await edit.submit()).toBe(false);
    expect([post.mock.calls.length, edit.error]).toEqual([0, "Error: The quantity can't be 0"]);

    edit.setText('5');
    expect(await edit.submit()).toBe(false);
    const sent = (post.mock.calls[0] as unknown[])[0] as QuotationDetail;
    expect([sent.id, sent.backOrders?.map((l) => [l.quantity, l.isModified])]).toEqual([90, [[5, true]]]);
    // The quantity 5 and its modified mark exist only on the copy that was sent. The record keeps
    // both lines and the shown one its 2, so a refusal needs no undoing.
    expect([backOrder.backOrders?.length, shown.quantity, shown.isModified]).toEqual([2, 2, false]);
    expect(dialogs.messages()).toEqual(['Action performed failed:\nStock allocated']);
  });

  it('sends a new quantity with the whole back-order record, its header fields included', async () => {
    const backOrder = record();
    Object.assign(backOrder, {
      contact: new Contact({ contactPerson: 'Ali' }),
      currencyCode: 'MYR',
      remark: 'urgent',
      referenceNumber: 'REF-9',
    });
    const post = vi.fn(async () => new PostResult({ isSuccess: true, message: '' }));
    const edit = new BackOrderQuantityEdit(
      backOrder,
      backOrder.backOrders![0],
      2,
      { postQuotationDetail: post },
      () => undefined,
    );
    edit.setText('3');
    expect(await edit.submit()).toBe(true);
    // Looks at the JSON because some fields change name or place there: remark becomes remarks,
    // orderCode becomes code, and currencyCode moves into foreignAmountSummaries. The header must
    // go along with the quantity, while items carries the edited line alone.
    const body = ((post.mock.calls[0] as unknown[])[0] as QuotationDetail).toJson();
    expect(body).toMatchObject({
      id: 90,
      code: 'QT-1',
      contact: { contactPerson: 'Ali' },
      remarks: 'urgent',
      referenceNumber: 'REF-9',
      foreignAmountSummaries: { currency: { code: 'MYR' } },
    });
    expect((body.items as { quantity: number }[]).map((l) => l.quantity)).toEqual([3]);
  });

  it('opens only a waiting line; a saved change reloads, Cancel does not', async () => {
    const order = orderWith();
    order.backOrder = record();
    const frame = frameOf(order);
    const reload = vi.fn(async () => undefined);
    const tab = new BackOrderTabLogic(frame, 2, { postQuotationDetail: vi.fn() }, reload);
    const [waiting, allocated] = order.backOrder.backOrders!;
    // show stands for the dialog and resolves to whether a change was saved. False is Cancel and
    // must not reload; the true further down must, exactly once.
    const show = vi.fn(async () => false);
    await tab.editQuantity(allocated, show);
    expect(show).not.toHaveBeenCalled();
    await tab.editQuantity(waiting, show);
    expect([show.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
    await tab.editQuantity(waiting, async () => true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['taken', new PostResult({ isSuccess: true }), 'Back Order deleted', 1],
    ['not sent', new PostResult(), 'Fail to Delete the Back Order', 0],
  ])('a swiped line is deleted with the record’s identity (%s)', async (_case, result, message, reloads) => {
    const order = orderWith();
    order.backOrder = record();
    const reload = vi.fn(async () => undefined);
    const post = vi.fn(async () => result);
    const tab = new BackOrderTabLogic(frameOf(order), 2, { postQuotationDetail: post }, reload);
    await tab.deleteLine(order.backOrder.backOrders![1]);
    // A delete sends the record's id and code with the one marked line, which is enough to find
    // it. Here it is the 'B' line, so the status that blocks editing does not block deleting.
    const sent = (post.mock.calls[0] as unknown[])[0] as QuotationDetail;
    expect([sent.id, sent.orderCode, sent.backOrders?.map((l) => [l.documentDetailID, l.isDelete])]).toEqual([
      90,
      'QT-1',
      [[71, true]],
    ]);
    expect(order.backOrder.backOrders?.[1].isDelete).toBeUndefined();
    expect(dialogs.messages()).toEqual(['Are you confirm to Delete this record', message]);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
