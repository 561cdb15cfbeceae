import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';

/** What a save of one entry of a document (a line, a note) asked of the server. */
export type EntryChange = 'added' | 'updated' | 'deleted';

/** The entry's name and the name of the list it is in: "product" in "lines". */
export interface EntryNames {
  entry: string;
  list: string;
}

export const LostChangeText = {
  stored: ({ entry }: EntryNames, change: EntryChange) =>
    `The server's answer was lost or unreadable, but the ${entry} was ${change}.`,
  notStored: ({ entry, list }: EntryNames, change: EntryChange) =>
    change === 'deleted'
      ? `The server's answer was lost or unreadable, and the ${entry} was not deleted: the server still holds it.`
      : `The server's answer was lost or unreadable, and the ${entry} was not saved: the server holds the ${list} as before. ` +
        'What you entered is kept, so you can save again.',
  unknown: ({ entry, list }: EntryNames) =>
    `The server's answer was lost or unreadable, and the ${list} could not be read again to see whether the ${entry} was ` +
    'saved. Close the document and open it again before you repeat the change.',
} as const;

/**
 * A save of one entry whose answer was lost: the list it changed is read again and the user is told
 * what the server now holds. The list read and whether it holds the change; none when it cannot be read.
 */
export async function settleLostChange<L>(
  names: EntryNames,
  change: EntryChange,
  readAgain: () => Promise<L | null>,
  holdsChange: (after: L) => boolean,
): Promise<{ after: L; stored: boolean } | null> {
  let after: L | null = null;
  try {
    after = await readAgain();
  } catch (error) {
    log(errorText(error));
  }
  if (after == null) {
    await CustomDialog.failure(LostChangeText.unknown(names), 'OK');
    return null;
  }
  const stored = holdsChange(after);
  if (stored) await CustomDialog.inform(LostChangeText.stored(names, change), 'OK');
  else await CustomDialog.failure(LostChangeText.notStored(names, change), 'OK');
  return { after, stored };
}
