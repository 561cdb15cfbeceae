import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';

/** The group a vehicle-checklist question belongs to. Value-equal by id and code. */
export class DiagnosticQuestionGroup {
  id?: number;
  code?: string;

  constructor(fields: Fields<DiagnosticQuestionGroup> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives no group; "status" is read and not kept. */
  static fromJson(json: JsonObject | null | undefined): DiagnosticQuestionGroup | null {
    if (json == null) return null;
    optString(json, 'status');
    return new DiagnosticQuestionGroup({ id: optInt(json, 'id'), code: optString(json, 'code') });
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticQuestionGroup && other.id === this.id && other.code === this.code;
  }
}
