/*
 * Exercises the form logic behind two order tabs, diagnosis answers and notes, without rendering a
 * page. The first block calls the pure choose functions on a plain form object; the later ones
 * drive DiagnoseTabLogic and NoteTabLogic over a fake frame, with request mocks standing for the
 * server. Opening a form returns a promise that stays pending until the form closes, so tests keep
 * it aside, type, submit and only then await it. Saves are checked on three sides: the carrier
 * posted, the dialog told, and whether the list in the frame's document was replaced by the one
 * read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { DiagnosticItem, Note } from '#/features/documents';
import { DiagnosticQuestion, DiagnosticQuestionGroup } from '#/features/reference';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { scriptDialogs } from '#/test/dialogs';
import { setUnexpectedFailureReporter } from '#/ui/page/actionGuard';
import {
  chooseGroup,
  chooseQuestion,
  chooseType,
  DiagnoseTabLogic,
  type DiagnosisForm,
  newDiagnosticItem,
} from './diagnoseTabLogic';
import { fakeFrame, noResult, refused, settle, succeeded } from './inspectionTestKit';
import { NoteTabLogic } from './noteTabLogic';

const g1 = new DiagnosticQuestionGroup({ id: 1, code: 'G1' });
const g2 = new DiagnosticQuestionGroup({ id: 2, code: 'G2' });
/**
 * Q1 carries its own group object, equal to g1 in id and code but not the same instance, while Q2
 * holds g2 itself. Narrowing by g1 still has to offer Q1, so a match on object identity would
 * leave offered[0] undefined below.
 */
const questions = [
  new DiagnosticQuestion({
    id: 1,
    code: 'Q1',
    vehicleCheckListGroup: new DiagnosticQuestionGroup({ id: 1, code: 'G1' }),
  }),
  new DiagnosticQuestion({ id: 2, code: 'Q2', vehicleCheckListGroup: g2 }),
];

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

/**
 * Builds a new form for each call, with offered as a copied array, so narrowing it in one test
 * cannot shorten the shared questions that another test starts from.
 */
const formOf = (): DiagnosisForm => ({
  answer: newDiagnosticItem(),
  types: ['Brake'],
  groups: [g1, g2],
  questions,
  offered: [...questions],
  errors: null,
  saving: false,
});

describe('the diagnosis form', () => {
  // The two choices write to the same part string, so both orders are run: whichever comes second
  // must keep what the first one put in, ending at "Brake - G1" and not at half of it.
  it.each([
    ['type first', (f: DiagnosisForm) => (chooseType(f.answer, 'Brake'), chooseGroup(f, g1))],
    ['group first', (f: DiagnosisForm) => (chooseGroup(f, g1), chooseType(f.answer, 'Brake'))],
  ])('gives the part "Brake - G1" with the %s', (_, choose) => {
    const form = formOf();
    choose(form);
    expect([form.answer.part, form.answer.partText]).toEqual(['Brake - G1', 'Brake']);
  });

  it('a type before any group leaves the code empty; a group narrows the questions and clears the chosen one', () => {
    const form = formOf();
    chooseType(form.answer, 'Brake');
    // The separator is already there before a group is picked. The part is thus not proof of a
    // complete answer, and partText is what holds the bare type.
    expect(form.answer.part).toBe('Brake - ');
    chooseGroup(form, g1);
    chooseQuestion(form.answer, form.offered[0]);
    expect(form.answer.checklistQuestion).toMatchObject({ id: 1, code: 'Q1', vehicleCheckListGroup: g1 });
    // Changing the group after a question was picked must drop that question, since Q1 does not
    // belong to g2. What remains on the answer is a question with no id or code that only carries
    // the new group.
    chooseGroup(form, g2);
    expect(form.offered.map((q) => q.code)).toEqual(['Q2']);
    expect(form.answer.checklistQuestion).toMatchObject({ id: undefined, code: undefined, vehicleCheckListGroup: g2 });
  });
});

function diagnoseSetUp(checkVersion: () => Promise<void> = async () => undefined) {
  const frame = fakeFrame(new SaleOrderDetail({ id: 7, orderCode: 'SO-7', saleOrderDiagnosticItems: [] }));
  const fresh = [new DiagnosticItem({ id: 9, part: 'Brake - G1' })];
  const orders = {
    getSalesOrderDiagnosticItemList: vi.fn(async () => fresh),
    postSalesOrderDiagnosticItemList: vi.fn(async (_o: SaleOrderDetail) => succeeded()),
  };
  // A null group list plays the lookup that failed, while types and questions still arrive. The
  // form must then open with [] for the groups and both questions on offer.
  const q = {
    getQuestionTypeList: vi.fn(async () => ['Brake']),
    getQuestionGroupList: vi.fn(async () => null),
    getQuestionList: vi.fn(async () => questions),
  };
  const logic = new DiagnoseTabLogic(frame, { orders, questions: q, checkVersion });
  return { frame, orders, logic, fresh };
}

