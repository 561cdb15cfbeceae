import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { capability, isNativePlatform } from './native';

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

const toData = (data: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

function createDevicePushService(): PushService {
  // Registered by name: the package's browser half needs the Firebase web SDK, which the app does not bundle.
  // Never awaited itself: a plugin proxy answers every property, "then" included.
  const plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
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
        handler({ id: notification.id, title: notification.title, body: notification.body, data: toData(notification.data) }),
      );
    },
    onOpenedMessage(handler) {
      void plugin.addListener('notificationActionPerformed', ({ notification }) =>
        handler({ id: notification.id, title: notification.title, body: notification.body, data: toData(notification.data) }),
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

export const pushService = capability<PushService>(() => (isNativePlatform() ? createDevicePushService() : browserPushService));
