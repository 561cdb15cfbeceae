// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { BiometricAuthentication } from '#/core/device/BiometricAuthentication';
import { setLogSink } from '#/core/log';
import { createFakeBackgroundLocation, backgroundLocation } from '#/platform/backgroundLocation';
import { createFakeBiometrics, type BiometricKind } from '#/platform/biometrics';
import { keyValueStore } from '#/platform/storage';
import { createFakeLocationPermission, locationPermission } from '#/platform/permissions';
import { createFakeTrackingConsent, trackingConsent, type TrackingStatus } from '#/platform/tracking';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { setFirebaseReady } from '#/features/signin/login/pushMessaging';
import { Role } from '#/features/session/model/Role';
import { UserState } from '#/features/session/model/UserState';
import { _LoginState, decimalText, isDeliveryDriver, LoginText, positionUploader, type LoginNavigation } from './loginLogic';

interface Shown {
  kind: 'alert' | 'confirmation';
  message: string;
  buttons: string[];
  options?: { messageColor?: string; iconColor?: string };
}

/** The dialogs shown, and the answers the questions get (false once none is left). */
const dialog = vi.hoisted(() => ({ shown: [] as Shown[], answers: [] as boolean[] }));
vi.mock('#/ui/dialogs/CustomDialog', () => ({
  CustomDialog: {
    alert: vi.fn(async (_title: unknown, _icon: unknown, message: string, button: string, options?: Shown['options']) => {
      dialog.shown.push({ kind: 'alert', message, buttons: [button], options });
      return true;
    }),
    confirmation: vi.fn(async (_title: unknown, _icon: unknown, message: string, yes: string, no: string) => {
      dialog.shown.push({ kind: 'confirmation', message, buttons: [yes, no] });
      return dialog.answers.shift() ?? false;
    }),
    updateApp: vi.fn(() => new Promise<never>(() => undefined)),
  },
}));

let server: DemoServer;
let navigation: { replace: ReturnType<typeof vi.fn<LoginNavigation['replace']>>; push: ReturnType<typeof vi.fn<LoginNavigation['push']>> };
let location: ReturnType<typeof createFakeBackgroundLocation>;
let logged: string[];
let restoreLog = () => {};

const RED = '#F44336';
const messages = () => dialog.shown.map((d) => d.message);
const paths = () => server.ctx.requests.map((r) => r.path);

/** A sign-in screen over the given stored store code, refreshed as when it opens. */
async function screen(
  { code = 'DEMO', biometrics }: { code?: string; biometrics?: { kinds?: BiometricKind[]; enabled?: boolean; outcome?: 'pass' | 'cancel' } } = {},
  credentials: [string, string] = ['', ''],
) {
  await selectDemoStore(server.storeAddress(code), credentials[0], credentials[1], code);
  if (biometrics?.enabled) await AppSetting.setBiometricLoginEnabled(true);
  const fake = biometrics ? createFakeBiometrics({ kinds: biometrics.kinds, outcome: biometrics.outcome }) : createFakeBiometrics({ available: false });
  const state = new _LoginState(navigation, new BiometricAuthentication(fake));
  await state.refreshData();
  server.ctx.requests.length = 0;
  navigation.push.mockClear();
  return state;
}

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
  await server.close();
});

