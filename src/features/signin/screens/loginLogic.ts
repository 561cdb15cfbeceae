/*
 * Holds the state of the sign-in screen in a zustand store and runs its operations, with the
 * router handed in as two functions. Opening the screen loads the stored settings into the store
 * and pushes a setup page when no store code exists. Typed and biometric logins end in the same
 * sequence: version checks, blank check, server sign-in, biometric offer, driver tracking and the
 * password expiry check that picks the next page. Both logins and the store picker share one
 * guard, so they cannot overlap. Alerts are awaited inside the sequence, so the guard stays held
 * until they close.
 */
import { BuildSettings } from '#/core/settings/buildSettings';
import { faCircleCheck, faFaceSmile, faFingerprint } from '@fortawesome/free-solid-svg-icons';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppSetting } from '#/core/settings/AppSetting';
import { BiometricAuthentication } from '#/core/device/BiometricAuthentication';
import { EndPoint } from '#/core/settings/EndPoint';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { appExit } from '#/platform/appExit';
import { platformName } from '#/platform/native';
import { pushService } from '#/platform/push';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { CommonColor } from '#/ui/theme/colors';
import { Material } from '#/ui/theme/material';
import { startDriverTracking } from '#/features/delivery';
import { LoginSetup, LoginStepError } from '#/features/signin/login/LoginSetup';
import { deleteFirebaseInstanceID } from '#/features/signin/login/pushMessaging';
import { AppConfiguration, CheckVersion, VERSION_INCOMPATIBLE_MESSAGE, UserWebAPi } from '#/features/session';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import {
  EXPIRED_PASSWORD_ROUTE,
  PRIVACY_DATA_POLICY_ROUTE,
  RESET_PASSWORD_ROUTE,
  WEBAPI_ROUTE,
} from '#/features/signin/routes';

export const LoginText = {
  welcome: 'Welcome to Corvane Pro V3+',
  blankFields: "Username or Password can't be empty",
  exitQuestion: 'Click Yes to exit app',
  biometricReasonLog: 'isPassed ',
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
  /**
   * refreshData writes this together with `endpoints`, as its length; the two must change in the
   * same update.
   */
  endpointCount: number;
  /**
   * True when at least one store code is stored. It starts as true, before anything has been read,
   * and is only meaningful after refreshData.
   */
  hasValidEndpoint: boolean;
  isBiometricAvailable: boolean;
  isBiometricLoginEnabled: boolean;
  isFaceEnabled: boolean;
  isAgreePolicy: boolean;
  isAndroid: boolean;
  isLoading: boolean;
  obscurePassword: boolean;
}

/**
 * A function, so that each screen instance gets its own object and its own `endpoints` array.
 * `isLoading` starts as true and is first cleared when refreshData ends.
 */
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

const inform = (message: string) => CustomDialog.alert('', null, message, 'OK');
const informFailure = (message: string) => CustomDialog.alert('', null, message, 'OK', { messageColor: Material.red });
const ask = (message: string, yes: string, no: string) => CustomDialog.confirmation('', null, message, yes, no);

/** The sign-in screen's state and operations; the screen draws `store` and wires its events to these. */
export class _LoginState {
  readonly store: StoreApi<LoginFields> = createStore<LoginFields>()(initialFields);
  /** One action of the screen at a time: a second tap, however fast, starts nothing. */
  readonly guard = new ActionGuard();
  private readonly biometric: BiometricAuthentication;

  constructor(
    private readonly navigation: LoginNavigation,
    biometric?: BiometricAuthentication,
  ) {
    this.biometric = biometric ?? new BiometricAuthentication();
  }

  /**
   * A snapshot of the moment: after an `await` or a `set`, read it again, because an object kept
   * from before does not change.
   */
  get fields(): LoginFields {
    return this.store.getState();
  }

