/*
 * Runs QuotationActions against scripted server answers and checks which dialogs the user sees.
 * Each test builds a screen through quotationScreen, calls one action, and compares the dialogs
 * shown and, where it matters, the header posts or the change marks. Header answers are used up in
 * the order given, so their position decides which save they belong to. The dialog script is
 * installed before each test and restored after it, which keeps messages from one test out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PostResult } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { createFakeSendingServices, DocumentFrameState } from '#/features/documents';
import { UserState } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import type { QuotationHeaderEditor } from '#/features/quotations/components/QuotationHeaderEditor';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { ApprovalText } from './discountApproval';
import { QuotationActions, type QuotationActionRequests, QuotationTabRules } from './quotationTabLogic';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

const RED = '#F44336';
/**
 * Null gives a result with no fields set, so its success flag is absent rather than false. The
 * tests use it for a server that answers without saying whether the save worked.
 */
const answer = (fields: Partial<PostResult> | null) => (fields == null ? new PostResult() : new PostResult(fields));

/** A quotation screen whose server answers the header posts in turn. */
async function quotationScreen(
  headerAnswers: (Partial<PostResult> | null)[],
  submitted: Partial<PostResult> = {},
  approvalId = 5,
  checkVersion: () => Promise<void> = async () => undefined,
  external: unknown = {},
) {
  // A plain quotation (-1) may be edited without page rights.
  const shown = new QuotationDetailNew({ Id: 5, Code: 'QT-5', status: 'O', approvalId, isModified: true });
  // Collects the header posts in order, so a test can count how many saves were sent.
  const posts: QuotationDetailNew[] = [];
  const quotations = {
    // Every read returns a new object rather than the one on screen. Its Id, Code and status match
    // the shown quotation, so the reread does not look like a change made by someone else.
    getQuotationById: async () => new QuotationDetailNew({ Id: 5, Code: 'QT-5', status: 'O', approvalId: 5 }),
    // Records the post first, then takes the next scripted answer. Once the list is used up,
    // further posts get the empty result.
    importQuotationHeader: async (q: QuotationDetailNew) => (posts.push(q), answer(headerAnswers.shift() ?? null)),
    importQuotationCopy: async () => new PostResult(),
    convertQuotationSalesOrder: async () => new PostResult(),
    deleteQuotationById: async () => false,
    getApprovalCodeByApprovalId: async () => 'DISC',
    submitDiscountApproval: async () => new PostResult(submitted),
    updateQuotationByNo: async () => true,
    getEmployeeCodeByUserLogin: async () => 'E01',
  };
  const api = {
    quotations,
    external,
    checkVersion,
    download: async () => null,
    sending: createFakeSendingServices().services,
    selectedBranch: async () => '1',
    reloadList: async () => undefined,
  } as unknown as QuotationActionRequests;
  const frame = new DocumentFrameState(new QuotationTabRules(shown, async () => undefined), { close: () => undefined });
  // No component is rendered here, so the mounted flag is set by hand before the frame starts.
  frame.mounted = true;
  await frame.start();
  const header = { getPhoneNumberFormatted: async () => undefined } as unknown as QuotationHeaderEditor;
  const actions = new QuotationActions(frame, header, '1', {} as never, api);
  return { shown, posts, frame, actions };
}

describe('the quotation header save', () => {
  it.each([
    ['a refusal without a message', { isSuccess: false }, 'Fail to Update Quotation:\n'],
    ['a refusal with one', { isSuccess: false, message: 'Locked' }, 'Fail to Update Quotation:\nLocked'],
    ['no answer', null, 'Fail to Update Quotation:\n'],
  ])('after %s tells it in red and keeps the header marked changed', async (_case, result, message) => {
    // The -1 is the approval id that allows editing without page rights. The only scripted answer
    // goes to the only save.
    const s = await quotationScreen([result], {}, -1);
    await s.actions.save();
    expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([[message, RED]]);
    expect(s.shown.isModified).toBe(true);
    // Both the quotation's own mark and the frame's view of it must survive, or the user could
    // leave without being told that the edit was not stored.
    expect(s.frame.hasUnsavedChanges).toBe(true);
  });
});

