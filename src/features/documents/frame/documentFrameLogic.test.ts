/*
 * Drives `DocumentFrameState` without rendering anything, through loading, the question about
 * unsaved changes, and guarded actions and saves. `open` builds a state from stubbed rules, runs
 * its load to the end and hands back the state, the `close` mock and the rules. Dialogs are
 * scripted: a test queues the button to press before the call that asks, then reads which messages
 * were shown. The script is set up anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_FAILED, type ReadFailed } from '#/core/http/request';
import { PostResult } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { DocumentFrameState, failedPartsNote, type DocumentRules, type LoadedDocument } from './documentFrameLogic';

/** A document whose tabs hold edits by name. */
interface Doc {
  /**
   * Keys of the edited tabs. Tests change or inspect this set directly, and the rules answer from
   * it at the time of the question.
   */
  edited: Set<string>;
}

const LEAVE = {
  message: 'You have unsaved changes on this page.\nDo you want to leave this page?',
  yes: 'Yes',
  no: 'No',
};

/**
 * `satisfies` checks the shape yet keeps the mock types of `load` and `beforeClose`, so tests can
 * count their calls and replace an answer.
 */
function rules(loaded: LoadedDocument<Doc> | null | ReadFailed, editable = true) {
  return {
    tabs: ['header', 'items', 'note'].map((key) => ({ key, label: key, icon: 'x' })),
    load: vi.fn(async (): Promise<LoadedDocument<Doc> | null | ReadFailed> => loaded),
    isEditable: () => editable,
    hasUnsavedChanges: (tab: string, doc: Doc) => doc.edited.has(tab),
    bar: () => null,
    beforeClose: vi.fn(async () => undefined),
    texts: {
      notFound: 'Record Not found !!!',
      notFoundResult: 'Record Not found!!!',
      closedResult: 'success',
      leave: LEAVE,
    },
  } satisfies DocumentRules<Doc>;
}

/**
 * Passing undefined takes the default, a fresh unedited document for each call, while null goes
 * through as a document the server does not have.
 */
async function open(
  loaded: LoadedDocument<Doc> | null | ReadFailed = { document: { edited: new Set() }, failedParts: [] },
  editable = true,
) {
  const close = vi.fn();
  const r = rules(loaded, editable);
  const s = new DocumentFrameState(r, { close });
  await s.start();
  return { s, close, r };
}

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

describe('loading', () => {
  it('shows the loaded document with the rule decided once', async () => {
    const { s } = await open(undefined, false);
    expect([s.isBusy, s.document != null, s.isEditable, s.failedNote]).toEqual([false, true, false, null]);
  });

  it('a failed read keeps the screen open without the not-found alert, and a retry reads again', async () => {
    const { s, close, r } = await open(READ_FAILED);
    expect([s.readFailed, s.isBusy, s.document, dialogs.messages(), close.mock.calls]).toEqual([
      true,
      false,
      null,
      [],
      [],
    ]);
    // Replaces the answer of the next load only, so the same state that failed to read now
    // succeeds on `start`.
    r.load.mockResolvedValueOnce({ document: { edited: new Set() }, failedParts: [] });
    await s.start();
    expect([s.readFailed, s.isBusy, s.document != null]).toEqual([false, false, true]);
  });

  it('a document the server does not have: the alert, then the screen closes with the not-found result, never showing tabs', async () => {
    const { s, close } = await open(null);
    expect(dialogs.messages()).toEqual(['Record Not found !!!']);
    expect(close).toHaveBeenCalledWith('Record Not found!!!');
    // `start` returns after closing without lowering the flag, so the spinner is never replaced by
    // tabs.
    expect(s.isBusy).toBe(true);
  });

  it.each([
    [['the notes'], 'The notes could not be loaded.'],
    [['the photos', 'the back order'], 'The photos and the back order could not be loaded.'],
    [
      ['the checklist answers', 'the photos', 'the notes'],
      'The checklist answers, the photos and the notes could not be loaded.',
    ],
  ])('parts that failed (%j) are named over the shown document', async (parts, note) => {
    const { s } = await open({ document: { edited: new Set() }, failedParts: parts });
    expect(s.document).not.toBeNull();
    expect(s.failedNote).toBe(`${note} Close this screen and open it again to retry.`);
  });

  it('no note when every part was read', () => expect(failedPartsNote([])).toBeNull());
});

