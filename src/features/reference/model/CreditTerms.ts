import type { Fields } from '#/core/records/fields';
import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { realText } from '#/core/records/textForm';

export class CreditTerms {
  creditLimit?: number;
  description?: string;
  toleranceDays?: number;
  type?: string;

  constructor(fields: Fields<CreditTerms> = {}) {
    Object.assign(this, fields);
  }

  /** A null object gives empty credit terms, not null. */
  static fromJson(json: JsonObject | null | undefined): CreditTerms {
    if (json == null) return new CreditTerms();
    return new CreditTerms({
      creditLimit: optNumber(json, 'creditLimit') ?? 0,
      description: optString(json, 'description') ?? optString(json, 'name'),
      toleranceDays: optInt(json, 'toleranceDays') ?? 0,
      type: optString(json, 'type') ?? '',
    });
  }

  /** Limit and tolerance go out as decimal texts (1500 → "1500.0"); never-set ones as zero, as the reader would fill them. */
  toJson(): JsonObject {
    return {
      creditLimit: realText(this.creditLimit ?? 0),
      description: this.description ?? '',
      toleranceDays: String(this.toleranceDays ?? 0),
      type: this.type ?? null,
    };
  }
}
