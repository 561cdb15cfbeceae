import { AppSetting } from '#/core/settings/AppSetting';
import { DevicePlatformInfo } from '#/core/device/DevicePlatformInfo';
import { StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import { SystemConfigurationWebapi } from '#/core/SystemConfigurationWebapi';
import { parseIsoDateTime } from '#/core/records/isoDate';
import { UserState } from '#/features/session/model/UserState';
import { HelloWebAPi } from '#/features/session/webapi/HelloWebAPi';
import { UserWebAPi } from '#/features/session/webapi/UserWebAPi';
import { appBuildDate } from './AppConfiguration';
import { versionNumber } from './probeText';
import { ServerVersion } from './serverVersion';
import { updateApp } from './updateAppDialog';
import { serverSupports } from './versionGates';

export const VERSION_INCOMPATIBLE_MESSAGE =
  'Version incompatibility detected. For further details, please reach out to support.';

/** The failure of an update check whose version probe could not be read. */
export const VERSION_UNREADABLE_MESSAGE = "Fail to read the server's database version.";

/** Set by a probe of the selected store that could not be read: the next change of screen checks again. */
let recheckDue = false;

const sameAddress = (a: string, b: string) =>
  a.trim().replace(/\/+$/, '').toLowerCase() === b.trim().replace(/\/+$/, '').toLowerCase();

/** Only a probe of the selected store's own address may change the process-wide version numbers. */
async function isSelectedStore(address: string): Promise<boolean> {
  return sameAddress(address, await AppSetting.getWebAPIURL());
}

/**
 * The date of a published app version such as "3.2.20250401": the text from its fifth character,
 * "20" put before a six-character (two-digit year) date. Fails when it holds no date.
 */
export function publishedVersionDate(published: string): Date {
  if (published.length < 5) throw new Error(`Published app version is too short: ${published}`);
  let text = published.slice(4);
  if (text.length === 6) text = `20${text}`;
  return parseIsoDateTime(text);
}

export const CheckVersion = {
  /**
   * Re-reads the selected store's database version. An answer that holds none (an error status, a page
   * that is no probe text) keeps the version last read, so that one bad answer does not count the server
   * as too old for the rest of the session, and fails, so that the action awaiting it stops and says so.
   */
  async refreshDatabaseVersion(): Promise<void> {
    const answer = await new HelloWebAPi().checkDatabaseVersionWithManualUrl(await AppSetting.getWebAPIURL());
    let version = 0;
    try {
      version = versionNumber(answer);
    } catch (error) {
      log(String(error));
    }
    recheckDue = version <= 0;
    if (recheckDue) throw new Error(VERSION_UNREADABLE_MESSAGE);
    ServerVersion.databaseVersion = version;
  },

  /** After a probe that could not read the version: checks again, a failure logged, not shown. */
  async recheckIfDue(): Promise<void> {
    if (!recheckDue) return;
    try {
      await CheckVersion.refreshDatabaseVersion();
    } catch (error) {
      log(String(error));
    }
  },

  /**
   * Probes the store address's database version; stores it (when the address is the selected
   * store's) and answers whether the server is new enough. A transport failure or a version that is
   * not a whole number fails. An answer that holds no version leaves the selected store's unknown:
   * the next change of screen reads it again.
   */
  async isVersionCompatible(address: string): Promise<boolean> {
    const version = versionNumber(await new HelloWebAPi().checkDatabaseVersionWithManualUrl(address));
    if (await isSelectedStore(address)) {
      ServerVersion.databaseVersion = version;
      recheckDue = version <= 0;
    }
    return serverSupports('compatibleServer', version);
  },

  /** Probes the store address's dated web-API version (e.g. 311020241014); stored as the database version is. */
  async versionCompatibleWithDate(address: string): Promise<number> {
    const version = versionNumber(
      await new HelloWebAPi().checkDatabaseVersionWithManualUrl(address, { withDate: true }),
    );
    if (await isSelectedStore(address)) ServerVersion.webApiVersionNumber = version;
    return version;
  },

  /**
   * The update check awaited before document actions. Completes when no update is due; when one is,
   * shows the forced update dialog and never completes. Fails when the server cannot be reached or
   * publishes an unreadable version.
   */
  async getAppVersion(): Promise<void> {
    await CheckVersion.refreshDatabaseVersion();
    const published = await new SystemConfigurationWebapi().getAppVersion();
    const configuration = await new UserWebAPi().getUserConfiguration();
    if (configuration) UserState.userConfiguration = configuration;
    if (StringFunction.isNullOrWhiteSpace(published)) return;

    const publishedDate = publishedVersionDate(published!);
    const isIOS = DevicePlatformInfo.getOSName() === 'iOS';
    const brand = isIOS ? '' : await DevicePlatformInfo.getAndroidBrandName();
    const isHuawei = brand.toLowerCase() === 'huawei';
    const updateDue = publishedDate.getTime() > appBuildDate().getTime();

    const links = UserState.userConfiguration;
    log(brand);
    log(String(ServerVersion.databaseVersion));
    log(String(links?.proHuaweiStoreLink ?? ''));
    log(String(links?.proPlayStoreLink ?? ''));
    log(String(links?.proAppleStoreLink ?? ''));
    log(String(updateDue));

    if (updateDue) {
      await updateApp(isIOS, isHuawei, () => ({
        proAppleStoreLink: UserState.userConfiguration?.proAppleStoreLink,
        proPlayStoreLink: UserState.userConfiguration?.proPlayStoreLink,
        proHuaweiStoreLink: UserState.userConfiguration?.proHuaweiStoreLink,
        databaseVersion: ServerVersion.databaseVersion,
      }));
    }
  },
};
