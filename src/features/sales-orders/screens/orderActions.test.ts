/*
 * Runs OrderActions on a started DocumentFrameState, with scripted dialogs and with requests,
 * navigation and clock faked. The orderScreen helper wires these around one order and hands them
 * back, so a test triggers an action and then reads the requests sent, the messages told and the
 * navigation or close that followed. Dialogs, user state and shell actions are shared between
 * tests and put back after each one. Rights and dialog answers have to be set before the action
 * that needs them runs. The approval caption and the conversion choices are plain functions,
 * checked without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { Material } from '#/ui/theme/material';
import { createFakeSendingServices, DocumentFrameState, type DocumentRules } from '#/features/documents';
import { Branch, UserState } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { registerShellActions, ShellActions } from '#/core/shellActions';
import { conversionChoices, getSubmitApprovalText, OrderActions, type OrderActionRequests } from './orderActions';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
const shownNext = vi.fn<(name: string) => void>();
/**
 * Copied while the module loads, before the first beforeEach registers the spy, so that afterEach
 * has the earlier entries to register again.
 */
const unbound = { ...ShellActions };
beforeEach(() => registerShellActions({ showListNext: shownNext }));
// UserState outlives a test: without the reset, the conversion rights granted in one case would
// still hold in the next.
afterEach(() => {
  dialogs.restore();
  UserState.reset();
  shownNext.mockReset();
  registerShellActions(unbound);
});

type Page = 'quotation' | 'saleOrder' | 'salesInvoice' | 'salesCash';
/**
 * A page that is not named gets no entry at all, which is how a test withholds its rights.
 */
const access = (pages: Partial<Record<Page, Partial<Permission>>>) =>
  new PageAccess(Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, new Permission(v)])));

/**
 * The credential placeholder is left unfilled on purpose: the print test expects the download to
 * receive this exact text, so the actions must pass the link on unchanged.
 */
const LINK = 'http://demo/Report/Print?DocNo=SO-000007&Auth={BasicAuthCredential}';

/**
 * The overrides are spread last, so a test can blank a link or change the status while the other
 * defaults stay.
 */
async function orderScreen(fields: Partial<SaleOrderDetail> = {}) {
  const order = new SaleOrderDetail({
    id: 7,
    orderCode: 'SO-000007',
    status: 'O',
    branch: new Branch({ id: 2 }),
    orderPDFURL: LINK,
    checklistPDFURL: LINK,
    orderWhatsappURL: 'https://wa.me/?text=SO-000007%20{BasicAuthCredential}',
    ...fields,
  });
  const rules: DocumentRules<SaleOrderDetail> = {
    tabs: [{ key: 'header', label: 'Header', icon: '' }],
    // Hands over the same object that orderScreen returns, so a test can change the order after
    // the start and the next action sees the change.
    load: async () => ({ document: order, failedParts: [] }),
    isEditable: () => true,
    hasUnsavedChanges: () => false,
    bar: () => null,
    beforeClose: async () => undefined,
    texts: { notFound: '', notFoundResult: '', closedResult: '', leave: { message: '', yes: 'Yes', no: 'No' } },
  };
  const close = vi.fn();
  const frame = new DocumentFrameState(rules, { close });
  await frame.start();
  const sending = createFakeSendingServices();
  // Builds a fresh successful result on every call; the number given is the document the action is
  // told about, such as SO-000008 for the copy of SO-000007.
  const ok = (documentNo: string) => async () => new PostResult({ isSuccess: true, documentNo, message: 'Done.' });
  const api = {
    orders: {
      submitApproval: vi.fn(ok('SO-000007')),
      cancelSalesOrder: vi.fn(ok('SO-000007')),
      copySalesOrderHeader: vi.fn(ok('SO-000008')),
      convertSalesOrderConvertInvoice: vi.fn(ok('IV-000007')),
      convertSalesOrderConvertCash: vi.fn(ok('CS-000007')),
    },
    download: vi.fn(async () => '/tmp/SO.pdf/SO.pdf' as string | null),
    sending: sending.services,
    // Differs from the order's own branch, 2, so that the conversion test can tell which of the
    // two is passed on.
    selectedBranch: async () => '1',
  } satisfies OrderActionRequests;
  const nav = { openCopy: vi.fn(), openConverted: vi.fn(), openPdf: vi.fn() };
  // A fixed clock makes the file titles predictable. Months count from 0, so these arguments give
  // the suffix 20250102_093005.
  const actions = new OrderActions(frame, nav, api, () => new Date(2025, 0, 2, 9, 30, 5));
  return { order, frame, actions, api, nav, close, sent: sending.calls };
}