describe('the unsaved-changes question', () => {
  it.each([
    // edited tab, answer, tab shown after the tap, questions asked
    [null, undefined, 1, 0],
    ['header', 'Yes', 1, 1],
    ['header', 'No', 0, 1],
    ['items', undefined, 1, 0],
  ])('header edited %s, answer %s: tab %i after tapping Items', async (edited, answer, tab, asked) => {
    // Kept in a variable because the state holds this same object, so the edits can be counted
    // after the tab change.
    const doc = { edited: new Set(edited ? [edited] : []) };
    const { s } = await open({ document: doc, failedParts: [] });
    if (answer) dialogs.answer(answer);
    await s.selectTab(1);
    // The header is tab 0 and is shown first. An edit on items raises no question here, since a
    // tab change asks only about the tab being left.
    expect(s.tabIndex).toBe(tab);
    expect(dialogs.shown.length).toBe(asked);
    if (asked) expect(dialogs.shown[0]).toMatchObject({ message: LEAVE.message, buttons: ['Yes', 'No'] });
    // Leaving a tab reverts nothing.
    expect(doc.edited.size).toBe(edited ? 1 : 0);
  });

  it.each([
    ['leave', undefined, false],
    ['closeButton', 'success', true],
  ] as const)('%s without changes closes at once (result %s, list reloaded: %s)', async (action, result, reloaded) => {
    const { s, close, r } = await open();
    await s[action]();
    expect(dialogs.shown).toEqual([]);
    expect(close).toHaveBeenCalledWith(result);
    expect(r.beforeClose).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it.each(['leave', 'closeButton'] as const)('%s with unsaved changes asks: "No" stays, "Yes" goes', async (action) => {
    const { s, close, r } = await open({ document: { edited: new Set(['header']) }, failedParts: [] });
    dialogs.answer('No');
    await s[action]();
    expect(close).not.toHaveBeenCalled();
    // "No" returns before `beforeClose`, so the opener's list is not reloaded for a screen that
    // stays.
    expect(r.beforeClose).not.toHaveBeenCalled();
    dialogs.answer('Yes');
    await s[action]();
    expect(close).toHaveBeenCalledTimes(1);
    // The first "No" leaves the state as it was, so the second call asks again: two questions, one
    // close.
    expect(dialogs.shown.length).toBe(2);
  });

  it.each(['leave', 'closeButton', 'askToLeave'] as const)(
    '%s asks about an edit kept on a tab left with "Yes"; "No" redraws the document editable',
    async (action) => {
      const { s, close } = await open({ document: { edited: new Set(['header']) }, failedParts: [] });
      dialogs.answer('Yes');
      // Now items is shown while the edit remains on the header, so only a check over all tabs can
      // find it.
      await s.selectTab(1);
      const drawn: boolean[] = [];
      // Records the flag at each redraw. It reads false while the guard runs, so the last value
      // shows whether a redraw followed the guard's release.
      s.subscribe(() => drawn.push(s.isEditable));
      dialogs.answer('No');
      await s[action]();
      expect(dialogs.messages()).toEqual([LEAVE.message, LEAVE.message]);
      expect(close).not.toHaveBeenCalled();
      // Whatever redrew while the question was up, the last drawing has the guard down.
      expect(drawn.at(-1)).toBe(true);
    },
  );

  it('a route change away asks; after "Yes" nothing asks again', async () => {
    const { s } = await open({ document: { edited: new Set(['header']) }, failedParts: [] });
    dialogs.answer('Yes');
    expect(await s.askToLeave()).toBe(true);
    // The header is still in the edited set; the answer is false because "Yes" marked the state as
    // leaving.
    expect(s.hasUnsavedChanges).toBe(false);
  });
});

describe('actions', () => {
  it('run one at a time, only while the document may be edited, with the flag down meanwhile', async () => {
    const { s } = await open();
    // Replaced by the promise's `resolve`, which keeps the first action pending until the test
    // ends it.
    let finish = () => undefined as void;
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn();
    const running = s.runAction(first);
    expect(s.isEditable).toBe(false);
    // Refused by the editable check, which is false while the guard runs, so the second action is
    // dropped and not queued.
    expect(await s.runAction(second)).toBe(false);
    finish();
    expect(await running).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length, s.isEditable]).toEqual([1, 0, true]);
  });

  it('a read-only document runs no action', async () => {
    // Nothing is running here, so the refusal comes from the rule's answer alone.
    const { s } = await open(undefined, false);
    const action = vi.fn();
    expect(await s.runAction(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    [new PostResult({ isSuccess: true }), []],
    [
      new PostResult({ isSuccess: false, message: 'Sales order is closed.' }),
      ['Fail to save:\nSales order is closed.'],
    ],
    [new PostResult(), ['Fail to save:\nNo message']],
  ])('a save tells a refusal with the server message: %j', async (answer, shown) => {
    const { s } = await open();
    // `toBe` demands the very same result object, for a refusal as well as a success, so the
    // caller can inspect what the server answered.
    expect(await s.save(async () => answer, 'Fail to save:')).toBe(answer);
    expect(dialogs.messages()).toEqual(shown);
  });
});
