/*
 * Shows an order's notes as a list and the dialog in which a note is written. The list and the
 * dialog meet in the logic object: tapping a row asks it to edit that note, and the dialog is
 * drawn for as long as it holds a form.
 */
import { FormTextField } from '#/ui/form/FormTextField';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { EntryRow, FormDialog, NoRecord } from './DiagnosisNoteParts';
import type { NoteTabLogic } from './noteTabLogic';

/** The order's notes: tapped to change, swiped away to delete. */
export function NoteTab({
  order,
  logic,
  editable,
}: {
  order: SaleOrderDetail;
  logic: NoteTabLogic;
  editable: boolean;
}) {
  // A missing list counts as empty. The position in the row key keeps several notes without an id
  // apart.
  const notes = order.notes ?? [];
  if (notes.length === 0) return <NoRecord />;
  return (
    <div data-testid="notes">
      {notes.map((note, i) => (
        <EntryRow
          key={`${note.id ?? 'new'}-${i}`}
          editable={editable}
          testId="note-row"
          onTap={() => void logic.editNote(note)}
          onDelete={() => logic.deleteEntry(note)}
        >
          <div className="in-line">
            <div className="in-note">{note.notes ?? ''}</div>
          </div>
        </EntryRow>
      ))}
    </div>
  );
}

/** The note form: what is typed reaches the note only when the server has taken it. */
export function NoteDialog({ logic }: { logic: NoteTabLogic }) {
  const form = logic.form;
  // The field is bound to the form's own text and not to a note, so cancelling leaves the note's
  // text as it was.
  if (form == null) return null;
  return (
    <FormDialog
      label="Note"
      saving={form.saving}
      onSubmit={() => void logic.submit()}
      onCancel={() => void logic.cancelForm()}
    >
      <FormTextField label="Note" multiline value={form.text} onChange={logic.setText} />
    </FormDialog>
  );
}
