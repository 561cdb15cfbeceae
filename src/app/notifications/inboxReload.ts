import { errorText, log } from '#/core/log';
import { registerModule } from '#/core/moduleRegistry';
import { NotificationWebapi, HelloWebAPi, UserState } from '#/features/session';
import { isNotificationSupportedBy } from './notificationSupport';

/**
 * The server's version and the notification log. Without a readable version the server is taken as not
 * supporting notifications and the list is left empty; a failing log read leaves it empty too.
 */
async function notification(): Promise<void> {
  let version: string | null = null;
  try {
    version = await new HelloWebAPi().checkDatabaseVersion();
  } catch (error) {
    log(`checkDatabaseVersion: ${errorText(error)}`);
  }
  UserState.databaseVersionText = version ?? undefined;
  UserState.isNotificationSupported = isNotificationSupportedBy(version);
  UserState.notificationList = null;
  UserState.notificationList = await new NotificationWebapi().getNotification();
}

/** The inbox is the first list a store switch refills. */
export function registerInboxReloads(): void {
  registerModule('inbox', { lists: [{ name: 'notification', run: notification }] });
}
