import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { UserState } from '#/features/session';
import { DiagnosticQuestion } from '#/features/reference';
import { markDeleted } from './changeFlags';
import { JsonWriter } from './recordJson';

/** The part text without its code: what comes before the first "-", trimmed; none for a blank part. */
function partTextOf(part: string | undefined): string | undefined {
  if (part == null || part.trim() === '') return undefined;
  return part.split('-')[0].trim();
}

/** One diagnostic answer of a vehicle inspection. */
export class DiagnosticItem extends ApiAction {
  id?: number;
  checklistQuestion?: DiagnosticQuestion;
  comment?: string;
  /** The part text, " - " and a code. */
  part?: string;
  partText?: string;
  isDeleted?: boolean;
  isModified?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<DiagnosticItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A saved answer: every change flag false; none for a null object. */
  static fromJson(json: JsonObject | null | undefined): DiagnosticItem | null {
    if (json == null) return null;
    const part = optString(json, 'part');
    return new DiagnosticItem({
      part,
      partText: partTextOf(part),
      checklistQuestion: DiagnosticQuestion.fromJson(objectAt(json, 'checklistQuestion')) ?? undefined,
      id: optInt(json, 'id'),
      comment: optString(json, 'comment'),
      isNew: false,
      isModified: false,
      isDeleted: false,
    });
  }

  /** An answer without an id is only ever inserted: it is never sent as modified or deleted. */
  toJson(): JsonObject {
    const saved = this.id != null;
    return new JsonWriter()
      .put('id', () => this.id)
      .put('part', () => this.part)
      .put('comment', () => this.comment)
      .put('checklistQuestion', () => this.checklistQuestion?.toJson())
      .put('isNew', () => this.isNew)
      .put('isModified', () => (saved ? this.isModified : false))
      .put('isDeleted', () => (saved ? this.isDeleted : false))
      .put('lastModifyBy', () => UserState.userName)
      .done();
  }

  setIsModified(): void {
    this.isModified = true;
  }

  setIsDelete(): void {
    markDeleted(this);
  }
}
