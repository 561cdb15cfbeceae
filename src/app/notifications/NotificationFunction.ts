import { LoginSetup } from '#/features/signin';

export const NotificationFunction = {
  /**
   * Reloads the ordinary inbox into `UserState.notificationList` and recounts the unread entries (the sign-in
   * sequence's own reload). A non-200 answer leaves the list null and the count 0; a transport failure passes on.
   */
  getNotification: (): Promise<void> => new LoginSetup().getNotification(),
};
