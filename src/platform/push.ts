import { capability, isNativePlatform } from './native';

/** One push message as the app reads it: the notification texts and the data values. */
export interface PushMessage {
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
  const plugin = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  const state = (s: string): PushPermission => (s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt');
  return {
    async start() {
      try {
        return (await (await plugin).isSupported()).isSupported;
      } catch {
        return false;
      }
    },
    async getToken() {
      return (await (await plugin).getToken()).token || null;
    },
    async deleteToken() {
      await (await plugin).deleteToken();
    },
    async checkPermission() {
      return state((await (await plugin).checkPermissions()).receive);
    },
    async requestPermission() {
      return state((await (await plugin).requestPermissions()).receive);
    },
    onForegroundMessage(handler) {
      void plugin.then((p) =>
        p.addListener('notificationReceived', ({ notification }) =>
          handler({ title: notification.title, body: notification.body, data: toData(notification.data) }),
        ),
      );
    },
    onOpenedMessage(handler) {
      void plugin.then((p) =>
        p.addListener('notificationActionPerformed', ({ notification }) =>
          handler({ title: notification.title, body: notification.body, data: toData(notification.data) }),
        ),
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