/**
 * Opens the form and fills in the three required picks. The promise from addItem is returned
 * inside an object on purpose: an async function that returned it directly would wait for it, and
 * it settles only when the form closes, so the caller would hang before it could submit.
 */
async function openFilled(logic: DiagnoseTabLogic) {
  const closed = logic.addItem();
  // The form exists only after the lookups have answered; changing it earlier would find nothing
  // to fill.
  await settle();
  logic.change((f) => (chooseType(f.answer, 'Brake'), chooseGroup(f, g1), chooseQuestion(f.answer, f.offered[0])));
  return { closed };
}

describe('DiagnoseTabLogic', () => {
  it('opens with every question and an empty list for a group list that failed', async () => {
    const { logic } = diagnoseSetUp();
    void logic.addItem();
    await settle();
    expect([logic.form?.groups, logic.form?.offered.length]).toEqual([[], 2]);
  });

  it('sends nothing and shows the messages while Type, Group or Question is missing', async () => {
    const { logic, orders } = diagnoseSetUp();
    void logic.addItem();
    await settle();
    await logic.submit();
    expect(logic.form?.errors).toEqual({
      type: 'Please select Type',
      group: 'Please select Group',
      question: 'Please select Question',
    });
    // Picking a type takes away only the message for the type, without another submit, so errors
    // stays an object whose type entry is null.
    logic.change((f) => chooseType(f.answer, 'Brake'));
    expect(logic.form?.errors?.type).toBeNull();
    expect(orders.postSalesOrderDiagnosticItemList).not.toHaveBeenCalled();
  });

  it('saves a new answer once, even when tapped twice, then closes and reloads', async () => {
    const { logic, orders, frame, fresh } = diagnoseSetUp();
    const { closed } = await openFilled(logic);
    // Both calls start before either is awaited, so the second meets the first still under way. It
    // must end quietly without a second post, or one tap too many would create the item twice.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(orders.postSalesOrderDiagnosticItemList).toHaveBeenCalledTimes(1);
    const sent = orders.postSalesOrderDiagnosticItemList.mock.calls[0][0].toJson().answerDetails as unknown[];
    expect(sent).toMatchObject([{ part: 'Brake - G1', isNew: true, checklistQuestion: { id: 1, code: 'Q1' } }]);
    expect(dialogs.messages()).toEqual(['Diagnostic item created']);
    expect(await closed).toBe(true);
    expect([logic.form, frame.document?.saleOrderDiagnosticItems]).toEqual([null, fresh]);
  });

  it('keeps the form open with the entry when the save produced no result', async () => {
    const { logic, orders } = diagnoseSetUp();
    orders.postSalesOrderDiagnosticItemList.mockResolvedValueOnce(noResult());
    await openFilled(logic);
    await logic.submit();
    expect(dialogs.messages()).toEqual(['Fail to update Safety Diagnostic Item']);
    expect(logic.form?.answer.part).toBe('Brake - G1');
    expect(logic.form?.saving).toBe(false);
    // A failed save does not read the list again, unlike a failed swipe delete further down: the
    // form is still open with the typed entry, and the user can submit it once more.
    expect(orders.getSalesOrderDiagnosticItemList).not.toHaveBeenCalled();
  });

  it('a version check that fails is told, sends nothing and keeps the form as typed', async () => {
    const reported: unknown[] = [];
    // The reporter is set for the whole module, so it is put back in the finally below, before the
    // expectations run. A failing expectation therefore cannot leave this collector in place for
    // later tests. submit itself must resolve, as a rejection would end the test.
    setUnexpectedFailureReporter((error) => void reported.push(error));
    const { logic, orders } = diagnoseSetUp(() =>
      Promise.reject(new Error("Fail to read the server's database version.")),
    );
    await openFilled(logic);
    await logic.submit().finally(() => setUnexpectedFailureReporter(() => undefined));
    expect(reported).toEqual([new Error("Fail to read the server's database version.")]);
    expect(orders.postSalesOrderDiagnosticItemList).not.toHaveBeenCalled();
    expect([logic.form?.answer.part, logic.form?.saving]).toEqual(['Brake - G1', false]);
  });
});

function noteSetUp(notes: Note[] = [new Note({ id: 3, notes: 'server text' })]) {
  const frame = fakeFrame(new SaleOrderDetail({ id: 7, orderCode: 'SO-7', notes }));
  const fresh = [new Note({ id: 3, notes: 'fresh' })];
  const orders = {
    getSalesOrderNotes: vi.fn(async () => fresh),
    postSalesOrderNotes: vi.fn(async (_o: SaleOrderDetail) => succeeded()),
  };
  return { frame, orders, fresh, logic: new NoteTabLogic(frame, orders, async () => undefined) };
}

