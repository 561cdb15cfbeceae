import type { Fields } from '#/core/records/fields';
import { asObject, optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

/**
 * A branch of the company. `isDefault` is the server's default flag as read, and in the user's branch
 * lists also the branch's ticked state in the branch filter sheets.
 */
export class Branch {
  id?: number;
  code?: string;
  name?: string;
  taxRate?: number;
  isDefault?: boolean;
  status?: string;

  constructor(fields: Fields<Branch> = {}) {
    Object.assign(this, fields);
  }

  /** An absent or null object gives a branch with every field absent, isDefault included. */
  static fromJson(json: JsonObject | null | undefined): Branch {
    if (json == null) return new Branch();
    return new Branch({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      taxRate: optNumber(json, 'taxRate'),
      isDefault: optBool(json, 'isDefault') ?? false,
      status: optString(json, 'status'),
    });
  }

  /** Reads one element of a branch array (null allowed, anything but an object refused). */
  static fromElement(element: unknown): Branch {
    return Branch.fromJson(element == null ? null : asObject(element, 'branch'));
  }

  get isInactive(): boolean {
    return this.status === 'I';
  }

  /** The branch as document bodies embed it. */
  toMap(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null, taxRate: this.taxRate ?? null };
  }

  toString(): string {
    return textForm('Branch', [
      ['id', show.int(this.id)],
      ['code', show.text(this.code)],
      ['name', show.text(this.name)],
      ['isDefault', show.bool(this.isDefault)],
      ['taxRate', show.real(this.taxRate)],
    ]);
  }
}

/** Branch ids as they travel: joined by "," without blanks. */
export function joinBranchIds(ids: readonly number[]): string {
  return ids.join(',');
}
