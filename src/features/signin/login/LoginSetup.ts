import { AppSetting } from '#/core/settings/AppSetting';
import { DevicePlatformInfo } from '#/core/device/DevicePlatformInfo';
import type { EndPoint } from '#/core/settings/EndPoint';
import { setQuantityDecimals, StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { runAfterSignIn } from '#/core/moduleRegistry';
import { Tuple2, type PostResult } from '#/core/http/results';
import { appBadge } from '#/platform/badge';
import { networkInfo } from '#/platform/network';
import { pushService } from '#/platform/push';
import { CurrencyWebapi } from '#/features/reference';
import {
  type Branch,
  countUnread,
  BranchChoice,
  UserState,
  serverSupports,
  BranchWebapi,
  HelloWebAPi,
  NotificationWebapi,
  UserWebAPi,
} from '#/features/session';
import { isFirebaseReady } from './pushMessaging';
import { SignInState } from '#/features/signin/state';

/**
 * The lowest server database version with the notification inbox and push-token registration. Servers of
 * versions 8 and 9 have neither; from 10 on both are present.
 */
export const notificationDatabaseVersion = '10';

/** From this database version on the server records each sign-in's access. */

/** The alerts for a step of the sequence that failed; each starts with "Fail to", as every failed request's alert. */
export const LoginStepFailure = {
  branches: 'Fail to load the branch list.',
  databaseVersion: "Fail to read the server's database version.",
  notifications: 'Fail to load the notifications.',
  configuration: 'Fail to load the company configuration.',
} as const;

/** A step of the sign-in sequence failed; `message` is the alert to show, `cause` what went wrong. */
export class LoginStepError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LoginStepError';
  }
}

export type LoginSetupResult = Tuple2<boolean, PostResult>;

/** Runs one step; any failure in it becomes a LoginStepError with the step's alert. */
async function step<T>(failure: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof LoginStepError) throw error;
    log(`${failure} ${errorText(error)}`);
    throw new LoginStepError(failure, { cause: error });
  }
}

function fail(failure: string, reason: string): never {
  log(`${failure} ${reason}`);
  throw new LoginStepError(failure);
}

/**
 * The all-branch list with the server's default flag moved onto the user's own default branch. The list
 * must hold a branch flagged as default and, when that one is not the user's, the user's default branch.
 */
export function withUserDefaultBranch(list: Branch[] | null, userDefaultId: number | undefined): Branch[] {
  if (list === null) fail(LoginStepFailure.branches, 'no branch list');
  const flagged = list.find((branch) => branch.isDefault === true);
  if (!flagged) fail(LoginStepFailure.branches, 'no default branch in the list');
  if (flagged.id !== userDefaultId) {
    const own = list.find((branch) => branch.id === userDefaultId);
    if (!own) fail(LoginStepFailure.branches, "the user's default branch is not in the list");
    flagged.isDefault = false;
    own.isDefault = true;
  }
  return list;
}

/** The database version text as a whole number; no text or another text fails. */
function wholeNumber(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text.trim()))
    fail(LoginStepFailure.databaseVersion, `unreadable version ${text}`);
  return Number(text.trim());
}

/**
 * The sign-in sequence shared by the sign-in screen and the store switch. It holds no state: a new
 * instance serves each run. A refused sign-in answers (false, result); a failing step throws a
 * LoginStepError whose message is the alert to show, leaving the values written so far.
 */
export class LoginSetup {
  /** The caller has probed the store's database version (`ServerVersion.databaseVersion`) just before. */
  async userLoginSetup(userName: string, password: string, endpoint: EndPoint): Promise<LoginSetupResult> {
    // Every request authenticates with the stored credentials, the sign-in request included.
    await AppSetting.setWebAPIUserName(userName);
    await AppSetting.setWebAPIPassword(password);

    const result = await new UserWebAPi().login(userName, password);
    if (result.isSuccess !== true) return Tuple2.of(false, result);

    await this.recordAccess();

    runAfterSignIn();

    const defaultBranchId = UserState.defaultOrFirstBranch.id;
    if (defaultBranchId !== undefined) BranchChoice.selectedBranchIds = String(defaultBranchId);

    if (UserState.canAccessAllBranchInvoice || UserState.canAccessAllBranchStock) {
      const list = await step(LoginStepFailure.branches, () => new BranchWebapi().getBranchList());
      UserState.allBranches = withUserDefaultBranch(list, defaultBranchId);
    }

    const versionText = await step(LoginStepFailure.databaseVersion, () => new HelloWebAPi().checkDatabaseVersion());
    UserState.databaseVersionText = versionText ?? undefined;
    UserState.unreadNotificationCount = 0;
    UserState.isNotificationSupported = wholeNumber(versionText) >= Number(notificationDatabaseVersion);

    if (UserState.isNotificationSupported) {
      await step(LoginStepFailure.notifications, () => this.getNotification());
      await this.updateAppBadger();
    }

    UserState.endpoint = endpoint;

    const configuration = await new UserWebAPi().getUserConfiguration();
    if (!configuration) fail(LoginStepFailure.configuration, 'no configuration');
    UserState.userConfiguration = configuration;

    await new CurrencyWebapi().getAllCurrency();
    setQuantityDecimals(configuration.qtyWithDecimal);

    if (UserState.isNotificationSupported) await this.firebaseCloudMessagingListener();

    SignInState.signedIn = true;
    return Tuple2.of(true, result);
  }

  /** Starts the access log on servers that keep one, when the device has a Wi-Fi address; never awaited, never fails. */
  private async recordAccess(): Promise<void> {
    if (!serverSupports('accessLog')) return;
    let address: string | null = null;
    try {
      address = await networkInfo.get().getWifiIP();
    } catch (error) {
      log(errorText(error));
    }
    if (StringFunction.isNullOrWhiteSpace(address)) return;
    void new UserWebAPi().postUserAccessLog(address!);
  }

  /** Loads the ordinary (not back-order) inbox and counts its unread entries. */
  async getNotification(): Promise<void> {
    const list = await new NotificationWebapi().getNotification();
    UserState.notificationList = list;
    UserState.unreadNotificationCount = countUnread(list);
  }

  /** Shows the unread count on the app icon, or removes the badge when nothing is unread. */
  async updateAppBadger(): Promise<void> {
    try {
      const badge = appBadge.get();
      if (!(await badge.isSupported())) return;
      if (UserState.unreadNotificationCount < 1) await badge.clear();
      else await badge.set(UserState.unreadNotificationCount);
    } catch (error) {
      // The badge is decoration: a platform that refuses it does not stop the sign-in.
      log(errorText(error));
    }
  }

  /** Registers the device's push token with the store server; every failure is swallowed. */
  async firebaseCloudMessagingListener(): Promise<void> {
    try {
      if (!(await isFirebaseReady())) return;
      const token = await pushService.get().getToken();
      if (StringFunction.isNullOrWhiteSpace(token)) return;
      const osName = DevicePlatformInfo.getOSName();
      const osVersion = await DevicePlatformInfo.getOSVersion();
      const model = await DevicePlatformInfo.getDeviceModelName();
      if (StringFunction.isNullOrWhiteSpace(osName) || StringFunction.isNullOrWhiteSpace(model)) return;
      await new NotificationWebapi().updateNotificationToken(token!, osName!, osVersion, model);
    } catch (error) {
      log(errorText(error));
    }
  }
}
