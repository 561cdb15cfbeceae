import { capability, isNativePlatform, platformName, type NativeNeeds } from './native';

/** Android 13 and later ask before showing notifications. */
export const nativeNeeds: NativeNeeds = { android: ['android.permission.POST_NOTIFICATIONS'] };

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One local notification: shown at once on its own channel (Android) at maximum importance. */
export interface LocalNotice {
  /** Fits the platform's notification id range (a positive 32-bit integer). */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Values handed back when the notification is tapped. */
  extra?: Record<string, string>;
}

/** What a tap hands back: the notification's id and its values. */
export interface TappedNotice {
  id: number;
  extra: Record<string, string>;
}

/** Local notifications with a tap handler. */
export interface LocalNotifications {
  /** Sets the plugin up (Android small icon, iOS alert/sound/badge) and the tap handler. */
  initialize(onTap: (notice: TappedNotice) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

const permissionOf = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
const textValues = (extra: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries((extra ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

function createDeviceNotifications(): LocalNotifications {
  const plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  const channels = new Set<string>();
  return {
    async initialize(onTap) {
      const p = await plugin;
      await p.addListener('localNotificationActionPerformed', ({ notification }) =>
        onTap({ id: notification.id, extra: textValues(notification.extra) }),
      );
    },
    async show(notice) {
      const p = await plugin;
      if (platformName() === 'android' && !channels.has(notice.channelId)) {
        // Importance 5 is the maximum ("high priority" heads-up notifications).
        await p.createChannel({ id: notice.channelId, name: notice.channelName, importance: 5, visibility: 1 });
        channels.add(notice.channelId);
      }
      await p.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.channelId,
            extra: notice.extra,
          },
        ],
      });
    },
    async checkPermission() {
      return permissionOf((await (await plugin).checkPermissions()).display);
    },
    async requestPermission() {
      return permissionOf((await (await plugin).requestPermissions()).display);
    },
  };
}

/** Browsers: the Notification API where the page may use it; nothing otherwise. */
export function createBrowserNotifications(): LocalNotifications {
  let tap: (notice: TappedNotice) => void = () => undefined;
  const supported = () => typeof window !== 'undefined' && 'Notification' in window;
  return {
    async initialize(onTap) {
      tap = onTap;
    },
    async show(notice) {
      if (!supported() || Notification.permission !== 'granted') return;
      const shown = new Notification(notice.title, { body: notice.body, tag: notice.channelId });
      shown.onclick = () => {
        window.focus();
        tap({ id: notice.id, extra: notice.extra ?? {} });
        shown.close();
      };
    },
    async checkPermission() {
      return supported() ? permissionOf(Notification.permission) : 'denied';
    },
    async requestPermission() {
      return supported() ? permissionOf(await Notification.requestPermission()) : 'denied';
    },
  };
}

/** A fake for tests: records what was shown and taps on demand. */
export function createFakeLocalNotifications(permission: NotificationPermission = 'granted') {
  let onTap: (notice: TappedNotice) => void = () => undefined;
  const fake = {
    permission,
    shown: [] as LocalNotice[],
    permissionRequests: 0,
    initialized: false,
    async initialize(handler: (notice: TappedNotice) => void) {
      onTap = handler;
      fake.initialized = true;
    },
    async show(notice: LocalNotice) {
      fake.shown.push(notice);
    },
    checkPermission: async () => fake.permission,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    /** Taps the shown notification with this id. */
    tap(id: number) {
      const notice = fake.shown.find((n) => n.id === id);
      onTap({ id, extra: notice?.extra ?? {} });
    },
  };
  return fake satisfies LocalNotifications;
}

export const localNotifications = capability<LocalNotifications>(() =>
  isNativePlatform() ? createDeviceNotifications() : createBrowserNotifications(),
);
