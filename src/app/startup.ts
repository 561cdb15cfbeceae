import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { setUnexpectedFailureReporter } from '#/ui/page/actionGuard';
import { Material } from '#/ui/theme/material';
import { setFirebaseReady, startPushMessaging } from '#/features/signin';
import { localNotifications } from '#/platform/localNotifications';
import { pushService } from '#/platform/push';

/**
 * The start-up before the application is shown: the notification permission, push messaging and local
 * notifications. Any failure in the push set-up leaves push messaging off; the app starts all the same.
 */
export async function startUp(): Promise<void> {
  setUnexpectedFailureReporter(async (error) => {
    await CustomDialog.alert('', null, `Fail to complete this action.\n${errorText(error)}`, 'OK', {
      messageColor: Material.red,
    });
  });
  const notifications = localNotifications.get();
  try {
    // With the permission denied, a request is made at every start (not awaited).
    if ((await notifications.checkPermission()) === 'denied')
      void notifications.requestPermission().catch(() => undefined);
  } catch (error) {
    log(String(error));
  }
  try {
    if (!(await startPushMessaging())) throw new Error('Push messaging is not available');
    // The handlers load only where push messaging runs (devices), keeping them out of the first load.
    const { HelperNotification, onOpenedMessage } = await import('#/app/notifications/HelperNotification');
    const push = pushService.get();
    push.onOpenedMessage(onOpenedMessage);
    await HelperNotification.initialize(notifications);
    // Background messages are received by the native push plugin, which has no script-side handler to
    // register: `myBackgroundMessageHandler` is what such a handler does (a log line).
  } catch (error) {
    log(String(error));
    setFirebaseReady(false);
  }
}
