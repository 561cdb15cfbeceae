import type { EntryChange } from '#/features/documents/frame/lostChange';
import type { ProductLine } from '#/features/documents/model/ProductLine';

type LineFacts = Pick<ProductLine, 'documentDetailID' | 'code' | 'quantity' | 'unitPrice'>;

export const LINE_NAMES = { entry: 'product', list: 'lines' } as const;

/**
 * Whether the lines read again hold a change whose answer was lost: an added line is one more line of its
 * item than the document had; an updated line has the quantity and price it was sent with; a deleted
 * line is no longer there.
 */
export function lineChangeStored(
  change: EntryChange,
  line: LineFacts,
  before: readonly LineFacts[],
  after: readonly LineFacts[],
): boolean {
  const sameLine = (l: LineFacts) => l.documentDetailID === line.documentDetailID;
  if (change === 'deleted') return !after.some(sameLine);
  if (change === 'updated')
    return after.some((l) => sameLine(l) && l.quantity === line.quantity && l.unitPrice === line.unitPrice);
  const ofItem = (lines: readonly LineFacts[]) => lines.filter((l) => l.code === line.code).length;
  return ofItem(after) > ofItem(before);
}
