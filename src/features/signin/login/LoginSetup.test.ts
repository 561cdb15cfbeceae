// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { quantitySettings } from '#/core/formats';
import { setLogSink } from '#/core/log';
import { appBadge, createFakeBadge } from '#/platform/badge';
import { createFakeDeviceInformation, deviceInformation } from '#/platform/device';
import { createFakeNetworkInfo, networkInfo } from '#/platform/network';
import { createFakePushService, pushService } from '#/platform/push';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { registerSalesOrderReloads } from '#/features/sales-orders/reload';
import { SalesState } from '#/features/sales-orders/state';
import { Branch } from '#/features/session/model/Branch';
import { UserState } from '#/features/session/model/UserState';
import { BranchChoice } from '#/features/session/model/BranchChoice';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { LoginSetup, LoginStepError, LoginStepFailure, notificationDatabaseVersion } from './LoginSetup';
import { deleteFirebaseInstanceID, setFirebaseReady } from './pushMessaging';

/**
 * Runs the sign-in sequence and the push-token removal against a demo store server that is started
 * once and shared by the whole file. Before each case the server, the module-wide state and the
 * fake device services are put back to a known start. A case then bends the server, the state or a
 * fake, signs in, and checks three things: the requests the server received, the values left in
 * the shared state, and the badge or push fake. Faults and database versions must be set before
 * the sign-in, because the sequence reads them as it runs.
 */
let server: DemoServer;
let badge: ReturnType<typeof createFakeBadge>;
let push: ReturnType<typeof createFakePushService>;
let logged: string[] = [];
/**
 * Starts as a no-op because the first `beforeEach` calls it before any log sink has been
 * installed.
 */
let restoreLog = () => {};

/**
 * Built on each call, since `server` has no value until `beforeAll` has run.
 */
const endpoint = () => Object.assign(new EndPoint(), { code: 'DEMO', name: 'DEMO', webAPIURL: server.storeAddress() });
/**
 * Paths in the order of arrival and without their query; cases that check a parameter look at
 * `url` instead.
 */
const paths = () => server.ctx.requests.map((r) => r.path);
const demoStore = () => server.ctx.stores.get('DEMO')!;
/**
 * The sequence starts the access-log request without awaiting it, so that request can still be
 * under way when the sign-in resolves. This pause lets it arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Signs in as the given DEMO user the way the sign-in screen does: the store probed just before. */
async function signIn(user: string, password: string) {
  // The access-log decision falls before the sequence's own `hello` request, so the version has to
  // be in place beforehand. Reading it from the store at call time lets a case change
  // `demoStore().databaseVersion` first.
  ServerVersion.databaseVersion = demoStore().databaseVersion;
  return new LoginSetup().userLoginSetup(user, password, endpoint());
}

/** The store answers one request with this JSON instead of its own. */
const answer = (path: string, body: unknown) =>
  server.fault({ path, kind: 'status', status: 200, body: JSON.stringify(body) });

// Registered before any sign-in: `LoginSetup` never writes `SalesState` itself but calls
// `runAfterSignIn`, and the first case expects the status to have moved to "Open".
beforeAll(async () => {
  registerSalesOrderReloads();
  server = await startDemoServer();
});
afterAll(async () => {
  restoreLog();
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // The store code is stored without credentials: the sequence stores the typed ones first.
  await selectDemoStore(server.storeAddress(), '', '');
  UserState.reset();
  // Differs from the "Open" and 1 that a completed sign-in leaves, so a case can tell whether the
  // sequence got past the login request.
  SalesState.saleOrderStatus = 'All';
  SalesState.saleOrderStatusIndex = 0;
  badge = createFakeBadge();
  appBadge.set(badge);
  push = createFakePushService('push-token-1');
  pushService.set(push);
  setFirebaseReady(true);
  networkInfo.set(createFakeNetworkInfo('192.168.1.20'));
  deviceInformation.set(
    createFakeDeviceInformation({
      operatingSystem: 'android',
      osVersion: '14',
      androidSdkVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 7',
    }),
  );
  logged = [];
  // Undoes the previous case's sink before the next one is installed, so sinks do not stack up
  // over the cases.
  restoreLog();
  restoreLog = setLogSink((line) => logged.push(line));
});

