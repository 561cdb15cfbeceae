import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { UserState } from '#/features/session';

export const RECORD_NOT_FOUND_ALERT = 'Record Not found !!!';
export const RECORD_NOT_FOUND_RESULT = 'Record Not found!!!';
export const DOCUMENT_WAIT_MS = 300;

/** The number the detail shows: the given one, or the one a tapped message or inbox entry stored. */
export function documentNoToShow(given: string | undefined, useGivenDocumentNo: boolean): string | undefined {
  return useGivenDocumentNo ? given : UserState.notificationDocumentNo;
}

/**
 * Still no number 300 milliseconds after start: tells the user and answers the closing result; answers null
 * when a number arrived meanwhile.
 */
export async function giveUpWithoutDocument(currentNo: () => string | undefined): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, DOCUMENT_WAIT_MS));
  if (!StringFunction.isNullOrWhiteSpace(currentNo())) return null;
  await CustomDialog.alert('', null, RECORD_NOT_FOUND_ALERT, 'OK');
  return RECORD_NOT_FOUND_RESULT;
}
