import { BuildSettings } from '#/core/settings/buildSettings';
import { faCircleCheck, faFaceSmile, faFingerprint } from '@fortawesome/free-solid-svg-icons';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppSetting } from '#/core/settings/AppSetting';
import { BiometricAuthentication } from '#/core/device/BiometricAuthentication';
import { RequestPermission } from '#/core/device/RequestPermission';
import { EndPoint } from '#/core/settings/EndPoint';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { appExit } from '#/platform/appExit';
import { backgroundLocation, type Position } from '#/platform/backgroundLocation';
import { platformName } from '#/platform/native';
import { pushService } from '#/platform/push';
import { trackingConsent } from '#/platform/tracking';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { CommonColor } from '#/ui/theme/colors';
import { Material } from '#/ui/theme/material';
import { DeliveryWebAPI } from '#/features/delivery';
import { LoginSetup, LoginStepError } from '#/features/signin/login/LoginSetup';
import { deleteFirebaseInstanceID } from '#/features/signin/login/pushMessaging';
import type { Role } from '#/features/session';
import { UserState } from '#/features/session';
import { AppConfiguration } from '#/features/session';
import { CheckVersion, VERSION_INCOMPATIBLE_MESSAGE } from '#/features/session';
import { UserWebAPi } from '#/features/session';

export const LoginText = {
  welcome: 'Welcome to Corvane Pro V3+',
  blankFields: "Username or Password can't be empty",
  exitQuestion: 'Click Yes to exit app',
  locationConsent:
    'Corvane Pro V3+ collects location data to enable Transporter users’ location data transmission even when the app is running in the background.',
  biometricReasonLog: 'isPassed ',
  foregroundTitle: 'Corvane Pro V3+',
  foregroundMessage: 'Background service is activated',
  gatherLocation: '--> Starting gather location',
} as const;

export const biometricQuestion = (isFace: boolean) =>
  `Would you like to enable ${isFace ? 'face ID' : 'fingerprint'} login?`;
export const biometricTurnedOn = (isFace: boolean) =>
  `${isFace ? 'Face ID' : 'fingerprint'} login is turned on successfully. You may turn it off in the Settings.`;

/** The maker's terms and conditions page (a build setting). */
export function termsAndConditionsUrl(): string {
  return BuildSettings.termsUrl;
}

export interface LoginFields {
  userName: string;
  password: string;
  selectedEndpoint: EndPoint;
  endpoints: EndPoint[];
  endpointCount: number;
  hasValidEndpoint: boolean;
  isBiometricAvailable: boolean;
  isBiometricLoginEnabled: boolean;
  isFaceEnabled: boolean;
  isAgreePolicy: boolean;
  isAndroid: boolean;
  isLoading: boolean;
  obscurePassword: boolean;
}

const initialFields = (): LoginFields => ({
  userName: '',
  password: '',
  selectedEndpoint: new EndPoint(),
  endpoints: [],
  endpointCount: 0,
  hasValidEndpoint: true,
  isBiometricAvailable: false,
  isBiometricLoginEnabled: false,
  isFaceEnabled: false,
  isAgreePolicy: false,
  isAndroid: false,
  isLoading: true,
  obscurePassword: true,
});

/** How the screen moves: the router's replace and push. */
export interface LoginNavigation {
  replace(path: string, state?: unknown): void;
  push(path: string): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const inform = (message: string) => CustomDialog.alert('', null, message, 'OK');
const informFailure = (message: string) => CustomDialog.alert('', null, message, 'OK', { messageColor: Material.red });
const ask = (message: string, yes: string, no: string) => CustomDialog.confirmation('', null, message, yes, no);

/**
 * A storekeeper who drives deliveries: the transporter role without both administrative flags.
 * A flag that is absent counts as neither true nor false.
 */
export function isDeliveryDriver(roles: Role): boolean {
  return roles.isStorekeeper === true && (roles.isAdministrator === false || roles.isAdminClerk === false);
}

/** A coordinate as a plain decimal text (never an exponent form such as 1e-7). */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(12).replace(/\.?0+$/, '');
}

/**
 * The handler of every reported position: uploads it when the last upload is 30 seconds old or more.
 * The check and the stored upload time are taken one position at a time, so positions that arrive
 * together never pass the check together; the uploads themselves run on without holding the next check.
 */