describe('LoginSetup.userLoginSetup', () => {
  it('signs in the sales manager step by step with the typed credentials on every request', async () => {
    const result = await signIn('demo', 'demo123');
    await flush();

    expect(result.Item1).toBe(true);
    expect(result.Item2).toMatchObject({ isSuccess: true, message: 'Login Success' });
    // The access log is left out because nothing awaits it, so its place among the other requests
    // is not fixed. The order of the rest is fixed, as each step is awaited before the next
    // begins.
    expect(paths().filter((p) => p !== 'User/PostUserAccessLog')).toEqual([
      'user/',
      'hello',
      'Notification/GetNotificationLog',
      'configuration',
      'Currency/getAllCurrency',
      'Notification/UpdateNotificationToken',
    ]);
    expect(paths()).toContain('User/PostUserAccessLog');
    // The store was selected with blank credentials, so this holds only because the sequence
    // stores the typed ones before its first request.
    expect(server.ctx.requests.every((r) => r.user === 'demo' && r.password === 'demo123')).toBe(true);
    expect(server.ctx.requests.find((r) => r.path === 'Notification/GetNotificationLog')!.url).toContain(
      'BackOrderNotification=N',
    );

    expect(await AppSetting.getWebAPIUserName()).toBe('demo');
    expect(await AppSetting.getWebAPIPassword()).toBe('demo123');
    expect([SalesState.saleOrderStatus, SalesState.saleOrderStatusIndex]).toEqual(['Open', 1]);
    expect(BranchChoice.selectedBranchIds).toBe('1');
    expect(UserState).toMatchObject({
      databaseVersionText: '12',
      isNotificationSupported: true,
    });
    expect(UserState.endpoint?.code).toBe('DEMO');
    expect(UserState.userConfiguration?.qtyWithDecimal).toBe(2);
    // Follows from the configuration's `qtyWithDecimal` of 2: two decimals give the two zeros
    // after the point.
    expect(quantitySettings.quantityPattern).toBe('#,###,##0.00');
    expect(UserState.unreadNotificationCount).toBe(3);
    expect(badge.count).toBe(3);
    expect(demoStore().data.users).toMatchObject({
      pushTokens: {
        'push-token-1': { user: 'demo', osName: 'Android', osVersion: '14 (SDK 34)', model: 'Google Pixel 7' },
      },
    });
    expect(logged.join('\n')).not.toContain('demo123');
  });

  it('ends at a refused sign-in with its reason, leaving the typed credentials stored', async () => {
    const result = await signIn('locked', 'locked123');
    expect(result.Item1).toBe(false);
    expect(result.Item2.message).toBe('This user account has been locked. Please contact your administrator.');
    // A refused login returns before the access log, the after-sign-in hooks and the later
    // requests, which is also why the sales order status stays "All".
    expect(paths()).toEqual(['user/']);
    expect([await AppSetting.getWebAPIUserName(), await AppSetting.getWebAPIPassword()]).toEqual([
      'locked',
      'locked123',
    ]);
    expect(SalesState.saleOrderStatus).toBe('All');
  });

  // The last column is the number of access-log requests expected. Version 11 stops at the
  // `serverSupports` check, while a null or blank address stops at the check after the Wi-Fi read,
  // so only version 12 with a real address sends one.
  it.each([
    ['database version 11 with Wi-Fi', 11, '192.168.1.20', 0],
    ['database version 12 with Wi-Fi', 12, '192.168.1.20', 1],
    ['database version 12 on mobile data', 12, null, 0],
    ['database version 12 with a blank address', 12, '  ', 0],
  ] as const)('records the access on %s', async (_case, version, ip, expected) => {
    demoStore().databaseVersion = version;
    networkInfo.set(createFakeNetworkInfo(ip));
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
    // Matters most for the rows expecting 0: without the wait, a request that was wrongly sent
    // could arrive after the check and go unnoticed.
    await flush();
    const logs = server.ctx.requests.filter((r) => r.path === 'User/PostUserAccessLog');
    expect(logs).toHaveLength(expected);
    if (expected) expect(logs[0].url).toContain('LoginIP=192.168.1.20&SourceFrom=CorvanePro');
  });

  it('goes on when the access log or the Wi-Fi read fails', async () => {
    await server.fault({ path: 'User/PostUserAccessLog', kind: 'drop' });
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
    // The rejection is caught inside `recordAccess`; the address stays null, so no access-log
    // request is made and the sequence carries on.
    networkInfo.set({ getWifiIP: () => Promise.reject(new Error('no network plugin')) });
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
  });

  // The two rows sit on either side of the limit: 9 is below it and 10 is the first supported
  // version.
  it.each([
    [9, false],
    [Number(notificationDatabaseVersion), true],
  ])('at database version %s notification support is %s', async (version, supported) => {
    demoStore().databaseVersion = version;
    // Seeds values that the inbox step would overwrite, so finding them unchanged shows that the
    // step was skipped.
    badge.count = 7;
    UserState.notificationList = null;
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
    expect(UserState.isNotificationSupported).toBe(supported);
    expect(paths().includes('Notification/GetNotificationLog')).toBe(supported);
    expect(paths().includes('Notification/UpdateNotificationToken')).toBe(supported);
    if (!supported) {
      // Inbox and badge are left as they were; only the count starts again at 0.
      expect([UserState.notificationList, UserState.unreadNotificationCount, badge.count]).toEqual([null, 0, 7]);
    }
  });

  it('sets the badge to the unread count and removes it when nothing is unread', async () => {
    const entry = (isRead: boolean | null) => ({
      Title: 't',
      Content: 'c',
      DataValue1: 'a',
      DataValue2: 'b',
      DataValue3: 'c',
      IsRead: isRead,
    });
    // Two of the four entries have `IsRead` false. The null one is not counted as unread, hence a
    // count of 2.
    await answer('Notification/GetNotificationLog', [entry(false), entry(true), entry(false), entry(null)]);
    await signIn('demo', 'demo123');
    expect([UserState.unreadNotificationCount, badge.count]).toEqual([2, 2]);

    server.reset();
    await answer('Notification/GetNotificationLog', [entry(true)]);
    await signIn('demo', 'demo123');
    // A count below 1 clears the badge rather than setting it to 0, and the fake reports a cleared
    // badge as null.
    expect([UserState.unreadNotificationCount, badge.count]).toEqual([0, null]);
  });

  it("moves the all-branch list's default flag onto the user's own default branch", async () => {
    expect((await signIn('allbranch', 'allbranch123')).Item1).toBe(true);
    expect(
      paths()
        .filter((p) => p !== 'User/PostUserAccessLog')
        .slice(0, 3),
    ).toEqual(['user/', 'GetBranchList', 'hello']);
    // The user's default is branch 2, so KLG carries the flag, and the branch that had it loses
    // it; exactly one default remains.
    expect(UserState.allBranches!.map((b) => [b.code, b.isDefault])).toEqual([
      ['HQ', false],
      ['KLG', true],
      ['PNG', false],
    ]);
    expect(BranchChoice.selectedBranchIds).toBe('2');
  });

  it('asks no branch list of a user without an all-branch right and keeps the earlier list', async () => {
    const earlier = [new Branch({ id: 9, code: 'EARLIER', isDefault: true })];
    UserState.allBranches = earlier;
    await signIn('demo', 'demo123');
    expect(paths()).not.toContain('GetBranchList');
    // Compares identity, not content: the list is assigned only for users with an all-branch
    // right, so the very same array must still be there.
    expect(UserState.allBranches).toBe(earlier);
  });

  const branch = (id: number, isDefault: boolean) => ({
    id,
    code: `B${id}`,
    name: `Branch ${id}`,
    isDefault,
    status: 'A',
  });
  // The user's default branch is 2. In the third row no branch is flagged; in the fourth, branch 1
  // is flagged but branch 2 is absent, so the flag has nowhere to go. All four rows end in the
  // same alert.
  it.each([
    ['a 500', () => server.fault({ path: 'GetBranchList', kind: '500' })],
    ['a dropped connection', () => server.fault({ path: 'GetBranchList', kind: 'drop' })],
    ['no branch flagged as default', () => answer('GetBranchList', [branch(1, false), branch(2, false)])],
    ['no branch of the user', () => answer('GetBranchList', [branch(1, true), branch(3, false)])],
  ])('fails with the branch alert on %s, after the login', async (_case, arrange) => {
    await arrange();
    const run = signIn('allbranch', 'allbranch123');
    await expect(run).rejects.toThrow(new LoginStepError(LoginStepFailure.branches));
    // The failure does not roll back earlier steps: the user filled in by the login stays, and
    // only the steps after the branch list are missing.
    expect(UserState.userName).toBe('Area Manager');
    expect(paths()).not.toContain('configuration');
  });

  it("accepts a list whose flagged default is the user's own branch", async () => {
    // Branch 2 is both flagged and the user's default, so `withUserDefaultBranch` returns the list
    // with its flags untouched.
    await answer('GetBranchList', [branch(1, false), branch(2, true)]);
    await signIn('allbranch', 'allbranch123');
    expect(UserState.allBranches!.map((b) => b.isDefault)).toEqual([false, true]);
  });

  // `wholeNumber` accepts only an optional sign and digits, so a version text with a letter, such
  // as "10a", is rejected.
  const unreadableProbe =
    'Corvane\r\nServer Time: x\r\nWeb API Version: 31.10.2024.1014\r\nDatabase Version: 1.0.10a.0\r\n';
  // An inbox answered with a non-200 status is not among these rows, because `getNotification`
  // turns it into a null list instead of throwing. The configuration request likewise yields null
  // on failure, and the sequence itself raises that alert.
  it.each([
    ['the probe answering 500', { path: 'hello', kind: '500' }, LoginStepFailure.databaseVersion],
    ['the probe failing in transport', { path: 'hello', kind: 'drop' }, LoginStepFailure.databaseVersion],
    [
      'a version that is not a whole number',
      { path: 'hello', kind: 'status', status: 200, body: unreadableProbe },
      LoginStepFailure.databaseVersion,
    ],
    [
      'the inbox failing in transport',
      { path: 'Notification/GetNotificationLog', kind: 'drop' },
      LoginStepFailure.notifications,
    ],
    [
      'an inbox that is not a list',
      { path: 'Notification/GetNotificationLog', kind: 'status', status: 200, body: '{"not":"a list"}' },
      LoginStepFailure.notifications,
    ],
    ['no configuration', { path: 'configuration', kind: '500' }, LoginStepFailure.configuration],
  ] as const)('fails with a "Fail to" alert on %s', async (_case, fault, message) => {
    await server.fault(fault);
    await expect(signIn('demo', 'demo123')).rejects.toThrow(message);
    expect(message.startsWith('Fail to')).toBe(true);
  });

  it('lets a failing push-token registration pass', async () => {
    // `firebaseCloudMessagingListener` catches and logs its own errors, unlike the inbox and
    // version steps, whose failures end the sign-in.
    await server.fault({ path: 'Notification/UpdateNotificationToken', kind: 'drop' });
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
  });

  // Each row trips a different early return in `firebaseCloudMessagingListener`. The last one
  // supplies a model so that only the system name is missing.
  it.each([
    ['push messaging did not start', () => setFirebaseReady(false)],
    ['the device gives no token', () => void (push.token = '  ')],
    [
      'the device tells no model',
      () =>
        deviceInformation.set(createFakeDeviceInformation({ operatingSystem: 'android', manufacturer: '', model: '' })),
    ],
    [
      'the system has no name',
      () => deviceInformation.set(createFakeDeviceInformation({ operatingSystem: 'unknown', model: 'X' })),
    ],
  ])('registers no push token when %s', async (_case, arrange) => {
    arrange();
    expect((await signIn('demo', 'demo123')).Item1).toBe(true);
    expect(paths()).not.toContain('Notification/UpdateNotificationToken');
  });
});

