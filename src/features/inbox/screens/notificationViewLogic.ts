import { DateTimeConverter } from '#/core/formats';
import { log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import {
  BACK_ORDER_ALLOCATED,
  countUnread,
  type NotificationModel,
  UserState,
  NotificationWebapi,
} from '#/features/session';
import { UpdateNotificationCountModel } from '#/features/inbox/model/UpdateNotificationCountModel';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders';
import { BACK_ORDER_ROUTE } from '#/features/back-orders';

export const InboxText = {
  noRecord: 'No Record Found',
  deleteAllQuestion: 'Are You Sure Want tTo Delete All Notification!',
  deleteOneQuestion: 'Delete this notification?',
  deleteAllDone: 'Success delete all notification',
  deleteFailed: 'Fail to delete notification. Please try again later.',
  loadFailed: 'Fail to load the notifications.',
} as const;

export type InboxList = (NotificationModel | null)[] | null;

/** The second line of a row's subtitle: the send time, or "" when it cannot be formatted. */
export function sentTimeText(sent: Date | undefined): string | null {
  if (!sent) return null;
  return DateTimeConverter.format(sent, 'yyyy-MM-dd HH:mm') ?? '';
}

/** Reads the ordinary inbox; the answer is also the process-wide last inbox. */
export async function getNotification(): Promise<InboxList> {
  const list = await new NotificationWebapi().getNotification();
  UserState.notificationList = list;
  return list;
}

/** Where opening an entry leads. */
export type EntryTarget =
  { route: typeof BACK_ORDER_ROUTE } | { route: typeof SALE_ORDER_DETAIL_ROUTE; documentNo: string | undefined };

/**
 * Opening an entry: marks it read (the answer is not examined), reloads the inbox, recounts the unread
 * entries for the badges, and answers the list and where to go.
 */
export async function openEntry(entry: NotificationModel): Promise<{ list: InboxList; target: EntryTarget }> {
  const api = new NotificationWebapi();
  await api.updateNotificationAsRead(entry.dataValue1, entry.dataValue2, entry.dataValue3);
  const list = await getNotification();
  UserState.unreadNotificationCount = countUnread(list);
  UpdateNotificationCountModel.updateNotificationCount();
  if (entry.dataValue2 === BACK_ORDER_ALLOCATED) return { list, target: { route: BACK_ORDER_ROUTE } };
  UserState.notificationDocumentNo = entry.dataValue3;
  return { list, target: { route: SALE_ORDER_DETAIL_ROUTE, documentNo: entry.dataValue3 } };
}

/** A swiped entry: marked deleted (the answer is not examined), then the inbox is read again. */
export async function deleteNotification(entry: NotificationModel): Promise<InboxList> {
  await new NotificationWebapi().updateNotificationAsDeleted(entry.dataValue1, entry.dataValue2, entry.dataValue3);
  return getNotification();
}

/** A row swiped all the way may have been swiped by mistake: it is deleted only once the user says so. */
export function confirmSwipedDelete(): Promise<boolean> {
  return CustomDialog.confirmation('', null, InboxText.deleteOneQuestion, 'Yes', 'No');
}

/** "Delete all" after its question. Answers the new list, or undefined when nothing changed. */
export async function deleteAllNotification(start: () => void): Promise<InboxList | undefined> {
  if (!(await CustomDialog.confirmation('', null, InboxText.deleteAllQuestion, 'Yes', 'No'))) return undefined;
  start();
  const deleted = await new NotificationWebapi().deleteAllNotification();
  if (!deleted) {
    await CustomDialog.inform(InboxText.deleteFailed, 'Okay');
    return undefined;
  }
  const list = await getNotification();
  await CustomDialog.inform(InboxText.deleteAllDone, 'Okay');
  return list;
}

/** A request that failed in transport: the page stays usable and says what did not happen. */
export async function reportTransportFailure(error: unknown, message: string): Promise<void> {
  log(error instanceof Error ? error.message : String(error));
  await CustomDialog.alert('', null, message, 'OK', { messageColor: Material.red });
}
