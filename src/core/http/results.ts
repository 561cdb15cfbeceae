import type { Fields } from '#/core/records/fields';
import { asList, JsonTypeError, optBool, optInt, optString, type JsonObject } from '#/core/records/json';

/** The answer to a save or action request. The empty result stands for a failed request. */
export class PostResult {
  documentID?: number;
  documentNo?: string;
  isSuccess?: boolean;
  message?: string;
  /**
   * The request may have reached the server, but no readable answer came back: whether it was carried
   * out is unknown until what it changed is read again. Never a success.
   */
  outcomeUnknown?: boolean;

  constructor(fields: Fields<PostResult> = {}) {
    Object.assign(this, fields);
  }

  get succeeded(): boolean {
    return this.isSuccess === true;
  }

  /** The result of a save whose answer was lost or could not be read. */
  static unknownOutcome(): PostResult {
    return new PostResult({ outcomeUnknown: true });
  }

  static fromJson(json: JsonObject | null | undefined): PostResult | null {
    if (json == null) return null;
    return readResult(json, {
      message: 'message',
      success: 'isSuccess',
      numbers: ['orderNo', 'documentNo', 'referenceNumber'],
      id: 'documentID',
    });
  }

  static fromJsonCapitalBody(json: JsonObject | null | undefined): PostResult | null {
    if (json == null) return null;
    return readResult(json, {
      message: 'Message',
      success: 'IsSuccess',
      numbers: ['OrderNo', 'DocumentNo', 'ReferenceNumber'],
      id: 'DocumentID',
    });
  }

  static fromJsonForPassword(json: JsonObject): PostResult {
    return new PostResult({ isSuccess: optBool(json, 'Item1') ?? false, message: optString(json, 'Item2') });
  }

  static fromJsonForLogin(isSuccess: boolean, message: string | undefined): PostResult {
    return new PostResult({ isSuccess, message });
  }
}

interface ResultKeys {
  message: string;
  success: string;
  numbers: string[];
  id: string;
}

function readResult(json: JsonObject, keys: ResultKeys): PostResult {
  const raw = json[keys.message];
  let message: string;
  if (typeof raw === 'string') message = raw;
  else if (Array.isArray(raw)) {
    message = asList(raw)
      .filter((line) => line !== null)
      .map((line) => {
        if (typeof line !== 'string') throw new JsonTypeError(keys.message, 'text lines', line);
        return line;
      })
      .join('\n');
  } else throw new JsonTypeError(keys.message, 'text or list of texts', raw);

  const numberKey = keys.numbers.find((key) => json[key] != null);
  return new PostResult({
    message,
    isSuccess: optBool(json, keys.success) ?? false,
    documentNo: numberKey === undefined ? undefined : optString(json, numberKey),
    documentID: optInt(json, keys.id),
  });
}

type Check<T> = (value: unknown) => T;

function unassigned(name: string): never {
  throw new Error(`${name} read before it was assigned`);
}

/** A .NET-style pair. Reading a member before it is assigned is a failure. */
export class Tuple2<A, B> {
  protected values: unknown[] = [];

  get Item1(): A {
    return 0 in this.values ? (this.values[0] as A) : unassigned('Item1');
  }
  set Item1(value: A) {
    this.values[0] = value;
  }
  get Item2(): B {
    return 1 in this.values ? (this.values[1] as B) : unassigned('Item2');
  }
  set Item2(value: B) {
    this.values[1] = value;
  }

  static of<A, B>(item1: A, item2: B): Tuple2<A, B> {
    const t = new Tuple2<A, B>();
    t.Item1 = item1;
    t.Item2 = item2;
    return t;
  }

  fromJson(json: JsonObject, item1: Check<A>, item2: Check<B>): this {
    this.Item1 = item1(json['Item1']);
    this.Item2 = item2(json['Item2']);
    return this;
  }
}

export class Tuple3<A, B, C> extends Tuple2<A, B> {
  get Item3(): C {
    return 2 in this.values ? (this.values[2] as C) : unassigned('Item3');
  }
  set Item3(value: C) {
    this.values[2] = value;
  }

  static of3<A, B, C>(item1: A, item2: B, item3: C): Tuple3<A, B, C> {
    const t = new Tuple3<A, B, C>();
    t.Item1 = item1;
    t.Item2 = item2;
    t.Item3 = item3;
    return t;
  }

  fromJson3(json: JsonObject, item1: Check<A>, item2: Check<B>, item3: Check<C>): this {
    this.fromJson(json, item1, item2);
    this.Item3 = item3(json['Item3']);
    return this;
  }
}

/** Checks for the members of tuples read from JSON. */
export const TupleCheck = {
  bool: (v: unknown): boolean => {
    if (typeof v !== 'boolean') throw new JsonTypeError('Item', 'truth value', v);
    return v;
  },
  text: (v: unknown): string | null => {
    if (v != null && typeof v !== 'string') throw new JsonTypeError('Item', 'text', v);
    return (v as string | null | undefined) ?? null;
  },
};

/** Base of code-and-name records. */
export class Identity {
  Id?: number;
  ID?: string;
  Code?: string;
  Name?: string;
  Description?: string;
  Status?: string;

  constructor(fields: Fields<Identity> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      Id: this.Id ?? -1,
      ID: this.Id ?? -1,
      code: this.Code ?? null,
      Name: this.Name ?? null,
      Description: this.Description ?? null,
      Status: this.Status ?? null,
    };
  }
}

/** Marks records whose list entries carry the change flags isNew, isModified and isDeleted. */
export abstract class ApiAction {}

export const JsonConverter = {
  /** Writes each record with its own toJson; stops at the first record that cannot be written. */
  listToJson(records: readonly unknown[] | null | undefined): JsonObject[] {
    const out: JsonObject[] = [];
    for (const record of records ?? []) {
      try {
        const toJson = (record as { toJson?: unknown } | null)?.toJson;
        if (typeof toJson !== 'function') break;
        const json: unknown = toJson.call(record);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) break;
        out.push(json as JsonObject);
      } catch {
        break;
      }
    }
    return out;
  },
};
