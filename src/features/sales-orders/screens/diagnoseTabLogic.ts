import { StringFunction } from '#/core/formats';
import { DiagnosticItem } from '#/features/documents';
import { DiagnosticQuestion, DiagnosticQuestionGroup, type QuestionWebApi } from '#/features/reference';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { EntryTabLogic, type SavingForm } from './diagnosisNoteEntries';
import type { OrderFrame } from './itemsTabLogic';

export const DIAGNOSIS_TEXTS = {
  created: 'Diagnostic item created',
  names: { entry: 'diagnostic item', list: 'diagnostic answers' },
  saveFailed: 'Fail to update Safety Diagnostic Item',
  deleteFailed: 'Fail to Delete Diagnostic Item',
  deleted: 'Diagnostic item deleted',
  reloadFailed: 'The diagnostic answers could not be reloaded. Close this screen and open it again to see them.',
  selectType: 'Please select Type',
  selectGroup: 'Please select Group',
  selectQuestion: 'Please select Question',
} as const;

export interface DiagnosisErrors {
  type: string | null;
  group: string | null;
  question: string | null;
}

/** The diagnosis form: a new answer and the lists its drop-downs offer. */
export interface DiagnosisForm extends SavingForm {
  answer: DiagnosticItem;
  types: string[];
  groups: DiagnosticQuestionGroup[];
  questions: DiagnosticQuestion[];
  /** All questions until a group is chosen, then that group's. */
  offered: DiagnosticQuestion[];
  /** Shown under the fields once a Submit found them wanting. */
  errors: DiagnosisErrors | null;
}

const isBlank = StringFunction.isNullOrWhiteSpace;

/** A new answer: a question that holds an empty group, so that the question drop-down is usable at once. */
export function newDiagnosticItem(): DiagnosticItem {
  return new DiagnosticItem({
    checklistQuestion: new DiagnosticQuestion({ vehicleCheckListGroup: new DiagnosticQuestionGroup() }),
  });
}

/** "Brake - G1": the type, " - " and the group's code, each empty while not chosen. */
const partOf = (type: string | undefined, group: DiagnosticQuestionGroup | undefined) =>
  `${type ?? ''} - ${group?.code ?? ''}`;

export function chooseType(answer: DiagnosticItem, type: string): void {
  answer.partText = type;
  answer.part = partOf(type, answer.checklistQuestion?.vehicleCheckListGroup);
}

/** A group narrows the offered questions to its own and clears the question chosen before. */
export function chooseGroup(form: DiagnosisForm, group: DiagnosticQuestionGroup): void {
  const answer = form.answer;
  answer.checklistQuestion = new DiagnosticQuestion({ vehicleCheckListGroup: group });
  answer.part = partOf(answer.partText, group);
  form.offered = filterQuestions(form.questions, group);
}

/** The chosen question's id and code; the group stays the one chosen. */
export function chooseQuestion(answer: DiagnosticItem, question: DiagnosticQuestion): void {
  answer.checklistQuestion = new DiagnosticQuestion({
    id: question.id,
    code: question.code,
    vehicleCheckListGroup: answer.checklistQuestion?.vehicleCheckListGroup,
  });
}

export function filterQuestions(
  questions: readonly DiagnosticQuestion[],
  group: DiagnosticQuestionGroup | null | undefined,
): DiagnosticQuestion[] {
  if (group == null) return [...questions];
  return questions.filter((q) => group.equals(q.vehicleCheckListGroup));
}

/** The form's checks; the answer text is free. Null when the answer may be sent. */
export function diagnosisErrors(answer: DiagnosticItem): DiagnosisErrors | null {
  const question = answer.checklistQuestion;
  const errors: DiagnosisErrors = {
    type: isBlank(answer.partText) ? DIAGNOSIS_TEXTS.selectType : null,
    group: isBlank(question?.vehicleCheckListGroup?.code) ? DIAGNOSIS_TEXTS.selectGroup : null,
    question: isBlank(question?.code) ? DIAGNOSIS_TEXTS.selectQuestion : null,
  };
  return (errors.type ?? errors.group ?? errors.question) ? errors : null;
}