beforeEach(() => {
  server.reset();
  dialog.shown.length = 0;
  dialog.answers.length = 0;
  navigation = { replace: vi.fn<LoginNavigation['replace']>(), push: vi.fn<LoginNavigation['push']>() };
  UserState.reset();
  setFirebaseReady(false);
  location = createFakeBackgroundLocation();
  backgroundLocation.set(location);
  locationPermission.set(createFakeLocationPermission({ granted: true }));
  trackingConsent.set(createFakeTrackingConsent('authorized'));
  logged = [];
  restoreLog();
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('_LoginState.refreshData', () => {
  it.each([
    [false, '/privacy-data-policy'],
    [true, '/webapi'],
  ])('without a stored store code (consent %s) opens %s', async (consent, page) => {
    await selectDemoStore(server.storeAddress(), '', '');
    await AppSetting.setEndpoints([]);
    if (consent) await AppSetting.setIsAgreePolicy();
    const state = new _LoginState(navigation, new BiometricAuthentication(createFakeBiometrics({ available: false })));
    await state.refreshData();
    expect(state.fields).toMatchObject({ hasValidEndpoint: false, endpointCount: 0, isLoading: false });
    expect(navigation.push).toHaveBeenCalledWith(page);
    await state.onGoBack();
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('reads the store codes and the biometric state of the selected one', async () => {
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
    expect(logged).toEqual(expect.arrayContaining(['hasValidEndpoint: true', 'isBiometricLoginEnabled: true', 'isAgreePolicy: false']));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('_LoginState.login', () => {
  it('probes the version first: an old server refuses even empty fields', async () => {
    const state = await screen({ code: 'OLDDB' });
    await state.login();
    expect(messages()).toEqual(['Version incompatibility detected. For further details, please reach out to support.']);
    expect(paths()).toEqual(['hello', 'hello']);
    expect(state.fields.isLoading).toBe(false);
  });

  it.each([
    ['', 'demo123'],
    ['demo', '   '],
  ])('refuses blank fields (%j, %j)', async (user, password) => {
    const state = await screen();
    await typed(state, user, password);
    expect(messages()).toEqual(["Username or Password can't be empty"]);
    expect(paths()).not.toContain('user/');
  });

  it.each([
    ['locked', 'locked123', 'This user account has been locked. Please contact your administrator.'],
    ['demo', 'wrong', 'Invalid username or password.'],
    ['nulluser', 'null123', 'Unexpected error!\n Please contact administrator to solve this error.'],
  ])('shows the refusal of %s', async (user, password, message) => {
    const state = await screen();
    await typed(state, user, password);
    expect(messages()).toEqual([message]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(state.fields).toMatchObject({ userName: user, password, isLoading: false });
  });

  it('reaches the home screen after the expiry check', async () => {
    const state = await screen();
    await typed(state, 'demo', 'demo123');
    expect(dialog.shown).toEqual([]);
    expect(paths().at(-1)).toBe('User/CheckExpiredPassword');
    expect(navigation.replace).toHaveBeenCalledWith('/home');
    expect(logged.join('\n')).not.toContain('demo123');
  });

  it('sends an expired password to its page with the typed user name', async () => {
    const state = await screen();
    await typed(state, 'expired', 'expired123');
    expect(navigation.replace).toHaveBeenCalledWith('/expired-password', 'expired');
  });

  it.each([
    ['an expiry answer with no first item', { status: 200, body: '{"Item1": null}' }],
    ['no expiry answer', { status: 500 }],
  ])('counts %s as a valid password', async (_case, fault) => {
    await server.fault({ path: 'User/CheckExpiredPassword', kind: 'status', ...fault });
    const state = await screen();
    await typed(state, 'expired', 'expired123');
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('tells a failed step of the sequence in red and keeps what was typed', async () => {
    await server.fault({ path: 'configuration', kind: '500' });
    const state = await screen();
    await typed(state, 'demo', 'demo123');
    expect(dialog.shown).toEqual([{ kind: 'alert', message: 'Fail to load the company configuration.', buttons: ['OK'], options: { messageColor: RED } }]);
    expect(state.fields).toMatchObject({ userName: 'demo', password: 'demo123', isLoading: false });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('tells a server that cannot be reached', async () => {
    await server.fault({ path: 'hello', kind: 'drop' });
    const state = await screen();
    await typed(state, 'demo', 'demo123');
    expect(messages()[0]).toMatch(/^Fail to sign in\.\n/);
    expect(state.fields.isLoading).toBe(false);
  });
});

describe('biometric sign-in', () => {
  it.each([
    [['fingerprint'], 'Would you like to enable fingerprint login?', 'fingerprint login is turned on successfully. You may turn it off in the Settings.'],
    [['face'], 'Would you like to enable face ID login?', 'Face ID login is turned on successfully. You may turn it off in the Settings.'],
  ] as const)('offers it after a sign-in on a device with %j', async (kinds, question, confirmation) => {
    const state = await screen({ biometrics: { kinds: [...kinds] } });
    dialog.answers.push(true);
    await typed(state, 'demo', 'demo123');
    expect(dialog.shown.map((d) => [d.message, d.buttons])).toEqual([
      [question, ['Turn on', 'Turn off']],
      [confirmation, ['OK']],
    ]);
    expect(await AppSetting.getBiometricLoginEnabled()).toBe(true);
    expect(state.fields.isBiometricLoginEnabled).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('"Turn off" keeps it off and says nothing more', async () => {
    const state = await screen({ biometrics: {} });
    dialog.answers.push(false);
    await typed(state, 'demo', 'demo123');
    expect(messages()).toEqual(['Would you like to enable fingerprint login?']);
    expect(await AppSetting.getBiometricLoginEnabled()).toBe(false);
  });

  it('signs in with the stored credentials once the prompt is passed, and asks nothing more', async () => {
    const state = await screen({ biometrics: { enabled: true } }, ['expired', 'expired123']);
    state.setUserName('typed');
    state.setPassword('typed');
    await state.biometricLogin();
    expect(dialog.shown).toEqual([]);
    expect(server.ctx.requests.find((r) => r.path === 'user/')).toMatchObject({ user: 'expired', password: 'expired123' });
    expect(navigation.replace).toHaveBeenCalledWith('/expired-password', 'expired');
  });

  it('a cancelled prompt clears the fields and signs nobody in', async () => {
    const state = await screen({ biometrics: { enabled: true, outcome: 'cancel' } }, ['demo', 'demo123']);
    state.setUserName('typed');
    await state.biometricLogin();
    expect(state.fields).toMatchObject({ userName: '', password: '' });
    expect(paths()).toEqual([]);
    expect(logged).toContain('isPassed false');
  });
});

describe('the storekeeper', () => {
  it.each([
    [{ isStorekeeper: true, isAdministrator: false, isAdminClerk: false }, true],
    [{ isStorekeeper: true, isAdministrator: true, isAdminClerk: true }, false],
    [{ isStorekeeper: true, isAdminClerk: false }, true],
    [{ isStorekeeper: true, isAdministrator: true }, false],
    [{ isStorekeeper: true }, false],
    [{ isStorekeeper: false, isAdministrator: false }, false],
  ])('%j drives deliveries: %s', (flags, expected) => {
    expect(isDeliveryDriver(new Role(flags))).toBe(expected);
  });

  it.each([
    ['"Deny"', [false], {}],
    ['"Accept" and a refused prompt', [true, false], {}],
  ])('who answers %s reaches home without the delivery page or location', async (_case, answers, permission) => {
    locationPermission.set(createFakeLocationPermission(permission));
    dialog.answers.push(...answers);
    const state = await screen();
    await typed(state, 'store', 'store123');
    expect(dialog.shown[0]).toMatchObject({ kind: 'confirmation', message: LoginText.locationConsent, buttons: ['Accept', 'Deny'] });
    expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(false);
    expect(location.starts).toBe(0);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
    expect(paths()).not.toContain('User/CheckExpiredPassword');
  });

  it('who accepts starts the location service and goes home at once', async () => {
    locationPermission.set(createFakeLocationPermission({ grantOnRequest: true }));
    dialog.answers.push(true);
    const state = await screen();
    await typed(state, 'store', 'store123');
    expect(location.starts).toBe(1);
    expect(location.notice).toBeNull();
    expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('is asked nothing when location is granted already; Android shows the foreground notice', async () => {
    const state = await screen();
    state.store.setState({ isAndroid: true });
    await typed(state, 'store', 'store123');
    expect(dialog.shown).toEqual([]);
    expect(location.notice).toEqual({ title: 'Corvane Pro V3+', message: 'Background service is activated' });
  });

  it.each<TrackingStatus>(['denied', 'notDetermined'])('without tracking consent (%s) outside Android gets no location', async (status) => {
    trackingConsent.set(createFakeTrackingConsent(status));
    const state = await screen();
    await typed(state, 'store', 'store123');
    expect(location.starts).toBe(0);
    expect(UserState.pageAccess.deliveryInvoice.allowView).toBe(false);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('uploads reported positions to the signed-in store', async () => {
    const state = await screen();
    await typed(state, 'store', 'store123');
    location.move({ latitude: 3.0738, longitude: 101.5183 });
    await vi.waitFor(() => expect(paths().filter((p) => p.startsWith('Delivery/'))).toEqual(['Delivery/CoordinateMainLog', 'Delivery/CoordinateMain']));
    const upload = server.ctx.requests.find((r) => r.path === 'Delivery/CoordinateMain')!;
    expect(upload).toMatchObject({ method: 'POST', user: 'store', password: 'store123' });
    expect(upload.url).toContain('DeliveryID=-1&CoordinateLatitude=3.0738&CoordinateLongitude=101.5183');
  });
});

describe('positionUploader', () => {
  const fakeApi = () => {
    const sent: string[] = [];
    const api = {
      updateDriverLocationPeriodically: async (lat: string, lng: string) => (sent.push(`log ${lat},${lng}`), true),
      updateRecentDriverLocation: async (lat: string, lng: string) => (sent.push(`recent ${lat},${lng}`), true),
    };
    return { sent, api: api as unknown as DeliveryWebAPI };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(async () => {
    await selectDemoStore(server.storeAddress(), 'store', 'store123');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 0));
  });

  it('uploads at most once every 30 seconds', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api);
    upload({ latitude: 1, longitude: 2 });
    await settle();
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 10));
    upload({ latitude: 3, longitude: 4 });
    await settle();
    expect(sent).toEqual(['log 1,2', 'recent 1,2']);
    vi.setSystemTime(new Date(2025, 2, 20, 9, 0, 31));
    upload({ latitude: 5, longitude: 6 });
    await settle();
    expect(sent).toEqual(['log 1,2', 'recent 1,2', 'log 5,6', 'recent 5,6']);
    expect(logged.filter((l) => l === '--> Starting gather location')).toHaveLength(3);
  });

  it('lets one of many positions reported at once through', async () => {
    const { sent, api } = fakeApi();
    const upload = positionUploader(api);
    for (let i = 0; i < 5; i++) upload({ latitude: i, longitude: i });
    await settle();
    expect(sent).toEqual(['log 0,0', 'recent 0,0']);
    expect(await keyValueStore.get().getString('lastUploadedLocationDateTime')).toBe('2025-03-20 09:00:00.000');
  });

  it('writes coordinates as plain decimal texts', () => {
    expect([decimalText(3.0738), decimalText(-101.5), decimalText(1e-7), decimalText(0)]).toEqual(['3.0738', '-101.5', '0.0000001', '0']);
  });
});
