/*
 * Draws an order's diagnostic answers as a list and, separately, the dialog in which a new one is
 * entered. Both work on the same logic object: the list sends it deletions, and the dialog appears
 * while it holds a form. Each input changes the form through logic.change, and submitting or
 * cancelling is left to the logic too, so the components keep no state of their own.
 */
import { faLayerGroup, faScrewdriverWrench } from '@fortawesome/free-solid-svg-icons';
import { FormTextField } from '#/ui/form/FormTextField';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import type { DiagnosticQuestion, DiagnosticQuestionGroup } from '#/features/reference';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { chooseGroup, chooseQuestion, chooseType, type DiagnoseTabLogic } from './diagnoseTabLogic';
import { EntryRow, FormDialog, NoRecord } from './DiagnosisNoteParts';

/** The order's diagnostic answers: part, question code and answer; swiped away to delete. */
export function DiagnoseTab({
  order,
  logic,
  editable,
}: {
  order: SaleOrderDetail;
  logic: DiagnoseTabLogic;
  editable: boolean;
}) {
  // A missing list is treated like an empty one. The row key joins id and position, so two answers
  // without an id stay distinct as 'new-0' and 'new-1'. Positions shift after a deletion: with ids
  // 7 and 8, removing the first turns '8-1' into '8-0', and React mounts that row anew.
  const answers = order.saleOrderDiagnosticItems ?? [];
  if (answers.length === 0) return <NoRecord />;
  return (
    <div data-testid="diagnosis">
      {answers.map((answer, i) => (
        <EntryRow
          key={`${answer.id ?? 'new'}-${i}`}
          editable={editable}
          testId="diagnosis-row"
          onDelete={() => logic.deleteEntry(answer)}
        >
          <div className="in-line">
            <div className="in-title">
              <b>{answer.part ?? ''}</b>
              <span>{answer.checklistQuestion?.code ?? ''}</span>
            </div>
            <b>{answer.comment ?? ''}</b>
          </div>
        </EntryRow>
      ))}
    </div>
  );
}

/**
 * Questions and groups may lack a code, and the pickers then show these prompts in place of a
 * blank entry.
 */
const questionText = (q: DiagnosticQuestion) => q.code ?? 'Please select Question';
const groupText = (g: DiagnosticQuestionGroup) => g.code ?? 'Select Group';

/** The form of a new diagnostic answer: Type, Group, Question and the answer text. */
export function DiagnosisDialog({ logic }: { logic: DiagnoseTabLogic }) {
  const form = logic.form;
  // No form means the dialog is closed, so setting or clearing logic.form is what opens and closes
  // it.
  if (form == null) return null;
  const { answer, errors } = form;
  // The group is not stored on the answer itself but is reached through its question. Choosing a
  // group therefore needs the whole form, while choosing a type or question changes just the
  // answer. The Question picker stays disabled while there is no group, and a question whose code
  // is missing or blank is shown as nothing chosen.
  const question = answer.checklistQuestion;
  const group = question?.vehicleCheckListGroup;
  return (
    <FormDialog
      label="Diagnostic item"
      saving={form.saving}
      onSubmit={() => void logic.submit()}
      onCancel={() => void logic.cancelForm()}
    >
      <SearchableSelect<string>
        hint="Select Type"
        ariaLabel="Type"
        icon={faScrewdriverWrench}
        mode="menu"
        items={form.types}
        value={answer.partText || null}
        itemText={(t) => t}
        errorText={errors?.type}
        onChange={(type) => logic.change((f) => chooseType(f.answer, type))}
      />
      <SearchableSelect<DiagnosticQuestionGroup>
        hint="Select Group"
        ariaLabel="Group"
        icon={faLayerGroup}
        mode="menu"
        items={form.groups}
        value={group?.code == null ? null : group}
        itemText={groupText}
        sameItem={(a, b) => a.equals(b)}
        errorText={errors?.group}
        onChange={(chosen) => logic.change((f) => chooseGroup(f, chosen))}
      />
      <SearchableSelect<DiagnosticQuestion>
        label="Question"
        hint="Please select Question"
        items={form.offered}
        value={question?.code == null || question.code.trim() === '' ? null : question}
        itemText={questionText}
        sameItem={(a, b) => a.id === b.id && a.code === b.code}
        disabled={group == null}
        errorText={errors?.question}
        onChange={(chosen) => logic.change((f) => chooseQuestion(f.answer, chosen))}
      />
      <FormTextField
        label="Answer"
        multiline
        value={answer.comment ?? ''}
        onChange={(comment) => logic.change((f) => (f.answer.comment = comment))}
      />
    </FormDialog>
  );
}