export function positionUploader(api: DeliveryWebAPI = new DeliveryWebAPI()): (position: Position) => void {
  let previous: Promise<unknown> = Promise.resolve();
  return (position) => {
    log(LoginText.gatherLocation);
    const due = previous.then(async () => {
      const now = new Date();
      if (!(await AppSetting.shouldLocationStoreNow(now))) return false;
      await AppSetting.setLastLocationTrackingDateTime(now);
      return true;
    });
    previous = due.catch(() => undefined);
    void due
      .then(async (isDue) => {
        if (!isDue) return;
        const latitude = decimalText(position.latitude);
        const longitude = decimalText(position.longitude);
        await api.updateDriverLocationPeriodically(latitude, longitude);
        await api.updateRecentDriverLocation(latitude, longitude);
      })
      .catch((error: unknown) => log(errorText(error)));
  };
}

/** The sign-in screen's state and operations; the screen draws `store` and wires its events to these. */
export class _LoginState {
  readonly store: StoreApi<LoginFields> = createStore<LoginFields>()(initialFields);
  readonly deliveryWebAPI = new DeliveryWebAPI();
  private readonly biometric: BiometricAuthentication;

  constructor(
    private readonly navigation: LoginNavigation,
    biometric?: BiometricAuthentication,
  ) {
    this.biometric = biometric ?? new BiometricAuthentication();
  }

  get fields(): LoginFields {
    return this.store.getState();
  }

  private set(fields: Partial<LoginFields>): void {
    this.store.setState(fields);
  }

  setUserName(userName: string): void {
    this.set({ userName });
  }

  setPassword(password: string): void {
    this.set({ password });
  }

  toggleObscurePassword(): void {
    this.set({ obscurePassword: !this.fields.obscurePassword });
  }

  /** The screen opened: the version label, the stored store codes, the update check and the push-token removal. */
  async initState(): Promise<void> {
    AppConfiguration.init();
    await this.refreshData();
    if (this.fields.hasValidEndpoint) {
      try {
        // Never completes while the forced update dialog is shown.
        await CheckVersion.getAppVersion();
      } catch (error) {
        log(errorText(error));
      }
    }
    void this.requestNotificationPermission();
    if (this.fields.isAgreePolicy) await this.deleteFirebaseInstanceID();
  }

  private async requestNotificationPermission(): Promise<void> {
    try {
      const push = pushService.get();
      if ((await push.checkPermission()) === 'denied') void push.requestPermission().catch(() => undefined);
    } catch (error) {
      log(errorText(error));
    }
  }

  deleteFirebaseInstanceID(): Promise<void> {
    return deleteFirebaseInstanceID();
  }