  /**
   * zustand merges the given fields into the state, so a partial update keeps the rest; a refresh,
   * for instance, leaves the typed user name alone.
   */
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
    // Must finish first: the steps below read `hasValidEndpoint` and `isAgreePolicy`, which this
    // call loads.
    await this.refreshData();
    // Without a store code there is no server to ask, and refreshData has already pushed the setup
    // page.
    if (this.fields.hasValidEndpoint) {
      try {
        // Never completes while the forced update dialog is shown.
        await CheckVersion.getAppVersion();
      } catch (error) {
        log(errorText(error));
      }
    }
    // Not awaited, so the permission check cannot delay the token removal. Both come after the
    // version check and therefore wait for as long as the update dialog is shown.
    void this.requestNotificationPermission();
    if (this.fields.isAgreePolicy) await this.deleteFirebaseInstanceID();
  }

  private async requestNotificationPermission(): Promise<void> {
    try {
      const push = pushService.get();
      // The request is not awaited, so the surrounding `try` would miss its rejection; it needs
      // its own `catch`.
      if ((await push.checkPermission()) === 'denied') void push.requestPermission().catch(() => undefined);
    } catch (error) {
      log(errorText(error));
    }
  }

  deleteFirebaseInstanceID(): Promise<void> {
    return deleteFirebaseInstanceID();
  }

  /**
   * Reads everything first and stores it in one update, so the screen never draws a mix of old and
   * new values. When a read fails, the earlier fields stay, the spinner ends and the error goes on
   * to the caller.
   */
  async refreshData(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const selected = await AppSetting.getSelectedEndpoint();
      const endpoints = await AppSetting.getEndpoints();
      const isAgreePolicy = await AppSetting.getIsAgreePolicy();
      const isAndroid = platformName() === 'android';
      const hasValidEndpoint = endpoints.length >= 1;
      const isBiometricAvailable = await this.biometricAvailable();
      // The stored choice counts only while the device can do biometrics; otherwise both flags
      // below are false, whatever was saved.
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
    // Comes after the update because navigateSetupPage picks its page by the `isAgreePolicy` just
    // loaded.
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
  selectEndpoint(code: string): Promise<boolean> {
    return this.guard.run(async () => {
      // Saved first, then read back by the refresh, so the screen shows what the storage holds.
      await AppSetting.setSelectedEndpoint(code);
      await this.refreshData();
    });
  }

  /** A page pushed above the screen closed. */
  async onGoBack(): Promise<void> {
    log('on go back');
    // Coming back while there is still no store code pushes the setup page again, since the
    // refresh ends with that check.
    await this.refreshData();
  }

  navigateToDefaultPage(): void {
    this.navigation.replace(HOME_ROUTE);
  }

  navigateToExpirePasswordPage(userName: string): void {
    this.navigation.replace(EXPIRED_PASSWORD_ROUTE, userName);
  }

  navigateSetupPage(): void {
    // Pushed rather than replaced, so this screen stays beneath and refreshes itself when the page
    // closes.
    this.navigation.push(this.fields.isAgreePolicy ? WEBAPI_ROUTE : PRIVACY_DATA_POLICY_ROUTE);
  }

  navigateResetPassword(): void {
    this.navigation.replace(RESET_PASSWORD_ROUTE);
  }

  /** The Login button. */
  login(): Promise<boolean> {
    return this.guard.run(() => this.signIn());
  }

  /**
   * Takes no guard itself: both callers already hold it. It reads the credentials from the store
   * fields, so they must be set before the call.
   */
  private async signIn(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const address = await AppSetting.getWebAPIURL();
      const compatible = await CheckVersion.isVersionCompatible(address);
      await CheckVersion.versionCompatibleWithDate(address);
      // Checked before the blank fields, so an incompatible version is reported even when nothing
      // has been typed.
      if (!compatible) {
        await this.tell(inform, VERSION_INCOMPATIBLE_MESSAGE);
        return;
      }
      // Read after the version checks and then kept, so the expiry check below asks about the same
      // user who signed in.
      const { userName, password } = this.fields;
      if (StringFunction.isNullOrWhiteSpace(userName) || StringFunction.isNullOrWhiteSpace(password)) {
        await this.tell(inform, LoginText.blankFields);
        return;
      }
      const result = await new LoginSetup().userLoginSetup(userName, password, this.fields.selectedEndpoint);
      if (!result.Item1) {
        await this.tell(inform, result.Item2.message ?? '');
        return;
      }
      // Someone who chose "Turn off" is asked again at the next sign-in, as the flag stays false.
      if (this.fields.isBiometricAvailable && !this.fields.isBiometricLoginEnabled)
        await this.askToTurnOnBiometricAuth();
      // A delivery driver goes home once the position upload is set up, without the expiry check.
      if (await startDriverTracking({ isAndroid: this.fields.isAndroid })) {
        this.navigateToDefaultPage();
        return;
      }
      const expiry = await new UserWebAPi().checkExpiredPassword(userName);
      // Only a definite false leads to the expiry page. A null answer or a null Item1 goes home,
      // so a failed check does not block a successful sign-in.
      if (expiry?.Item1 === false) this.navigateToExpirePasswordPage(userName);
      else this.navigateToDefaultPage();
    } catch (error) {
      // Every failure is told: a failed step of the sequence by its own alert, anything else with its reason.
      log(errorText(error));
      await this.tell(
        informFailure,
        error instanceof LoginStepError ? error.message : `Fail to sign in.\n${errorText(error)}`,
      );
    } finally {
      // Also reached by the early returns above, so the spinner ends on every path.
      this.set({ isLoading: false });
    }
  }

  /** An alert over the screen ends the busy spinner first: it would otherwise keep turning beneath it. */
  private tell(show: (message: string) => Promise<unknown>, message: string): Promise<unknown> {
    this.set({ isLoading: false });
    return show(message);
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
    // Read back from the settings, so the success alert appears only when the choice was really
    // kept.
    const enabled = await AppSetting.getBiometricLoginEnabled();
    this.set({ isBiometricLoginEnabled: enabled });
    if (enabled)
      await CustomDialog.alert('', faCircleCheck, biometricTurnedOn(isFace), 'OK', { iconColor: Material.green });
  }

  /** The button beside Login: signs in with the selected store's stored credentials once the prompt is passed. */
  biometricLogin(): Promise<boolean> {
    // Calls signIn rather than login: the guard is already held here, and a second run inside it
    // would start nothing.
    return this.guard.run(async () => {
      // Emptied before the prompt, so a cancelled or failed prompt leaves a blank form, not the
      // text typed earlier.
      this.set({ userName: '', password: '' });
      try {
        const passed = await this.biometric.authenticateUser();
        log(`${LoginText.biometricReasonLog}${passed}`);
        if (!passed) return;
        this.set({ userName: await AppSetting.getWebAPIUserName(), password: await AppSetting.getWebAPIPassword() });
        await this.signIn();
      } catch (error) {
        // Catches failures of the prompt and of reading the stored credentials, which are only
        // logged; signIn handles and reports its own.
        log(errorText(error));
      }
    });
  }

  /** The back button: "Yes" leaves the app. */
  async confirmExit(): Promise<void> {
    if (await ask(LoginText.exitQuestion, 'Yes', 'No')) await appExit.get().exit();
  }
}
