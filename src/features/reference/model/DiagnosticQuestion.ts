import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { DiagnosticQuestionGroup } from './DiagnosticQuestionGroup';
import { objectAt } from '#/core/records/jsonRead';

/** A vehicle-checklist question. */
export class DiagnosticQuestion {
  id?: number;
  code?: string;
  vehicleCheckListGroup?: DiagnosticQuestionGroup;

  constructor(fields: Fields<DiagnosticQuestion> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no question; "status" is read and not kept. */
  static fromJson(json: JsonObject | null | undefined): DiagnosticQuestion | null {
    if (json == null) return null;
    optString(json, 'status');
    return new DiagnosticQuestion({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      vehicleCheckListGroup: DiagnosticQuestionGroup.fromJson(objectAt(json, 'vehicleCheckListGroup')) ?? undefined,
    });
  }

  /** Only the id and the text: the server knows the group. */
  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null };
  }
}