describe('the approval caption', () => {
  // For REV the reason decides: a real text gives Submit Approval, while a single blank counts as
  // no reason and gives Submit Withdraw.
  it.each([
    ['SUB', null, 'Submit Approval'],
    ['REV', 'Price too low', 'Submit Approval'],
    ['REV', ' ', 'Submit Withdraw'],
    ['PEN', null, 'Submit Withdraw'],
  ])('%s with reason %j reads %s', (approvalStatus, approvalDesc, caption) => {
    expect(getSubmitApprovalText({ approvalStatus, approvalDesc: approvalDesc ?? undefined })).toBe(caption);
  });
});

describe('conversion choices', () => {
  it('offers each conversion by its add right', () => {
    // toEqual ignores keys whose value is undefined, so this holds whether the invoice choice is
    // absent or undefined.
    expect(conversionChoices(access({ salesCash: { allowAdd: true } }))).toEqual({ cash: 'Convert Cash' });
    expect(conversionChoices(null)).toEqual({});
  });
});

describe('order actions', () => {
  it('a conversion to a cash sale opens it with the order branch and the cash tab, one request per tap', async () => {
    UserState.pageAccess = access({
      salesInvoice: { allowAdd: true, allowView: true },
      salesCash: { allowAdd: true, allowView: true },
    });
    const { actions, frame, api, nav } = await orderScreen();
    dialogs.answer('Convert Cash');
    // Both taps start before either finishes, and they go through runAction, as the frame has to
    // drop the second one while the first is running.
    await Promise.all([frame.runAction(actions.convertSO), frame.runAction(actions.convertSO)]);
    expect(api.orders.convertSalesOrderConvertCash).toHaveBeenCalledTimes(1);
    expect(api.orders.convertSalesOrderConvertCash).toHaveBeenCalledWith(7);
    // The branch is the order's 2 as text, not the selected branch 1.
    expect(nav.openConverted).toHaveBeenCalledWith('CS-000007', 'CS', '2');
    expect(shownNext).toHaveBeenCalledWith('salesCash');
  });

  it.each([
    ['Cancel', 0, []],
    ['Convert Invoice', 1, ['Fail to Convert Sales Order to Invoice:\nNo message']],
  ])('a conversion answered %s sends %i requests and tells %j', async (button, requests, messages) => {
    UserState.pageAccess = access({ salesInvoice: { allowAdd: true } });
    const { actions, api, nav } = await orderScreen();
    // A result built without fields counts as a refusal, and its missing text is told as "No
    // message".
    api.orders.convertSalesOrderConvertInvoice.mockResolvedValue(new PostResult());
    dialogs.answer(button);
    await actions.convertSO();
    expect(api.orders.convertSalesOrderConvertInvoice).toHaveBeenCalledTimes(requests);
    // The first message is the question offering the conversions; slicing it off leaves what was
    // told after the answer.
    expect(dialogs.messages().slice(1)).toEqual(messages);
    expect(nav.openConverted).not.toHaveBeenCalled();
  });

  it('a copy opens the new order; a refused one tells why and stays', async () => {
    const { actions, api, nav } = await orderScreen();
    await actions.copySO();
    expect(nav.openCopy).toHaveBeenCalledWith('SO-000008');
    // Replaces the default success for the second copy. The line break inside the server's message
    // must survive behind the action's own first line.
    api.orders.copySalesOrderHeader.mockResolvedValue(
      new PostResult({ isSuccess: false, message: 'Status 500:\nDown' }),
    );
    await actions.copySO();
    expect(dialogs.messages().at(-1)).toBe('Fail to Copy Sales Order:\nStatus 500:\nDown');
    expect(nav.openCopy).toHaveBeenCalledTimes(1);
  });

  it('the cancellation asks, then closes the screen with "Cancelled!"; "No" sends nothing', async () => {
    const { actions, api, close } = await orderScreen();
    dialogs.answer('No');
    await actions.cancel();
    expect(api.orders.cancelSalesOrder).not.toHaveBeenCalled();
    // No answer is scripted this time, and the dialog script then confirms the question.
    await actions.cancel();
    // The sliced-off message is the question answered "No"; the two left are the second question
    // and the success.
    expect(dialogs.messages().slice(1)).toEqual([
      'Are you confirm to cancel this SalesOrder',
      'Successfully Cancel Sale Order:\nDone.',
    ]);
    expect(close).toHaveBeenCalledWith('Cancelled!');
  });

  it('the approval runs on a read-only order too, once per tap, and closes with "Submitted!"', async () => {
    const { actions, api, close } = await orderScreen({ status: 'P' });
    // Called directly rather than through runAction, so the action itself must see to it that a
    // double tap sends one request.
    await Promise.all([actions.submitApproval(), actions.submitApproval()]);
    expect(api.orders.submitApproval).toHaveBeenCalledTimes(1);
    // A single message also shows that the approval asks no question before sending.
    expect(dialogs.messages()).toEqual(['Submitted Approval/Withdraw for Sales Order:\nSO-000007\nDone.']);
    expect(close).toHaveBeenCalledWith('Submitted!');
  });

  it('a failed approval stays, with "No message" for a silent refusal', async () => {
    const { actions, api, close, frame } = await orderScreen();
    api.orders.submitApproval.mockResolvedValue(new PostResult({ isSuccess: false }));
    await actions.submitApproval();
    expect(dialogs.messages()).toEqual(['Fail to Submitted Approval/Withdraw Sales Order:\nNo message']);
    // The busy flag must be down again after a refusal, or the screen that stays open could not be
    // used.
    expect([close.mock.calls.length, frame.isBusy]).toEqual([0, false]);
  });
});