describe('push-token removal at the sign-in screen', () => {
  // Runs after the outer `beforeEach` and replaces its blank credentials; no sign-in happens in
  // this group to store them.
  beforeEach(async () => {
    await selectDemoStore(server.storeAddress(), 'demo', 'demo123');
  });

  it('deletes the token on the device and on the server', async () => {
    await deleteFirebaseInstanceID();
    expect(push.deleted).toBe(1);
    const removal = server.ctx.requests.find((r) => r.path === 'Notification/DeleteNotificationToken');
    expect(removal).toMatchObject({ method: 'DELETE', user: 'demo' });
    expect(decodeURIComponent(removal!.url)).toContain('Token=push-token-1');
  });

  it('does nothing without push messaging and swallows every failure', async () => {
    setFirebaseReady(false);
    await deleteFirebaseInstanceID();
    expect([push.deleted, server.ctx.requests.length]).toEqual([0, 0]);

    setFirebaseReady(true);
    await server.fault({ path: 'Notification/DeleteNotificationToken', kind: 'drop' });
    await expect(deleteFirebaseInstanceID()).resolves.toBeUndefined();
    push.token = null;
    await deleteFirebaseInstanceID();
    // The count goes from 0 to 1 with the dropped server request and to 2 with no token at all, so
    // deletion on the device depends on neither.
    expect(push.deleted).toBe(2);
  });
});
