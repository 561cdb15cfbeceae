import { asList, asObject, JsonTypeError, type JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { errorText, log } from '#/core/log';
import { PostResult } from './results';
import type { ApiResponse } from './WebAPI';

/**
 * The answer of a read that failed (no answer, a refusal, an unreadable body), where the caller must
 * tell it from "there is none".
 */
export const READ_FAILED = 'readFailed' as const;
export type ReadFailed = typeof READ_FAILED;

/** A status other than 200 that the method has no answer for: it fails like a missing answer. */
export class RefusedAnswer extends Error {
  constructor(readonly statusCode: number) {
    super(`Refused with status ${statusCode}`);
    this.name = 'RefusedAnswer';
  }
}

export interface RequestSteps<T> {
  /** Reads an answer of status 200 (of any status with `anyStatus`); a reader that throws is a failure. */
  read: (answer: ApiResponse) => T | Promise<T>;
  /** The answer to a status other than 200; without it such a status fails. */
  refused?: (answer: ApiResponse) => T;
  /** The answer is read whatever its status. */
  anyStatus?: boolean;
  /**
   * The method's empty answer to every failure. Without it (and without `failed`) a failure passes
   * to the caller as it is, unlogged.
   */
  empty?: T;
  /** The failure's answer when it depends on the failure; takes the place of `empty`. */
  failed?: (error: unknown) => T;
  /** How a failure is logged: `log(errorText(error))` unless told; false logs nothing. */
  logFailure?: ((error: unknown) => void) | false;
}

const logError = (error: unknown) => log(errorText(error));

/**
 * The steps every server-access method takes: one request, its status checked, its answer read
 * by the record readers, and a failure (no answer, an unreadable or wrong-typed body, a refusal
 * the method has no answer for) turned into the method's empty answer and logged once.
 * A refusal is not logged here: the web-API client has logged its status.
 */
export async function request<T>(send: () => Promise<ApiResponse>, steps: RequestSteps<T>): Promise<T> {
  try {
    const answer = await send();
    if (answer.ok || steps.anyStatus) return await steps.read(answer);
    if (steps.refused) return steps.refused(answer);
    throw new RefusedAnswer(answer.statusCode);
  } catch (error) {
    const failed = steps.failed ?? ('empty' in steps ? () => steps.empty as T : undefined);
    if (!failed) throw error;
    if (!(error instanceof RefusedAnswer) && steps.logFailure !== false) (steps.logFailure ?? logError)(error);
    return failed(error);
  }
}

/** The result of a save that failed without a word from the server: never a success. */
export const emptyResult = (): PostResult => new PostResult();

type ReadResult = (json: JsonObject) => PostResult | null;

/** A reply object read as a result; a JSON null, or what the reader answers as none, gives `empty`. */
export function resultOf(read: ReadResult, empty = emptyResult): (answer: ApiResponse) => PostResult {
  return (answer) => {
    const value = answer.json();
    return (value === null ? null : read(asObject(value, 'answer'))) ?? empty();
  };
}

/** The first element of a reply list read as a result; a JSON null or an empty list give the empty result. */
export function firstResultOf(read: ReadResult): (answer: ApiResponse) => PostResult {
  return (answer) => {
    const value = answer.json();
    const first = value === null ? null : asList(value, 'answer')[0];
    return (first == null ? null : read(asObject(first, 'answer'))) ?? emptyResult();
  };
}

/**
 * The steps of a save. A refusal is the empty result, or what `refused` reads of it (the empty result when
 * that cannot be read); no answer at all, or a status-200 answer that cannot be read, is an unknown
 * outcome: the server may have stored what was sent.
 */
export function saveSteps(
  read: (answer: ApiResponse) => PostResult,
  refused?: (answer: ApiResponse) => PostResult,
): RequestSteps<PostResult> {
  return {
    read,
    refused: (answer) => {
      if (!refused) return emptyResult();
      try {
        return refused(answer);
      } catch (error) {
        logError(error);
        return emptyResult();
      }
    },
    failed: () => PostResult.unknownOutcome(),
  };
}

/**
 * The steps of a save whose outcome is never unknown: every failure (a refusal, no answer, an unreadable
 * one) is `empty`, the empty result unless told.
 */
export function saveOrEmpty(read: (answer: ApiResponse) => PostResult, empty = emptyResult): RequestSteps<PostResult> {
  return { read, failed: empty };
}

/** The body decoded as a JSON text; anything else (JSON null included) throws. */
export function decodeText(answer: ApiResponse): string {
  const value = answer.json();
  if (typeof value !== 'string') throw new JsonTypeError('answer', 'text', value);
  return value;
}

/** The body decoded as a JSON truth value; anything else (JSON null included) throws. */
export function decodeTruth(answer: ApiResponse): boolean {
  const value = answer.json();
  if (typeof value !== 'boolean') throw new JsonTypeError('answer', 'truth value', value);
  return value;
}

/** The body decoded as a JSON list; anything else throws. */
export function decodeList(answer: ApiResponse): unknown[] {
  return asList(answer.json(), 'answer');
}

/** A reader of a JSON-list answer, element by element. */
export function listOf<T>(readElement: (item: unknown) => T): (answer: ApiResponse) => T[] {
  return (answer) => decodeList(answer).map(readElement);
}

/** A pick list: its rows, or an empty list for a refusal and for every failure. */
export function readList<T>(send: () => Promise<ApiResponse>, readElement: (item: unknown) => T): Promise<T[]> {
  return request(send, { read: listOf(readElement), empty: [] });
}

/** Drops the entries a reader answered as no record. */
export function present<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((e): e is T => e != null);
}

/** One page of a keyset-paged list as the server sends it. */
export interface ListPageJson<T> {
  rows: T[];
  hasMoreItems: boolean;
  /** The server's "lastItem", as it came. */
  lastItem: unknown;
}

/**
 * A list page: an object with its rows under "items" (null for none), each read by `readRow` (rows it
 * answers as none are dropped), and a truth-value "hasMoreItems". An answer that does not say which
 * rows there are, or whether more follow, cannot be read: a list tells it as a failure, never as no records.
 */
export function readListPage<T>(answer: ApiResponse, readRow: (json: JsonObject | null) => T | null): ListPageJson<T> {
  const json = asObject(answer.json(), 'answer');
  const { items, hasMoreItems } = json;
  if (items === undefined) throw new Error('The page has no "items"');
  if (typeof hasMoreItems !== 'boolean') throw new Error('The page has no "hasMoreItems" truth value');
  const rows = items === null ? [] : present(asList(items, 'items').map((e) => readRow(elementObject(e))));
  return { rows, hasMoreItems, lastItem: json.lastItem };
}