export interface DiagnoseTabServices {
  orders: Pick<SalesOrderWebAPI, 'getSalesOrderDiagnosticItemList' | 'postSalesOrderDiagnosticItemList'>;
  questions: Pick<QuestionWebApi, 'getQuestionTypeList' | 'getQuestionGroupList' | 'getQuestionList'>;
  checkVersion(): Promise<void>;
}

/** The Diagnose tab: answers added in a form that saves at once, deleted by a swipe; never edited. */
export class DiagnoseTabLogic extends EntryTabLogic<DiagnosticItem, DiagnosisForm> {
  /** A type, group, question or answer text chosen or typed. */
  protected formHasChanges({ answer }: DiagnosisForm): boolean {
    const question = answer.checklistQuestion;
    return [answer.partText, answer.comment, question?.code, question?.vehicleCheckListGroup?.code].some(
      (t) => !isBlank(t),
    );
  }

  constructor(
    frame: OrderFrame,
    private readonly services: DiagnoseTabServices,
  ) {
    super(frame, services.checkVersion, DIAGNOSIS_TEXTS);
  }

  protected readList(orderCode: string): Promise<DiagnosticItem[]> {
    return this.services.orders.getSalesOrderDiagnosticItemList(orderCode);
  }

  protected keepList(order: SaleOrderDetail, list: DiagnosticItem[]): void {
    order.saleOrderDiagnosticItems = list;
  }

  protected shownList(order: SaleOrderDetail): readonly DiagnosticItem[] {
    return order.saleOrderDiagnosticItems ?? [];
  }

  /** A new answer is one more answer to its question with its comment. */
  protected holdsSent({ answer }: DiagnosisForm, before: readonly DiagnosticItem[], after: readonly DiagnosticItem[]) {
    const same = (items: readonly DiagnosticItem[]) =>
      items.filter((i) => i.checklistQuestion?.code === answer.checklistQuestion?.code && i.comment === answer.comment)
        .length;
    return same(after) > same(before);
  }

  private post(order: SaleOrderDetail, answer: DiagnosticItem) {
    const carrier = SaleOrderDetail.empty({ orderCode: order.orderCode, id: order.id });
    carrier.saleOrderDiagnosticItems = [answer];
    return this.services.orders.postSalesOrderDiagnosticItemList(carrier);
  }

  protected postDeleted(order: SaleOrderDetail, entry: DiagnosticItem) {
    const gone = new DiagnosticItem({ ...entry });
    gone.setIsDelete();
    return this.post(order, gone);
  }

  /** The type, group and question lists, each empty when it cannot be read. */
  private async questionLists(): Promise<Pick<DiagnosisForm, 'types' | 'groups' | 'questions'>> {
    const q = this.services.questions;
    const types = (await q.getQuestionTypeList()) ?? [];
    const groups = (await q.getQuestionGroupList()) ?? [];
    const questions = (await q.getQuestionList()) ?? [];
    return { types, groups, questions };
  }

  /** "Add Diagnostic Item": the form for a new answer, once the lists are read. */
  addItem = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const lists = await this.questionLists();
      if (!this.frame.mounted) return;
      await this.showForm({
        answer: newDiagnosticItem(),
        ...lists,
        offered: [...lists.questions],
        errors: null,
        saving: false,
      });
    });

  /** A change of the form: the answer and, after a failed Submit, the messages follow it. */
  change = (edit: (form: DiagnosisForm) => void): void =>
    this.frame.setState(() => {
      const form = this.form;
      if (form == null) return;
      edit(form);
      if (form.errors != null) form.errors = diagnosisErrors(form.answer) ?? null;
    });

  submit = (): Promise<void> => {
    const form = this.form;
    if (form == null) return Promise.resolve();
    return this.submitForm(
      form,
      'added',
      (order) => {
        const sent = new DiagnosticItem({ ...form.answer, isNew: true });
        sent.setIsModified();
        return this.post(order, sent);
      },
      DIAGNOSIS_TEXTS.created,
      () => {
        const errors = diagnosisErrors(form.answer);
        this.frame.setState(() => (form.errors = errors));
        return errors == null;
      },
    );
  };
}
