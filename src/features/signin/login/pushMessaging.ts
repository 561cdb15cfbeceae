import { errorText, log } from '#/core/log';
import { pushService } from '#/platform/push';
import { NotificationWebapi } from '#/features/session';

let firebaseReady: Promise<boolean> | null = null;

/**
 * Starts push messaging once per process; the answer is `isFirebaseReady` (false in a browser and
 * whenever the push service cannot start). The start-up calls it first; later calls share its answer.
 */
export function startPushMessaging(): Promise<boolean> {
  firebaseReady ??= pushService
    .get()
    .start()
    .catch(() => false);
  return firebaseReady;
}

/** Whether push messaging started at start-up. */
export function isFirebaseReady(): Promise<boolean> {
  return startPushMessaging();
}

/** For the start-up, when a later step of the push set-up fails, and for tests. */
export function setFirebaseReady(value: boolean | null): void {
  firebaseReady = value === null ? null : Promise.resolve(value);
}

/**
 * The push-token removal run when the sign-in screen opens: fetches the current token, deletes it on the
 * device and, when there was one, on the server. Every failure is swallowed.
 */
export async function deleteFirebaseInstanceID(): Promise<void> {
  try {
    if (!(await isFirebaseReady())) return;
    const push = pushService.get();
    const token = await push.getToken();
    await push.deleteToken();
    if (token != null && token.trim() !== '') await new NotificationWebapi().deleteNotificationToken(token);
  } catch (error) {
    log(errorText(error));
  }
}
