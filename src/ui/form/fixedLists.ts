import { DropdownItem } from './DropdownItem';

/** A master record's status. */
export const STATUS_LIST = [new DropdownItem('A', 'Active'), new DropdownItem('I', 'Inactive')];

/** What a picker shows for a code of a fixed list: `whenUnset` for no code, nothing for an unknown one. */
export function entryOf(
  list: readonly DropdownItem[],
  code: string | null | undefined,
  whenUnset: DropdownItem | null,
): DropdownItem | null {
  if (code == null) return whenUnset;
  return list.find((e) => e.value === code) ?? null;
}

/** The entry of a record's status; a record without one is active. */
export const statusEntryOf = (code: string | null | undefined): DropdownItem | null =>
  entryOf(STATUS_LIST, code, STATUS_LIST[0]);