describe('print and WhatsApp', () => {
  it('prints the order into the preview, ignores taps until the preview is closed', async () => {
    const { actions, api, nav } = await orderScreen();
    await Promise.all([actions.printOrder(), actions.printOrder()]);
    expect(api.download).toHaveBeenCalledTimes(1);
    expect(api.download).toHaveBeenCalledWith(LINK, 'SO.pdf', 'SO', 30);
    expect(nav.openPdf).toHaveBeenCalledWith('/tmp/SO.pdf/SO.pdf', 'SalesOrder_SO-000007_20250102_093005');
    // Still off although printOrder has finished: the button waits for shownAgain, which the
    // screen has to call once the preview is closed.
    expect(actions.printEnabled).toBe(false);
    actions.shownAgain();
    expect(actions.printEnabled).toBe(true);
  });

  // The columns after the name are the order's fields, the download's result, the message, the
  // number of downloads and the message colour. A blank link stops before the download, hence 0
  // and no colour; a null result comes after one download and is told in red.
  it.each([
    [
      'a blank link',
      { orderPDFURL: '' },
      null,
      'Unable to print this Sales order at this moment.\nPlease contact system administrator for further information',
      0,
      undefined,
    ],
    [
      'a failed download',
      {},
      null,
      'Unable to download this Sales order at this moment.\nPlease try again later',
      1,
      Material.red,
    ],
  ])(
    '%s shows an alert, opens no preview and lets the button up',
    async (_case, fields, saved, message, downloads, color) => {
      const { actions, api, nav } = await orderScreen(fields);
      api.download.mockResolvedValue(saved);
      await actions.printOrder();
      expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([[message, color]]);
      expect([api.download.mock.calls.length, nav.openPdf.mock.calls.length, actions.printEnabled]).toEqual([
        downloads,
        0,
        true,
      ]);
    },
  );

  it('prints the checklist under its own title', async () => {
    const { actions, nav } = await orderScreen();
    await actions.printChecklist();
    expect(nav.openPdf).toHaveBeenCalledWith('/tmp/SO.pdf/SO.pdf', 'SalesOrderCheckList_SO-000007_20250102_093005');
    // Unlike printOrder, the checklist leaves the print button enabled without a call to
    // shownAgain.
    expect(actions.printEnabled).toBe(true);
  });

  it('sends the order as its PDF, never the login in a link; without a link it says so', async () => {
    const { actions, order, sent } = await orderScreen();
    await actions.sendWhatsapp();
    expect(sent.opened).toEqual([]);
    expect(sent.downloads).toEqual([order.orderPDFURL]);
    expect(sent.shared.map((f) => [f.name, f.text])).toEqual([
      ['SalesOrder_SO-000007_20250102_093005.pdf', 'SO-000007'],
    ]);
    expect(JSON.stringify(sent)).not.toContain('ZGVtbzpkZW1vMTIz');
    // The PDF link is still there, so this shows that a missing WhatsApp link alone stops the
    // sending.
    order.orderWhatsappURL = undefined;
    await actions.sendWhatsapp();
    expect(dialogs.messages()).toEqual([
      'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
    ]);
    // Still the one file from the first sending.
    expect(sent.shared).toHaveLength(1);
  });
});
