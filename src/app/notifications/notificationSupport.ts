import { notificationDatabaseVersion } from '#/features/signin';

/**
 * Whether a server of the given database version text has the notification inbox: the same rule as at
 * sign-in (at least the baseline), so a store switch and a sign-in agree. No readable version: not supported.
 */
export function isNotificationSupportedBy(versionText: string | null | undefined): boolean {
  const text = versionText?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return false;
  return Number(text) >= Number(notificationDatabaseVersion);
}
