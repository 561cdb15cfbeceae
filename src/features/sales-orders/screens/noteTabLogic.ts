import { Note } from '#/features/documents';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { EntryTabLogic, type SavingForm } from './diagnosisNoteEntries';
import { type OrderFrame, orderIdentity } from './itemsTabLogic';

export const NOTE_TEXTS = {
  created: 'Note created',
  updated: 'Note updated',
  names: { entry: 'note', list: 'notes' },
  saveFailed: 'Fail to update Note',
  deleteFailed: 'Fail to Delete Note',
  deleted: 'Note deleted',
  reloadFailed: 'The notes could not be reloaded. Close this screen and open it again to see them.',
} as const;

/** The note form: a copy of the note's text, so that Cancel leaves the note as it was. */
export interface NoteForm extends SavingForm {
  note: Note;
  isNew: boolean;
  text: string;
}

export type NoteRequests = Pick<SalesOrderWebAPI, 'getSalesOrderNotes' | 'postSalesOrderNotes'>;

/** The Note tab: notes added and changed in a form that saves at once, deleted by a swipe. */
export class NoteTabLogic extends EntryTabLogic<Note, NoteForm> {
  constructor(
    frame: OrderFrame,
    private readonly orders: NoteRequests,
    checkVersion: () => Promise<void>,
  ) {
    super(frame, checkVersion, NOTE_TEXTS);
  }

  protected readList(orderCode: string): Promise<Note[]> {
    return this.orders.getSalesOrderNotes(orderCode);
  }

  protected keepList(order: SaleOrderDetail, list: Note[]): void {
    order.notes = list;
  }

  protected shownList(order: SaleOrderDetail): readonly Note[] {
    return order.notes ?? [];
  }

  /** A new note is one more note with its text; a changed note has the text it was sent with. */
  protected holdsSent(form: NoteForm, before: readonly Note[], after: readonly Note[]): boolean {
    if (!form.isNew) return after.some((n) => n.id === form.note.id && (n.notes ?? '') === form.text);
    const withText = (notes: readonly Note[]) => notes.filter((n) => (n.notes ?? '') === form.text).length;
    return withText(after) > withText(before);
  }

  protected formHasChanges(form: NoteForm): boolean {
    return form.text !== (form.note.notes ?? '');
  }

  private post(order: SaleOrderDetail, note: Note): ReturnType<NoteRequests['postSalesOrderNotes']> {
    const carrier = SaleOrderDetail.empty(orderIdentity(order));
    carrier.notes = [note];
    return this.orders.postSalesOrderNotes(carrier);
  }

  protected postDeleted(order: SaleOrderDetail, entry: Note) {
    const gone = new Note({ ...entry });
    gone.setIsDelete();
    return this.post(order, gone);
  }

  private open(note: Note, isNew: boolean): Promise<boolean> {
    return this.frame.runAction(() => this.showForm({ note, isNew, text: note.notes ?? '', saving: false }));
  }

  /** "Add Note": the form for a new, empty note. */
  addNote = (): Promise<boolean> => this.open(new Note(), true);

  /** A tapped note opens in the form. */
  editNote = (note: Note): Promise<boolean> => this.open(note, false);

  setText = (text: string): void => this.frame.setState(() => this.form != null && (this.form.text = text));

  /** Submit: the typed text goes out on a copy of the note; an empty note may be saved. */
  submit = (): Promise<void> => {
    const form = this.form;
    if (form == null) return Promise.resolve();
    return this.submitForm(
      form,
      form.isNew ? 'added' : 'updated',
      (order) => {
        const sent = new Note({ ...form.note, notes: form.text, isNew: form.isNew });
        sent.setIsModified();
        return this.post(order, sent);
      },
      form.isNew ? NOTE_TEXTS.created : NOTE_TEXTS.updated,
    );
  };
}
