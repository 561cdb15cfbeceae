/*
 * Follows push messages from arrival to what the user gets: an inbox reload, a bar, a local
 * notification and the opened document. `setUp` installs fake push and notification services and a
 * navigator that records paths, then `startUp` connects the handlers, and the tests deliver
 * messages or tap notices through the fakes. Pure helpers for the document text and the
 * notification id are checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { isFirebaseReady, setFirebaseReady } from '#/features/signin/login/pushMessaging';
import { UserState } from '#/features/session/model/UserState';
import { createFakeLocalNotifications, localNotifications } from '#/platform/localNotifications';
import { browserPushService, createFakePushService, pushService, type PushMessage } from '#/platform/push';
import { Snackbar } from '#/ui/dialogs/Snackbar';
import { bindNavigator } from '#/ui/page/appNavigator';
import { getSettingController } from '#/app/SettingController';
import { startUp } from '#/app/startup';
import { documentNoText, myBackgroundMessageHandler, notificationId } from './HelperNotification';

/**
 * The foreground handler is started without being awaited; a zero timeout lets its pending promise
 * callbacks run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call this before `startUp`, which connects its handlers to the services installed at that time.
 */
function setUp(permission: 'granted' | 'denied' = 'granted') {
  const push = createFakePushService();
  const notifications = createFakeLocalNotifications(permission);
  pushService.set(push);
  localNotifications.set(notifications);
  const pushed: string[] = [];
  const unbind = bindNavigator({ push: (path: string) => pushed.push(path) } as never);
  return { push, notifications, pushed, unbind };
}

beforeEach(() => {
  // The user state and the push-ready state live outside the tests, so each test starts from a
  // reset.
  UserState.reset();
  setFirebaseReady(null);
  vi.spyOn(Snackbar, 'show').mockResolvedValue();
  vi.spyOn(getSettingController(), 'updateNotification').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  pushService.reset();
  localNotifications.reset();
  bindNavigator(undefined);
});

describe('document-number text of a message', () => {
  // Every bracket is removed, including those inside a value, so "(SO-9)" gives "SO-9". Empty data
  // gives an empty text.
  it.each([
    [{ documentNo: 'SO-0001' }, 'SO-0001'],
    [{ a: 'A', b: 'B' }, 'A, B'],
    [{ documentNo: '(SO-9)' }, 'SO-9'],
    [{}, ''],
  ])('%j gives "%s"', (data, text) => {
    expect(documentNoText({ data })).toBe(text);
  });

  it('notification ids are positive 32-bit integers', () => {
    // The hash may wrap to a negative number, whose sign bit is then masked off; the empty id
    // gives 0.
    for (const id of ['0:1700000000000%abc', 'x', '']) expect(notificationId(id)).toBeGreaterThanOrEqual(0);
    // Traced by character codes: 97, then 31 × 97 + 98 = 3105, then 31 × 3105 + 99 = 96354.
    expect(notificationId('abc')).toBe(96354);
  });
});

describe('push handlers', () => {
  // `extra` is spread last, so it can override any of the fields above it.
  const message = (id: string | undefined, documentNo: string, extra: Partial<PushMessage> = {}): PushMessage => ({
    id,
    title: `Title ${documentNo}`,
    body: `Body ${documentNo}`,
    data: { documentNo },
    ...extra,
  });

  it('a foreground message reloads the inbox, shows its body for 4 seconds and posts a local notification on its own channel', async () => {
    const { push, notifications } = setUp();
    await startUp();
    expect(await isFirebaseReady()).toBe(true);
    push.deliverForeground(message('m-1', 'SO-0001'));
    await flush();
    expect(getSettingController().updateNotification).toHaveBeenCalledTimes(1);
    expect(Snackbar.show).toHaveBeenCalledWith('Body SO-0001', 4000);
    expect(notifications.shown).toEqual([
      {
        id: notificationId('m-1'),
        title: 'Title SO-0001',
        body: 'Body SO-0001',
        channelId: 'm-1',
        channelName: 'Corvane Pro V3+',
        extra: { documentNo: 'SO-0001' },
      },
    ]);
  });

  it('a message without a notification part shows an empty bar and posts empty texts; one without an id posts nothing', async () => {
    const { push, notifications } = setUp();
    await startUp();
    push.deliverForeground({ id: 'm-2', data: { documentNo: 'SO-2' } });
    // Without an id the handler returns after the bar and before posting, hence two bars but one
    // notification.
    push.deliverForeground({ data: { documentNo: 'SO-3' } });
    await flush();
    expect(vi.mocked(Snackbar.show).mock.calls).toEqual([
      ['', 4000],
      ['', 4000],
    ]);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['', '']]);
  });

  it('tapping the first of two local notifications opens its own document', async () => {
    const { push, notifications, pushed } = setUp();
    await startUp();
    push.deliverForeground(message('m-1', 'SO-0001'));
    push.deliverForeground(message('m-2', 'SO-0002'));
    await flush();
    // By now the last message text is "SO-0002". The tap must give "SO-0001", which shows that the
    // number carried by the notification comes before that fallback.
    notifications.tap(notificationId('m-1'));
    expect(UserState.notificationDocumentNo).toBe('SO-0001');
    expect(pushed).toEqual(['/sale_order_detail']);
  });

  it('a message tapped in the background opens its document; with no screen mounted it only stores the number', async () => {
    const { push, pushed, unbind } = setUp();
    await startUp();
    push.deliverOpened(message('m-9', 'SO-0009'));
    expect([UserState.notificationDocumentNo, pushed]).toEqual(['SO-0009', ['/sale_order_detail']]);
    unbind();
    push.deliverOpened(message('m-10', 'SO-0010'));
    // The number is stored before the navigator is checked, so it changes while the list of paths
    // keeps its one earlier entry.
    expect([UserState.notificationDocumentNo, pushed]).toEqual(['SO-0010', ['/sale_order_detail']]);
  });

  it('asks for the notification permission at start only when it is denied', async () => {
    const granted = setUp('granted');
    await startUp();
    expect(granted.notifications.permissionRequests).toBe(0);
    // The second start-up in this test gets a cleared ready state and fresh fakes, so its request
    // count starts at 0.
    setFirebaseReady(null);
    const denied = setUp('denied');
    await startUp();
    expect(denied.notifications.permissionRequests).toBe(1);
  });

  it('without push messaging (a browser) start-up goes on with push off and no handlers', async () => {
    const { notifications } = setUp();
    // Replaces the fake push service that `setUp` has just installed, and must do so before
    // start-up.
    pushService.set(browserPushService);
    await startUp();
    expect(await isFirebaseReady()).toBe(false);
    // The tap handler is passed in when local notifications are initialized, so none is connected
    // here.
    expect(notifications.initialized).toBe(false);
  });

  it('the background handler only logs the data', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    myBackgroundMessageHandler({ data: { documentNo: 'SO-1' } });
    // The sink is put back before the check, so a failing expectation can't leave it installed for
    // other tests.
    restore();
    expect(lines).toEqual(['Received message: {"documentNo":"SO-1"}']);
  });
});
