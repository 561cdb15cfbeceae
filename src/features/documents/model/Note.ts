/*
 * Carries one text note of a document between the server's JSON and a save. A note read from JSON
 * starts with its three change flags false; the setters then raise a flag, and the writer sends
 * the flags along with the text and both dates.
 */
import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { markDeleted } from './changeFlags';
import { dateAt, dateJson, JsonWriter } from './recordJson';

/** One note of a document. */
export class Note extends ApiAction {
  id?: number;
  notes?: string;
  creationDateTime?: Date;
  updateDateTime?: Date;
  isDeleted?: boolean;
  isModified?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<Note> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A saved note: every change flag false. */
  static fromJson(json: JsonObject): Note {
    // A date text that cannot be read throws out of here, so no half-read note is returned.
    return new Note({
      id: optInt(json, 'id'),
      notes: optString(json, 'notes'),
      creationDateTime: dateAt(json, 'creationDateTime'),
      updateDateTime: dateAt(json, 'updateDateTime'),
      isNew: false,
      isDeleted: false,
      isModified: false,
    });
  }

  /**
   * Values go in as functions, so one that throws is written as null and the remaining keys still
   * go out.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', () => this.id)
      .put('notes', () => this.notes)
      .put('creationDateTime', () => dateJson(this.creationDateTime))
      .put('updateDateTime', () => dateJson(this.updateDateTime))
      .put('isNew', () => this.isNew ?? false)
      .put('isModified', () => this.isModified ?? false)
      .put('isDeleted', () => this.isDeleted ?? false)
      .done();
  }

  /** Notes are marked modified whether new or not: a new note goes out new and modified. */
  setIsModified(): void {
    this.isModified = true;
  }

  /**
   * On a saved note this also clears isModified, so an earlier edit is not sent beside the
   * deletion.
   */
  setIsDelete(): void {
    markDeleted(this);
  }
}
