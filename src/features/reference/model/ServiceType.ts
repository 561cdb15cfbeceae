import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { hashKeys, sameKeys } from '#/core/records/textForm';

/** A workshop service type. Value-equal by id and name. */
export class ServiceType {
  id?: number;
  name?: string;
  description?: string;
  status?: string;

  constructor(fields: Fields<ServiceType> = {}) {
    Object.assign(this, fields);
  }

  /** A null object, or one without "id", gives an empty service type. */
  static fromJson(json: JsonObject | null | undefined): ServiceType {
    if (json == null || json.id == null) return new ServiceType();
    return new ServiceType({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
    };
  }

  /** The equality key: [id, name] when both are present, otherwise empty. */
  get equalityKey(): unknown[] {
    return this.id == null || this.name == null ? [] : [this.id, this.name];
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceType && sameKeys(this.equalityKey, other.equalityKey);
  }

  get hashCode(): number {
    return hashKeys(this.equalityKey);
  }
}