describe('the Header bar', () => {
  // User state is shared between tests, so the page access set below is reset after each one.
  afterEach(() => UserState.reset());

  it.each([
    ['the third item (no Convert): the version check comes before the question', false, [0]],
    ['the fourth item, after Convert: no version check', true, []],
  ])('Cancel as %s', async (_case, mayAddOrders, checksBefore) => {
    // The right to add sales orders decides whether Convert is in the bar, and with it whether
    // Cancel is the third or the fourth item.
    UserState.pageAccess = new PageAccess({ saleOrder: new Permission({ allowAdd: mayAddOrders }) });
    const checks: number[] = [];
    // Each version check notes how many dialogs had been shown by then. [0] means it ran before
    // the question, a 1 would mean after it, and an empty list means that it did not run.
    const s = await quotationScreen([], {}, -1, async () => void checks.push(dialogs.messages().length));
    // Has to be scripted before the action starts. Answering No ends the cancel at the question,
    // so that is the one message expected.
    dialogs.answer('No');
    await s.actions.cancel();
    expect([checks, dialogs.messages()]).toEqual([checksBefore, ['Are you confirm to cancel this quotation']]);
  });
});

describe('Request Cancel Discount Approval', () => {
  const config = { strWebAPIURL: 'https://approval.test/', strWebAPIUserName: 'u', strWebAPIPassword: 'p' };
  // The last column is the message colour; undefined means that the dialog was given none.
  it.each([
    ['refused', { isSuccess: false, message: 'Rejected' }, 'Fail to cancel Approval:\nRejected', RED],
    ['taken', { isSuccess: true, message: 'Cancelled' }, 'Cancelled :\nQT-5', undefined],
  ])(
    'a cancellation the approval system %s is told, in red only when it failed',
    async (_, answered, message, color) => {
      // All three settings are filled, so the request gets past the configuration check to the
      // submit, which returns the row's answer. For the taken row the fake store update returns
      // true, which leads to "Cancelled :\nQT-5".
      const external = { config: async () => config, submit: async () => answered };
      const s = await quotationScreen([], {}, 5, undefined, external);
      await s.actions.requestCancel();
      expect(dialogs.shown.map((d) => [d.message, d.messageColor])).toEqual([[message, color]]);
    },
  );
});

describe('Submit Approval', () => {
  it('tells a refused first save and goes on with the quotation as read again', async () => {
    // The first header save is refused with 'Busy' and the second succeeds. Two posts and two
    // messages show that the refusal is told but does not stop the submission.
    const s = await quotationScreen([{ isSuccess: false, message: 'Busy' }, { isSuccess: true }], {
      isSuccess: true,
      message: 'Submitted for approval',
    });
    await s.actions.submitApproval();
    expect(s.posts).toHaveLength(2);
    expect(dialogs.messages()).toEqual(['Fail to Update Quotation:\nBusy', 'Submitted for approval']);
  });

  it('passes a second save that answers without a success flag', async () => {
    // The second save gets the empty result. A missing flag is let through without a dialog, so
    // only the submission's message appears.
    const s = await quotationScreen([{ isSuccess: true }, null], { isSuccess: true, message: 'OK then' });
    await s.actions.submitApproval();
    expect(dialogs.messages()).toEqual(['OK then']);
  });

  it.each([
    ['its message', { isSuccess: false, message: 'Workflow down' }, 'Workflow down'],
    ['no message', { isSuccess: false }, 'Fail to Submit Approval:\nNo message'],
    ['an answer that cannot be read', { outcomeUnknown: true }, ApprovalText.submitUnreadable],
  ])('shows a refused submission with %s', async (_case, submitted, message) => {
    // Both header saves succeed, so the one dialog expected comes from the submission.
    const s = await quotationScreen([{ isSuccess: true }, { isSuccess: true }], submitted);
    await s.actions.submitApproval();
    expect(dialogs.shown.map((d) => [d.message, d.buttons])).toEqual([[message, ['Yes']]]);
  });
});
