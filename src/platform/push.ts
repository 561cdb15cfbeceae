import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { capability, isNativePlatform, type NativeNeeds } from './native';

/** Push messages are shown as notifications and reach the app in the background. */
export const nativeNeeds: NativeNeeds = {
  android: ['android.permission.POST_NOTIFICATIONS'],
  iosBackgroundModes: ['remote-notification'],
};

/** One push message as the app reads it: the notification texts and the data values. */
export interface PushMessage {
  /** The message id (absent when the service gives none). */
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push messaging (an FCM token on both platforms). */
export interface PushService {
  /** Starts messaging; false when this platform cannot (a browser). */
  start(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** A message that arrives while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** A notification the user tapped while the app ran in the background. */
  onOpenedMessage(handler: (message: PushMessage) => void): void;
}

/**
 * Whether the app has been in the background since this process started. The push plugin keeps the tap
 * that launched the app from scratch and hands it to the first listener; only a tap after the app has been
 * away from the foreground is a tap on a message while the app ran in the background.
 */
export function backgroundWatch(
  target: Pick<Document, 'addEventListener' | 'visibilityState'> | undefined,
): () => boolean {
  let beenAway = false;
  if (target) {
    target.addEventListener('visibilitychange', () => {
      if (target.visibilityState === 'hidden') beenAway = true;
    });
    // The native shell's own pause event, in case the web view reports no visibility change.
    target.addEventListener('pause', () => (beenAway = true));
  }
  return () => beenAway;
}

/** Passes a tapped message on only when the app has been in the background; a launching tap opens nothing. */
export function onlyAfterBackground<T>(
  hasBeenAway: () => boolean,
  handler: (message: T) => void,
): (message: T) => void {
  return (message) => {
    if (hasBeenAway()) handler(message);
  };
}

const toData = (data: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

function createDevicePushService(): PushService {
  // Registered by name: the package's browser half needs the Firebase web SDK, which the app does not bundle.
  // Never awaited itself: a plugin proxy answers every property, "then" included.
  const plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const hasBeenAway = backgroundWatch(typeof document === 'undefined' ? undefined : document);
  const state = (s: string): PushPermission => (s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt');
  return {
    async start() {
      try {
        return (await plugin.isSupported()).isSupported;
      } catch {
        return false;
      }
    },
    async getToken() {
      return (await plugin.getToken()).token || null;
    },
    async deleteToken() {
      await plugin.deleteToken();
    },
    async checkPermission() {
      return state((await plugin.checkPermissions()).receive);
    },
    async requestPermission() {
      return state((await plugin.requestPermissions()).receive);
    },
    onForegroundMessage(handler) {
      void plugin.addListener('notificationReceived', ({ notification }) =>
        handler({
          id: notification.id,
          title: notification.title,
          body: notification.body,
          data: toData(notification.data),
        }),
      );
    },
    onOpenedMessage(handler) {
      const opened = onlyAfterBackground(hasBeenAway, handler);
      void plugin.addListener('notificationActionPerformed', ({ notification }) =>
        opened({
          id: notification.id,
          title: notification.title,
          body: notification.body,
          data: toData(notification.data),
        }),
      );
    },
  };
}

/** Browsers get no push messages: the app starts without them. */
export const browserPushService: PushService = {
  start: async () => false,
  getToken: async () => null,
  deleteToken: async () => undefined,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  onForegroundMessage: () => undefined,
  onOpenedMessage: () => undefined,
};

/** A push service the tests drive: it hands out a token and delivers messages on demand. */
export function createFakePushService(token = 'fake-push-token') {
  const foreground: ((m: PushMessage) => void)[] = [];
  const opened: ((m: PushMessage) => void)[] = [];
  const fake = {
    token: token as string | null,
    deleted: 0,
    permission: 'granted' as PushPermission,
    start: async () => true,
    getToken: async () => fake.token,
    deleteToken: async () => void fake.deleted++,
    checkPermission: async () => fake.permission,
    requestPermission: async () => fake.permission,
    onForegroundMessage: (h: (m: PushMessage) => void) => void foreground.push(h),
    onOpenedMessage: (h: (m: PushMessage) => void) => void opened.push(h),
    deliverForeground: (m: PushMessage) => foreground.forEach((h) => h(m)),
    deliverOpened: (m: PushMessage) => opened.forEach((h) => h(m)),
  };
  return fake satisfies PushService;
}

export const pushService = capability<PushService>(() =>
  isNativePlatform() ? createDevicePushService() : browserPushService,
);
