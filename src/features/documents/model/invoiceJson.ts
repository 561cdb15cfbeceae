import { present } from '#/core/http/request';
import { asList, asObject, optNumber, optString, type JsonObject } from '#/core/records/json';
import { elementObject } from '#/core/records/jsonRead';
import { realText } from '#/core/records/textForm';
import type { ProductLine } from './ProductLine';
import { byKey, dateAt } from './recordJson';

type LineReader = (json: JsonObject | null) => ProductLine | null;

/** A key every answer of this shape carries: missing or null fails the reader. */
export function required(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value == null) throw new Error(`JSON key "${key}" is missing`);
  return asObject(value, key);
}

/** The date where the answer must carry one. */
export function requiredDate(json: JsonObject, key: string): Date {
  const date = dateAt(json, key);
  if (date === undefined) throw new Error(`JSON key "${key}" is missing`);
  return date;
}

/** The amounts every sales document carries in its two summaries. */
export interface DocumentAmounts {
  localTotal?: number;
  totalAmountInput?: number;
  subTotalAmountInput?: number;
  totalTaxAmountInput?: number;
  discountAmountInput?: number;
  discountLabel?: string;
  roundingAmountInput?: number;
  currencyCode?: string;
}

/**
 * The amounts of a document from its two summaries, which every shape carries; the discount is also
 * kept as its text, the shortest that reads back the same (10 as "10.0").
 */
export function amountsOf(header: JsonObject): DocumentAmounts {
  const foreign = required(header, 'foreignAmountSummaries');
  const currency = required(foreign, 'currency');
  const local = required(header, 'localAmountSummaries');
  const discount = optNumber(foreign, 'discount');
  return {
    localTotal: optNumber(local, 'total'),
    totalAmountInput: optNumber(foreign, 'total'),
    subTotalAmountInput: optNumber(foreign, 'subTotal'),
    totalTaxAmountInput: optNumber(foreign, 'serviceTax'),
    discountAmountInput: discount,
    discountLabel: discount === undefined ? undefined : realText(discount),
    roundingAmountInput: optNumber(foreign, 'otherCharge'),
    currencyCode: optString(currency, 'code'),
  };
}

/** The balance of the editable document and the list row, and the deposit of the editable document. */
export function balanceOf(header: JsonObject): number | undefined {
  return optNumber(required(header, 'foreignAmountSummaries'), 'balance');
}

export function depositOf(header: JsonObject): number | undefined {
  return optNumber(required(header, 'foreignAmountSummaries'), 'deposit');
}

/** The author objects must be there; their names are checked, not kept. */
export function checkAuthors(header: JsonObject): void {
  optString(required(header, 'createdBy'), 'name');
  optString(required(header, 'modifiedBy'), 'name');
}

/**
 * The lines under "items", which must be there: rejected lines dropped, the rest by line number; a
 * line without one goes last rather than failing the document. No lines leaves the field absent.
 */
export function linesOf(json: JsonObject, read: LineReader): ProductLine[] | undefined {
  if (json.items == null) throw new Error('JSON key "items" is missing');
  const lines = present(asList(json.items, 'items').map((e) => read(elementObject(e))));
  return lines.length === 0 ? undefined : lines.sort(byKey((line) => line.lineNumber));
}

/** The one line of a list row; a line the reader rejects leaves the row without lines. */
export function rowLine(json: JsonObject, key: string, read: LineReader): ProductLine[] {
  const line = read(required(json, key));
  return line == null ? [] : [line];
}
