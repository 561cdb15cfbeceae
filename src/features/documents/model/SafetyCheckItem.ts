import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { UserState } from '#/features/session';
import { JsonWriter } from './recordJson';

/** The question fields, read from a saved answer's "vehicleChecklist" or from a master question itself. */
function questionFields(json: JsonObject): Fields<SafetyCheckItem> {
  return {
    code: optString(json, 'code'),
    name: optString(json, 'name'),
    type: optString(json, 'type'),
    typeName: optString(json, 'typeName'),
    sequence: optInt(json, 'sequence'),
    recommendedPrice: optNumber(json, 'recommendedPrice'),
    serviceLifeTimePriorityLow: optInt(json, 'serviceLifeTimePriorityLow'),
    serviceLifeTimePriorityMedium: optInt(json, 'serviceLifeTimePriorityMedium'),
    serviceLifeTimePriorityHigh: optInt(json, 'serviceLifeTimePriorityHigh'),
  };
}

/** One vehicle-checklist item: the question and the answer given on this document. */
export class SafetyCheckItem extends ApiAction {
  /** The question's id; none for an item made from a master question. */
  id?: number;
  code?: string;
  name?: string;
  type?: string;
  typeName?: string;
  description?: string;
  remarks?: string;
  sequence?: number;
  recommendedPrice?: number;
  /** "L", "M" or "H". */
  actionPriority?: string;
  /** "Y" or "N". */
  isReOrderInd?: string;
  serviceLifeTimePriorityLow?: number;
  serviceLifeTimePriorityMedium?: number;
  serviceLifeTimePriorityHigh?: number;
  serviceLifeTime?: number;
  /** Sent as "isDelete", where the other entries say "isDeleted". */
  isDelete?: boolean;
  isModified?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<SafetyCheckItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * A saved answer. An answer whose "vehicleChecklist" is missing keeps its answer fields and has no
   * question fields, so that one odd answer does not cost the whole checklist.
   */
  static fromJson(json: JsonObject | null | undefined): SafetyCheckItem | null {
    if (json == null) return null;
    const question = objectAt(json, 'vehicleChecklist');
    return new SafetyCheckItem({
      ...(question && { id: optInt(question, 'id'), ...questionFields(question) }),
      description: optString(json, 'description'),
      remarks: optString(json, 'remarks'),
      actionPriority: optString(json, 'actionPriority'),
      isReOrderInd: optString(json, 'isReOrderInd'),
      serviceLifeTime: optInt(json, 'serviceLifeTime') ?? 0,
      isNew: false,
      isModified: false,
      isDelete: false,
    });
  }

  /** A master question of the company's checklist, not answered yet. */
  static fromJson2(json: JsonObject | null | undefined): SafetyCheckItem | null {
    if (json == null) return null;
    return new SafetyCheckItem({
      ...questionFields(json),
      isReOrderInd: 'N',
      serviceLifeTime: 0,
      isNew: true,
      isModified: false,
      isDelete: false,
    });
  }

  toJson(): JsonObject {
    return (
      new JsonWriter()
        .put('vehicleChecklist', () => ({
          id: this.id ?? null,
          code: this.code ?? null,
          name: this.name ?? null,
          type: this.type ?? null,
          typeName: this.typeName ?? null,
          recommendedPrice: this.recommendedPrice ?? null,
        }))
        .put('actionPriority', () => this.actionPriority)
        .put('description', () => this.description)
        .put('remarks', () => this.remarks)
        .put('isReOrderInd', () => this.isReOrderInd)
        .put('serviceLifeTime', () => this.serviceLifeTime)
        .put('isNew', () => this.isNew)
        // An item without a question id is inserted, never updated.
        .put('isModified', () => (this.id == null ? false : this.isModified))
        .put('isDelete', () => this.isDelete)
        .put('lastModifyBy', () => UserState.userName)
        .done()
    );
  }

  /** The service life that goes with the chosen priority; no priority means none (0). */
  setServiceLifeTime(): void {
    const byPriority: Record<string, number | undefined> = {
      L: this.serviceLifeTimePriorityLow,
      M: this.serviceLifeTimePriorityMedium,
      H: this.serviceLifeTimePriorityHigh,
    };
    if (this.actionPriority == null) this.serviceLifeTime = 0;
    else if (Object.hasOwn(byPriority, this.actionPriority)) this.serviceLifeTime = byPriority[this.actionPriority];
  }
}
