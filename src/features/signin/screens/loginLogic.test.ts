// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { BiometricAuthentication } from '#/core/device/BiometricAuthentication';
import { setLogSink } from '#/core/log';
import { createFakeBackgroundLocation, backgroundLocation } from '#/platform/backgroundLocation';
import { createFakeBiometrics, type BiometricKind } from '#/platform/biometrics';
import { createFakeLocationPermission, locationPermission } from '#/platform/permissions';
import { createFakeTrackingConsent, trackingConsent, type TrackingStatus } from '#/platform/tracking';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { alertPresenter } from '#/ui/dialogs/CustomDialog';
import { TrackingText } from '#/features/delivery';
import { setFirebaseReady } from '#/features/signin/login/pushMessaging';
import { UserState } from '#/features/session/model/UserState';
import { SignInState } from '#/features/signin/state';
import { _LoginState, type LoginNavigation } from './loginLogic';

let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
/**
 * The two ways the screen navigates, as typed mocks. `beforeEach` makes new ones, so call counts
 * do not carry over between tests.
 */
let navigation: {
  replace: ReturnType<typeof vi.fn<LoginNavigation['replace']>>;
  push: ReturnType<typeof vi.fn<LoginNavigation['push']>>;
};
let location: ReturnType<typeof createFakeBackgroundLocation>;
let logged: string[];
/**
 * Must be callable from the start, because `beforeEach` calls it before the first sink is
 * installed.
 */
let restoreLog = () => {};

const RED = '#F44336';
const messages = () => dialogs.messages();
/**
 * The request paths in the order the server received them, which lets tests check both what was
 * sent and in what sequence.
 */
const paths = () => server.ctx.requests.map((r) => r.path);

/** A sign-in screen over the given stored store code, refreshed as when it opens. */
async function screen(
  {
    code = 'DEMO',
    biometrics,
  }: { code?: string; biometrics?: { kinds?: BiometricKind[]; enabled?: boolean; outcome?: 'pass' | 'cancel' } } = {},
  credentials: [string, string] = ['', ''],
) {
  await selectDemoStore(server.storeAddress(code), credentials[0], credentials[1], code);
  // Has to be stored before `refreshData` below, which reads it into the screen's fields.
  if (biometrics?.enabled) await AppSetting.setBiometricLoginEnabled(true);
  // Leaving `biometrics` out gives a device without any; passing an empty object gives the fake's
  // defaults, which the screen treats as a fingerprint device.
  const fake = biometrics
    ? createFakeBiometrics({ kinds: biometrics.kinds, outcome: biometrics.outcome })
    : createFakeBiometrics({ available: false });
  const state = new _LoginState(navigation, new BiometricAuthentication(fake));
  await state.refreshData();
  // Drops the requests made while the screen opened, so that `paths()` in a test starts with the
  // sign-in itself. The array is emptied in place, since it belongs to the server's context.
  server.ctx.requests.length = 0;
  // Likewise forgets any page opened by the refresh.
  navigation.push.mockClear();
  return state;
}

/**
 * Fills both fields and waits for the whole sign-in, dialogs included, so a test can check the
 * outcome right after it.
 */
async function typed(state: _LoginState, userName: string, password: string) {
  state.setUserName(userName);
  state.setPassword(password);
  await state.login();
}

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  restoreLog();
  dialogs.restore();
  await server.close();
});

beforeEach(() => {
  server.reset();
  dialogs = scriptDialogs();
  navigation = { replace: vi.fn<LoginNavigation['replace']>(), push: vi.fn<LoginNavigation['push']>() };
  // The user and sign-in state are shared by the whole module, so a sign-in in one test would
  // otherwise show up in the next.
  UserState.reset();
  SignInState.reset();
  setFirebaseReady(false);
  location = createFakeBackgroundLocation();
  backgroundLocation.set(location);
  // By default location is granted and tracking authorized. The storekeeper tests override just
  // the one they are about.
  locationPermission.set(createFakeLocationPermission({ granted: true }));
  trackingConsent.set(createFakeTrackingConsent('authorized'));
  logged = [];
  // The previous test's sink is taken out before the new one goes in, so the sinks do not pile up
  // and each test collects its own lines.
  restoreLog();
  restoreLog = setLogSink((line) => logged.push(line));
});