  async refreshData(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const selected = await AppSetting.getSelectedEndpoint();
      const endpoints = await AppSetting.getEndpoints();
      const isAgreePolicy = await AppSetting.getIsAgreePolicy();
      const isAndroid = platformName() === 'android';
      const hasValidEndpoint = endpoints.length >= 1;
      const isBiometricAvailable = await this.biometricAvailable();
      const isBiometricLoginEnabled = isBiometricAvailable ? await AppSetting.getBiometricLoginEnabled() : false;
      const isFaceEnabled = isBiometricAvailable ? await this.biometric.hasFace() : false;
      this.set({
        selectedEndpoint: selected ?? new EndPoint(),
        endpoints,
        endpointCount: endpoints.length,
        hasValidEndpoint,
        isAgreePolicy,
        isAndroid,
        isBiometricAvailable,
        isBiometricLoginEnabled,
        isFaceEnabled,
      });
      log(`hasValidEndpoint: ${hasValidEndpoint}`);
      log(`isBiometricAvailable: ${isBiometricAvailable}`);
      log(`isBiometricLoginEnabled: ${isBiometricLoginEnabled}`);
      log(`isFaceEnabled: ${isFaceEnabled}`);
      log(`isAgreePolicy: ${isAgreePolicy}`);
    } finally {
      this.set({ isLoading: false });
    }
    if (!this.fields.hasValidEndpoint) this.navigateSetupPage();
  }

  /** A biometric check that fails unexpectedly counts as no biometrics, so the form never stays locked. */
  private async biometricAvailable(): Promise<boolean> {
    try {
      return await this.biometric.isBiometricAvailable();
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  /** A store code picked in the store picker becomes the selected one. */
  async selectEndpoint(code: string): Promise<void> {
    await AppSetting.setSelectedEndpoint(code);
    await this.refreshData();
  }

  /** A page pushed above the screen closed. */
  async onGoBack(): Promise<void> {
    log('on go back');
    await this.refreshData();
  }

  navigateToDefaultPage(): void {
    this.navigation.replace('/home');
  }

  navigateToExpirePasswordPage(userName: string): void {
    this.navigation.replace('/expired-password', userName);
  }

  navigateSetupPage(): void {
    this.navigation.push(this.fields.isAgreePolicy ? '/webapi' : '/privacy-data-policy');
  }

  navigateResetPassword(): void {
    this.navigation.replace('/reset-password');
  }

  /** The Login button. */
  async login(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const address = await AppSetting.getWebAPIURL();
      const compatible = await CheckVersion.isVersionCompatible(address);
      await CheckVersion.versionCompatibleWithDate(address);
      if (!compatible) {
        await inform(VERSION_INCOMPATIBLE_MESSAGE);
        return;
      }
      const { userName, password } = this.fields;
      if (StringFunction.isNullOrWhiteSpace(userName) || StringFunction.isNullOrWhiteSpace(password)) {
        await inform(LoginText.blankFields);
        return;
      }
      const result = await new LoginSetup().userLoginSetup(userName, password, this.fields.selectedEndpoint);
      if (!result.Item1) {
        await inform(result.Item2.message ?? '');
        return;
      }
      if (this.fields.isBiometricAvailable && !this.fields.isBiometricLoginEnabled)
        await this.askToTurnOnBiometricAuth();
      if (isDeliveryDriver(UserState.roles)) {
        await this.startLocationService();
        return;
      }
      const expiry = await new UserWebAPi().checkExpiredPassword(userName);
      if (expiry?.Item1 === false) this.navigateToExpirePasswordPage(userName);
      else this.navigateToDefaultPage();
    } catch (error) {
      // Every failure is told: a failed step of the sequence by its own alert, anything else with its reason.
      log(errorText(error));
      await informFailure(error instanceof LoginStepError ? error.message : `Fail to sign in.\n${errorText(error)}`);
    } finally {
      this.set({ isLoading: false });
    }
  }

  async askToTurnOnBiometricAuth(): Promise<void> {
    const isFace = this.fields.isFaceEnabled;
    const turnOn = await CustomDialog.confirmation(
      '',
      isFace ? faFaceSmile : faFingerprint,
      biometricQuestion(isFace),
      'Turn on',
      'Turn off',
      {
        iconColor: new CommonColor().accent,
      },
    );
    await AppSetting.setBiometricLoginEnabled(turnOn);
    const enabled = await AppSetting.getBiometricLoginEnabled();
    this.set({ isBiometricLoginEnabled: enabled });
    if (enabled)
      await CustomDialog.alert('', faCircleCheck, biometricTurnedOn(isFace), 'OK', { iconColor: Material.green });
  }

  /** The button beside Login: signs in with the selected store's stored credentials once the prompt is passed. */
  async biometricLogin(): Promise<void> {
    this.set({ userName: '', password: '' });
    try {
      const passed = await this.biometric.authenticateUser();
      log(`${LoginText.biometricReasonLog}${passed}`);
      if (!passed) return;
      this.set({ userName: await AppSetting.getWebAPIUserName(), password: await AppSetting.getWebAPIPassword() });
      await this.login();
    } catch (error) {
      log(errorText(error));
    }
  }

  /** The delivery page stays hidden for a storekeeper without background location. */
  private withoutDeliveryPage(): void {
    UserState.pageAccess.deliveryInvoice.allowView = false;
    this.navigateToDefaultPage();
  }

  /** The storekeeper's consent to background location, then the location service; ends on "/home". */
  async startLocationService(): Promise<void> {
    if (await RequestPermission.isFirstCheckLocationPermission()) {
      const accepted = await ask(LoginText.locationConsent, 'Accept', 'Deny');
      if (!accepted || !(await RequestPermission.checkLocationPermission(ask))) {
        this.withoutDeliveryPage();
        return;
      }
    }
    await this.locationService();
  }

  async locationService(): Promise<void> {
    if (!this.fields.isAndroid) {
      await delay(500);
      if ((await trackingConsent.get().request()) !== 'authorized') {
        this.withoutDeliveryPage();
        return;
      }
    }
    await this.locationServiceCode();
  }

  async locationServiceCode(): Promise<void> {
    const service = backgroundLocation.get();
    await service.stop();
    const notice = this.fields.isAndroid
      ? { title: LoginText.foregroundTitle, message: LoginText.foregroundMessage }
      : null;
    await service.start(notice, positionUploader(this.deliveryWebAPI));
    this.navigateToDefaultPage();
  }

  /** The back button: "Yes" leaves the app. */
  async confirmExit(): Promise<void> {
    if (await ask(LoginText.exitQuestion, 'Yes', 'No')) await appExit.get().exit();
  }
}