describe('NoteTabLogic', () => {
  it('Cancel discards what was typed and sends nothing', async () => {
    const { logic, orders, frame } = noteSetUp();
    const note = frame.document!.notes![0];
    const closed = logic.editNote(note);
    logic.setText('changed');
    logic.closeForm();
    expect(await closed).toBe(true);
    expect(note.notes).toBe('server text');
    expect(orders.postSalesOrderNotes).not.toHaveBeenCalled();
  });

  it.each([
    ['a new empty note', true, '', 'Note created', { isNew: true, isModified: true, notes: '' }],
    ['a changed note', false, 'changed', 'Note updated', { id: 3, isNew: false, isModified: true, notes: 'changed' }],
  ])('saves %s and reloads', async (_, isNew, text, message, body) => {
    const { logic, orders, frame, fresh } = noteSetUp();
    const closed = isNew ? logic.addNote() : logic.editNote(frame.document!.notes![0]);
    // The empty text is not typed at all, so the first case submits a new note exactly as it was
    // opened. An empty note is accepted and sent with notes '' and isModified true.
    if (text !== '') logic.setText(text);
    await Promise.all([logic.submit(), logic.submit()]);
    expect(orders.postSalesOrderNotes).toHaveBeenCalledTimes(1);
    const carrier = orders.postSalesOrderNotes.mock.calls[0][0];
    expect([carrier.id, carrier.orderCode]).toEqual([7, 'SO-7']);
    expect(carrier.toJson().notes).toMatchObject([body]);
    expect(dialogs.messages()).toEqual([message]);
    await closed;
    // toBe compares identity: the frame must hold the very array the second read returned, not the
    // old list with the saved text patched in.
    expect(frame.document?.notes).toBe(fresh);
  });

  it('keeps the typed text in the open form when the save produced no result', async () => {
    const { logic, orders } = noteSetUp();
    orders.postSalesOrderNotes.mockResolvedValueOnce(noResult());
    void logic.addNote();
    logic.setText('typed');
    await logic.submit();
    expect(dialogs.messages()).toEqual(['Fail to update Note']);
    expect(logic.form?.text).toBe('typed');
  });
});

describe('swipe deletes', () => {
  const cases: [string, () => PostResult, string, string][] = [
    ['no result', noResult, 'Fail to Delete Diagnostic Item', 'Fail to Delete Note'],
    ['a refusal', refused, 'Action performed failed:\nOrder is closed', 'Action performed failed:\nOrder is closed'],
    ['success', succeeded, 'Diagnostic item deleted', 'Note deleted'],
  ];

  // A delete reads the list again in each of the three outcomes, even when no result came back,
  // because the server may have changed although its answer was lost. Only the message differs,
  // and a refusal shows the server's own text for both tabs.
  it.each(cases)('after %s tell it and read the list again', async (_, answer, diagnosisText, noteText) => {
    const d = diagnoseSetUp();
    const answerRow = new DiagnosticItem({ id: 5, part: 'P - C', isNew: false });
    d.frame.document!.saleOrderDiagnosticItems = [answerRow];
    d.orders.postSalesOrderDiagnosticItemList.mockResolvedValueOnce(answer());
    await d.logic.deleteEntry(answerRow);
    const n = noteSetUp();
    n.orders.postSalesOrderNotes.mockResolvedValueOnce(answer());
    await n.logic.deleteEntry(n.frame.document!.notes![0]);

    expect(dialogs.messages()).toEqual([
      'Are you confirm to Delete this record',
      diagnosisText,
      'Are you confirm to Delete this record',
      noteText,
    ]);
    const sentAnswer = d.orders.postSalesOrderDiagnosticItemList.mock.calls[0][0].toJson().answerDetails as unknown[];
    expect(sentAnswer).toMatchObject([{ id: 5, isDeleted: true, isModified: false, isNew: false }]);
    expect(n.orders.postSalesOrderNotes.mock.calls[0][0].notes).toMatchObject([{ id: 3, isDeleted: true }]);
    // The deleted mark belongs on the posted copy. Were it set on the shown row, a refused delete
    // would leave a row that still looks deleted to the next save.
    expect(answerRow.isDeleted).toBeUndefined();
    expect([d.frame.document?.saleOrderDiagnosticItems, n.frame.document?.notes]).toEqual([d.fresh, n.fresh]);
    expect([d.frame.isBusy, n.frame.isBusy]).toEqual([false, false]);
  });

  it('Cancel sends nothing', async () => {
    const { logic, orders, frame } = noteSetUp();
    // The other delete tests script no answer and go on to the post, so the refusal has to be
    // queued before the question is asked.
    dialogs.answer('Cancel');
    await logic.deleteEntry(frame.document!.notes![0]);
    expect(orders.postSalesOrderNotes).not.toHaveBeenCalled();
  });
});