describe('_LoginState.refreshData', () => {
  it.each([
    [false, '/privacy-data-policy'],
    [true, '/webapi'],
  ])('without a stored store code (consent %s) opens %s', async (consent, page) => {
    await selectDemoStore(server.storeAddress(), '', '');
    // The helper stores a store code, which the next line removes again, leaving a settings store
    // with no codes.
    await AppSetting.setEndpoints([]);
    if (consent) await AppSetting.setIsAgreePolicy();
    const state = new _LoginState(navigation, new BiometricAuthentication(createFakeBiometrics({ available: false })));
    await state.refreshData();
    expect(state.fields).toMatchObject({ hasValidEndpoint: false, endpointCount: 0, isLoading: false });
    expect(navigation.push).toHaveBeenCalledWith(page);
    await state.onGoBack();
    // Going back without a store code opens a page again instead of leaving: the refresh made the
    // first push, this call the second.
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('reads the store codes and the biometric state of the selected one', async () => {
    // Both kinds are present, and the expected `isFaceEnabled` shows that face is noticed beside a
    // fingerprint reader.
    const state = await screen({ biometrics: { kinds: ['fingerprint', 'face'], enabled: true } });
    expect(state.fields).toMatchObject({
      hasValidEndpoint: true,
      endpointCount: 1,
      isBiometricAvailable: true,
      isBiometricLoginEnabled: true,
      isFaceEnabled: true,
      isLoading: false,
    });
    expect(state.fields.selectedEndpoint.code).toBe('DEMO');
    // `arrayContaining` ignores order and further lines, so additional logging does not break this
    // test.
    expect(logged).toEqual(
      expect.arrayContaining(['hasValidEndpoint: true', 'isBiometricLoginEnabled: true', 'isAgreePolicy: false']),
    );
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('_LoginState.login', () => {
  it('probes the version first: an old server refuses even empty fields', async () => {
    const state = await screen({ code: 'OLDDB' });
    // The fields are still empty, yet the message is about the version and not about blank fields.
    // That proves the order of the two checks.
    await state.login();
    expect(messages()).toEqual(['Version incompatibility detected. For further details, please reach out to support.']);
    // Two "hello" requests and nothing after them: no sign-in is tried against a server that is
    // too old.
    expect(paths()).toEqual(['hello', 'hello']);
    expect(state.fields.isLoading).toBe(false);
  });

  // Three spaces count as a blank password, just like an empty text.
  it.each([
    ['', 'demo123'],
    ['demo', '   '],
  ])('refuses blank fields (%j, %j)', async (user, password) => {
    const state = await screen();
    await typed(state, user, password);
    expect(messages()).toEqual(["Username or Password can't be empty"]);
    // Only the sign-in request must be missing. The version probe runs before this check, so the
    // list as a whole need not be empty.
    expect(paths()).not.toContain('user/');
  });

  it.each([
    ['locked', 'locked123', 'This user account has been locked. Please contact your administrator.'],
    ['demo', 'wrong', 'Invalid username or password.'],
    ['nulluser', 'null123', 'Unexpected error!\n Please contact administrator to solve this error.'],
  ])('shows the refusal of %s', async (user, password, message) => {
    const state = await screen();
    const scripted = alertPresenter.get();
    const busyUnderAlert: boolean[] = [];
    // Wraps the scripted presenter to note `isLoading` at the moment an alert opens. The comma
    // expression records first and then returns the scripted answer, so the dialog behaves as
    // before.
    alertPresenter.set({
      present: (...args) => (busyUnderAlert.push(state.fields.isLoading), scripted.present(...args)),
    });
    await typed(state, user, password);
    expect(messages()).toEqual([message]);
    // One entry, and it is false: a single alert was shown, and the busy state had ended before it
    // opened.
    expect(busyUnderAlert).toEqual([false]);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The typed texts survive a refusal, so the user can correct them instead of starting over.
    expect(state.fields).toMatchObject({ userName: user, password, isLoading: false });
  });

  it('reaches the home screen after the expiry check, signed in for this run only from now', async () => {
    const state = await screen();
    // Having a selected store is not enough to count as signed in; the flag changes with the
    // sign-in below.
    expect(SignInState.signedIn).toBe(false);
    await typed(state, 'demo', 'demo123');
    expect(SignInState.signedIn).toBe(true);
    expect(dialogs.shown).toEqual([]);
    // The expiry check is the last request, so the move to the home screen waits for it and sends
    // nothing after it.
    expect(paths().at(-1)).toBe('User/CheckExpiredPassword');
    expect(navigation.replace).toHaveBeenCalledWith('/home');
    // The lines are joined so that one check covers the whole log: the password must not appear in
    // it.
    expect(logged.join('\n')).not.toContain('demo123');
  });

  it('sends an expired password to its page with the typed user name', async () => {
    const state = await screen();
    await typed(state, 'expired', 'expired123');
    // The name travels as the route argument, as a plain string, which is the form `routeUserName`
    // accepts on the expired-password page.
    expect(navigation.replace).toHaveBeenCalledWith('/expired-password', 'expired');
  });

  it.each([
    ['an expiry answer with no first item', { status: 200, body: '{"Item1": null}' }],
    ['no expiry answer', { status: 500 }],
  ])('counts %s as a valid password', async (_case, fault) => {
    // The spread adds the case's status and, where there is one, its body to the fault. Status 200
    // with a null `Item1` is a readable answer without content; 500 is no usable answer.
    await server.fault({ path: 'User/CheckExpiredPassword', kind: 'status', ...fault });
    const state = await screen();
    // This account is normally sent to the expired-password page, so reaching "/home" here can
    // only come from the missing answer.
    await typed(state, 'expired', 'expired123');
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('runs one sign-in for taps made in the same task, and a next one once it has ended', async () => {
    const state = await screen();
    state.setUserName('demo');
    state.setPassword('demo123');
    // The three calls start in the same task, before any of them can finish. The first wins and
    // answers true; the others answer false at once, and `biometricLogin` is held off by the same
    // lock as `login`.
    expect(await Promise.all([state.login(), state.login(), state.biometricLogin()])).toEqual([true, false, false]);
    expect(paths().filter((path) => path === 'user/')).toHaveLength(1);
    // The lock is released when the first run ends, so this call sends a second "user/" request.
    await state.login();
    expect(paths().filter((path) => path === 'user/')).toHaveLength(2);
  });

  it.each([
    ['a refused sign-in', 'demo', 'wrong'],
    ['a failed step', 'demo', 'demo123'],
  ])('leaves the app signed out after %s', async (_case, user, password) => {
    // The fault is set for both cases, but matters only to the second: "wrong" is refused as a
    // password, while "demo123" is accepted and then stops at the configuration. Neither may leave
    // the signed-in flag set.
    await server.fault({ path: 'configuration', kind: '500' });
    const state = await screen();
    await typed(state, user, password);
    expect(SignInState.signedIn).toBe(false);
  });

  it('tells a failed step of the sequence in red and keeps what was typed', async () => {
    await server.fault({ path: 'configuration', kind: '500' });
    const state = await screen();
    await typed(state, 'demo', 'demo123');
    // A failed step is told in red, with a text that names the step, and it is the only dialog.
    expect(dialogs.shown).toEqual([
      { message: 'Fail to load the company configuration.', buttons: ['OK'], messageColor: RED },
    ]);
    expect(state.fields).toMatchObject({ userName: 'demo', password: 'demo123', isLoading: false });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('tells a server that cannot be reached', async () => {
    // The connection is dropped on the very first request of the sign-in, so there is no server
    // message to show.
    await server.fault({ path: 'hello', kind: 'drop' });
    const state = await screen();
    await typed(state, 'demo', 'demo123');
    // Only the fixed first line is compared, because the text after the line break depends on the
    // error that was raised.
    expect(messages()[0]).toMatch(/^Fail to sign in\.\n/);
    expect(state.fields.isLoading).toBe(false);
  });
});

describe('biometric sign-in', () => {
  it.each([
    [
      ['fingerprint'],
      'Would you like to enable fingerprint login?',
      'fingerprint login is turned on successfully. You may turn it off in the Settings.',
    ],
    [
      ['face'],
      'Would you like to enable face ID login?',
      'Face ID login is turned on successfully. You may turn it off in the Settings.',
    ],
  ] as const)('offers it after a sign-in on a device with %j', async (kinds, question, confirmation) => {
    // `as const` makes the listed kinds read-only, so they are copied into a new array for the
    // fake.
    const state = await screen({ biometrics: { kinds: [...kinds] } });
    dialogs.answer('Turn on');
    await typed(state, 'demo', 'demo123');
    expect(dialogs.shown.map((d) => [d.message, d.buttons])).toEqual([
      [question, ['Turn on', 'Turn off']],
      [confirmation, ['OK']],
    ]);
    // The choice must reach both places: the stored setting for the next start and the field for
    // the screen now open.
    expect(await AppSetting.getBiometricLoginEnabled()).toBe(true);
    expect(state.fields.isBiometricLoginEnabled).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('"Turn off" keeps it off and says nothing more', async () => {
    const state = await screen({ biometrics: {} });
    dialogs.answer('Turn off');
    await typed(state, 'demo', 'demo123');
    // One message only: declining is not followed by a confirmation, whereas turning it on is.
    expect(messages()).toEqual(['Would you like to enable fingerprint login?']);
    expect(await AppSetting.getBiometricLoginEnabled()).toBe(false);
  });

  it('signs in with the stored credentials once the prompt is passed, and asks nothing more', async () => {
    const state = await screen({ biometrics: { enabled: true } }, ['expired', 'expired123']);
    // These texts differ from the stored credentials on purpose. If the fields were used, the
    // request checked below would carry "typed".
    state.setUserName('typed');
    state.setPassword('typed');
    await state.biometricLogin();
    // Biometric sign-in is already on, so the offer to enable it is not repeated.
    expect(dialogs.shown).toEqual([]);
    expect(server.ctx.requests.find((r) => r.path === 'user/')).toMatchObject({
      user: 'expired',
      password: 'expired123',
    });
    expect(navigation.replace).toHaveBeenCalledWith('/expired-password', 'expired');
  });

  it('a cancelled prompt clears the fields and signs nobody in', async () => {
    const state = await screen({ biometrics: { enabled: true, outcome: 'cancel' } }, ['demo', 'demo123']);
    state.setUserName('typed');
    await state.biometricLogin();
    expect(state.fields).toMatchObject({ userName: '', password: '' });
    // Not even the version probe was sent: the prompt comes before any request.
    expect(paths()).toEqual([]);
    expect(logged).toContain('isPassed false');
  });
});

describe('the storekeeper', () => {
  it.each([
    ['"Deny"', ['Deny'], {}],
    ['"Accept" and a refused prompt', ['Accept'], {}],
  ])('who answers %s reaches home without the delivery page or location', async (_case, answers, permission) => {
    // The fake neither has the permission nor grants it on request. With "Deny" the sign-in ends
    // without location anyway; with "Accept" it is the system prompt that refuses.
    locationPermission.set(createFakeLocationPermission(permission));
    dialogs.answer(...answers);
    const state = await screen();
    await typed(state, 'store', 'store123');
    expect(dialogs.shown[0]).toMatchObject({ message: TrackingText.locationConsent, buttons: ['Accept', 'Deny'] });
    // Refusing location costs the storekeeper the delivery page but not the sign-in, which still
    // ends at home.
    expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(false);
    expect(location.starts).toBe(0);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
    // This account goes home without the password-expiry check that other sign-ins end with.
    expect(paths()).not.toContain('User/CheckExpiredPassword');
  });

  it('who accepts starts the location service and goes home at once', async () => {
    // Not granted yet but given when asked, so the consent question appears first and the system
    // prompt then succeeds.
    locationPermission.set(createFakeLocationPermission({ grantOnRequest: true }));
    dialogs.answer('Accept');
    const state = await screen();
    await typed(state, 'store', 'store123');
    expect(location.starts).toBe(1);
    // No notice is set here; the next test, with `isAndroid` true, expects one.
    expect(location.notice).toBeNull();
    expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('is asked nothing when location is granted already; Android shows the foreground notice', async () => {
    const state = await screen();
    // Set after `screen` has refreshed the state, and before the sign-in that reads it.
    state.store.setState({ isAndroid: true });
    await typed(state, 'store', 'store123');
    expect(dialogs.shown).toEqual([]);
    expect(location.notice).toEqual({ title: 'Corvane Pro V3+', message: 'Background service is activated' });
  });

  it.each<TrackingStatus>(['denied', 'notDetermined'])(
    'without tracking consent (%s) outside Android gets no location',
    async (status) => {
      // Location itself is still granted by `beforeEach`, so the missing tracking consent alone
      // keeps the service from starting. "notDetermined" has the same effect as "denied".
      trackingConsent.set(createFakeTrackingConsent(status));
      const state = await screen();
      await typed(state, 'store', 'store123');
      expect(location.starts).toBe(0);
      expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(false);
      expect(navigation.replace).toHaveBeenCalledWith('/home');
    },
  );

  it('uploads reported positions to the signed-in store', async () => {
    const state = await screen();
    await typed(state, 'store', 'store123');
    // Stands for the device reporting a new position to the service that the sign-in started.
    location.move({ latitude: 3.0738, longitude: 101.5183 });
    // The upload goes on after `move` has returned, so the check is repeated until it holds. The
    // filter leaves out the requests of the sign-in; the log entry has to come before the
    // position.
    await vi.waitFor(() =>
      expect(paths().filter((p) => p.startsWith('Delivery/'))).toEqual([
        'Delivery/CoordinateMainLog',
        'Delivery/CoordinateMain',
      ]),
    );
    // The exact path picks the position upload and not "Delivery/CoordinateMainLog", which starts
    // with the same text.
    const upload = server.ctx.requests.find((r) => r.path === 'Delivery/CoordinateMain')!;
    expect(upload).toMatchObject({ method: 'POST', user: 'store', password: 'store123' });
    // Latitude comes before longitude, and both arrive with the digits that were reported: 3.0738
    // and 101.5183.
    expect(upload.url).toContain('DeliveryID=-1&CoordinateLatitude=3.0738&CoordinateLongitude=101.5183');
  });
});
