import { emptyResult, firstResultOf, readListPage, resultOf } from '#/core/http/request';
import { PostResult, Tuple3 } from '#/core/http/results';
import type { ApiResponse } from '#/core/http/WebAPI';
import { asList, asObject, isObject, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import type { Invoice } from '#/features/documents';

/** One page of a sales-document list: its rows in the server's order, whether more follow, the server's last item. */
export type InvoicePage = Tuple3<Invoice[], boolean, unknown>;

/** A page read row by row; one with an unreadable row cannot be read either. */
export function pageOf(readRow: (json: JsonObject | null) => Invoice | null): (answer: ApiResponse) => InvoicePage {
  return (answer) => {
    const page = readListPage(answer, readRow);
    return Tuple3.of3(page.rows, page.hasMoreItems, page.lastItem);
  };
}

/**
 * The key of the page after this one: the server's last item (an id, or a record with one), else the id
 * of its last row as the server ordered them. None when no further page follows.
 */
export function nextAfterId(page: InvoicePage): number | undefined {
  if (!page.Item2) return undefined;
  const last = page.Item3;
  if (typeof last === 'number') return last;
  if (isObject(last) && typeof last.id === 'number') return last.id;
  return page.Item1.at(-1)?.id;
}

/** A lower-case result; a JSON null gives the empty result. */
export const lowerCaseResult = resultOf(PostResult.fromJson);

/** A lower-case result that may come without a message: an answer is a verdict, never a lost answer. */
export const verdictResult = resultOf((json) =>
  json.message == null ? new PostResult({ isSuccess: json.isSuccess === true }) : PostResult.fromJson(json),
);

/** A result in either spelling: an object with a "message" is lower-case, any other capitalised. */
export const eitherResult = resultOf((json) =>
  json.message == null ? PostResult.fromJsonCapitalBody(json) : PostResult.fromJson(json),
);

const statusResult = (answer: ApiResponse, message: string) =>
  new PostResult({ isSuccess: false, message: `Status ${answer.statusCode}:\n${message}` });

/** A refusal told with the server's "Message" only; without one the empty result. */
export function capitalStatusText(answer: ApiResponse): PostResult {
  const message = optString(asObject(answer.json(), 'answer'), 'Message');
  return message === undefined ? emptyResult() : statusResult(answer, message);
}

/** A refusal of a header, line or copy save: "message", else "Message", else no text. */
export function failedCopyStatus(answer: ApiResponse): PostResult {
  const body = asObject(answer.json(), 'answer');
  return statusResult(answer, optString(body, 'message') ?? optString(body, 'Message') ?? '');
}

/** The first element of a reply list; none for a JSON null or an empty list. */
function firstElement(answer: ApiResponse): JsonObject | null {
  const value = answer.json();
  if (value === null) return null;
  const first = asList(value, 'answer')[0];
  return first == null ? null : asObject(first, 'answer');
}

/** The signature picture's address: the first element's "signature" → "fileSignaturePath"; none when unsigned. */
export function signaturePath(answer: ApiResponse): string | null {
  const first = firstElement(answer);
  const signature = first == null ? null : objectAt(first, 'signature');
  return (signature == null ? undefined : optString(signature, 'fileSignaturePath')) ?? null;
}

/** A signature upload's answer: the first element of its list, lower-case. */
export const signatureResult = firstResultOf(PostResult.fromJson);
