import { log } from '#/core/log';
import { UserState } from '#/features/session';
import type { LocalNotifications, TappedNotice } from '#/platform/localNotifications';
import { pushService, type PushMessage } from '#/platform/push';
import { Snackbar } from '#/ui/dialogs/Snackbar';
import { appNavigator } from '#/ui/page/appNavigator';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { getSettingController } from '#/app/SettingController';

export const CHANNEL_NAME = 'Corvane Pro V3+';
const DOCUMENT_KEY = 'documentNo';

/** The message's data values as one text: joined by ", ", every "(" and ")" removed. */
export function documentNoText(message: PushMessage): string {
  return `(${Object.values(message.data ?? {}).join(', ')})`.replace(/[()]/g, '');
}

/** A positive 32-bit notification id from the message id (its string hash). */
export function notificationId(messageId: string): number {
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(31, hash) + messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The document-number text of the most recent foreground message; never cleared. */
let lastMessageText = '';

export const lastForegroundMessageText = () => lastMessageText;

/** Opens the sales-order detail for a document number, when a screen is there to navigate from. */
function openDocument(documentNo: string): void {
  UserState.notificationDocumentNo = documentNo;
  if (appNavigator.isBound()) appNavigator.push(SALE_ORDER_DETAIL_ROUTE);
}

/**
 * A tapped local notification opens its own document (carried with the notification), not that of the
 * last message received; a notification without one falls back to the last message.
 */
export function onNotificationTapped(notice: TappedNotice): void {
  openDocument(notice.extra[DOCUMENT_KEY] ?? lastMessageText);
}

/** A message received while the app is in the foreground. */
export async function onForegroundMessage(plugin: LocalNotifications, message: PushMessage): Promise<void> {
  void getSettingController().updateNotification();
  const title = message.title ?? '';
  const body = message.body ?? '';
  if (appNavigator.isBound()) void Snackbar.show(body, 4000);
  const documentNo = documentNoText(message);
  lastMessageText = documentNo;
  if (message.id === undefined || message.id === '') return;
  await plugin.show({
    id: notificationId(message.id),
    title,
    body,
    // Each message id gets a channel of its own.
    channelId: message.id,
    channelName: CHANNEL_NAME,
    extra: { [DOCUMENT_KEY]: documentNo },
  });
}

/** A push message tapped while the app ran in the background. */
export function onOpenedMessage(message: PushMessage): void {
  openDocument(documentNoText(message));
}

/** Messages received while the app is not in the foreground: only a log line. */
export function myBackgroundMessageHandler(message: PushMessage): void {
  try {
    log(`Received message: ${JSON.stringify(message.data)}`);
  } catch (error) {
    log(`Error in background messaging handler: ${String(error)}`);
  }
}

export const HelperNotification = {
  /** Sets up local notifications with the tap handler and listens to foreground messages. */
  async initialize(plugin: LocalNotifications): Promise<void> {
    lastMessageText = '';
    await plugin.initialize(onNotificationTapped);
    // iOS presents foreground messages with alert, badge and sound through the push plugin's configuration.
    pushService.get().onForegroundMessage((message) => {
      void onForegroundMessage(plugin, message).catch((error) => log(String(error)));
    });
  },
};
