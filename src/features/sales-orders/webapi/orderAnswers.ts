import { decodeList, present, readListPage, RefusedAnswer } from '#/core/http/request';
import { PostResult, Tuple3 } from '#/core/http/results';
import type { ApiResponse } from '#/core/http/WebAPI';
import { asList, asObject, optList, optString, type JsonObject } from '#/core/records/json';
import { elementObject, objectAt } from '#/core/records/jsonRead';
import { byKey, SafetyCheckItem } from '#/features/documents';
import { SaleOrder } from '#/features/sales-orders/model/SaleOrder';

/** A refusal told in the result: "Status " and the code, a line break and the server's message. */
function statusResult(answer: ApiResponse, message: string): PostResult {
  return new PostResult({ isSuccess: false, message: `Status ${answer.statusCode}:\n${message}` });
}

/** A refusal whose body is an object with a "message" text; any other body throws (the empty result). */
export function failedStatus(answer: ApiResponse): PostResult {
  const message = optString(asObject(answer.json(), 'answer'), 'message');
  if (message === undefined) throw new Error(`Refused with status ${answer.statusCode} and no message`);
  return statusResult(answer, message);
}

/** The copy's refusal: "message", else "Message", else no text. */
export function failedCopyStatus(answer: ApiResponse): PostResult {
  const body = asObject(answer.json(), 'answer');
  return statusResult(answer, optString(body, 'message') ?? optString(body, 'Message') ?? '');
}

/** The first element of a reply list; none for a JSON null (the text "null") or an empty list. */
export function firstElement(answer: ApiResponse): JsonObject | null {
  const value = answer.json();
  if (value === null) return null;
  const first = asList(value, 'answer')[0];
  return first == null ? null : asObject(first, 'answer');
}

/** The entries under a key of a reply list's first element; a null element is dropped, not a failure. */
export function entriesOf<T>(key: string, read: (json: JsonObject | null) => T | null): (answer: ApiResponse) => T[] {
  return (answer) => {
    const first = firstElement(answer);
    return first == null ? [] : present(optList(first, key, (e) => read(elementObject(e))) ?? []);
  };
}

/** The signature picture's address: the first element's "signature" → "fileSignaturePath"; none when unsigned. */
export function signaturePath(answer: ApiResponse): string | null {
  const first = firstElement(answer);
  const signature = first == null ? null : objectAt(first, 'signature');
  return (signature == null ? undefined : optString(signature, 'fileSignaturePath')) ?? null;
}

/** One page of the order list: its rows, whether more pages follow, and the server's last item. */
export type SalesOrderPage = Tuple3<SaleOrder[], boolean, unknown>;

export function readPage(answer: ApiResponse): SalesOrderPage {
  const page = readListPage(answer, SaleOrder.fromJson);
  return Tuple3.of3(page.rows, page.hasMoreItems, page.lastItem);
}

/** Checklist answers then unanswered master questions, by type and code; absent keys go last. */
export function mergeChecklist(answers: ApiResponse, master: ApiResponse): SafetyCheckItem[] {
  if (!answers.ok) throw new RefusedAnswer(answers.statusCode);
  const first = firstOfList(answers);
  const items =
    first == null
      ? []
      : present(optList(first, 'checkListDetails', (e) => SafetyCheckItem.fromJson(elementObject(e))) ?? []);
  const questions = master.ok ? master.json() : null;
  if (Array.isArray(questions)) {
    const answered = new Set(items.map((i) => i.code));
    const unanswered = present(questions.map((e) => SafetyCheckItem.fromJson2(elementObject(e))));
    items.push(...unanswered.filter((i) => !answered.has(i.code)));
  }
  return items.sort(byKey((i) => i.code)).sort(byKey((i) => i.type));
}

/** The first element of a reply that must be a list (a null reply is a failure). */
function firstOfList(answer: ApiResponse): JsonObject | null {
  const first = decodeList(answer)[0];
  return first == null ? null : asObject(first, 'answer');
}
