/** The change flags that tell the server to insert, update or delete a document's list entry. */
export interface ChangeFlags {
  isNew?: boolean;
  isModified?: boolean;
  isDeleted?: boolean;
}

/** A saved entry is sent again marked deleted; a new one is left as it is (the tab drops it instead). */
export function markDeleted(entry: ChangeFlags): void {
  if (entry.isNew === true) return;
  entry.isDeleted = true;
  entry.isModified = false;
  entry.isNew = false;
}
