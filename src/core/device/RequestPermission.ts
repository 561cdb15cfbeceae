import { locationPermission } from '#/platform/permissions';
import { log } from '#/core/log';

/** A yes/no question to the user (the screens pass CustomDialog.confirmation with an empty title and no icon). */
export type AskQuestion = (message: string, yes: string, no: string) => Promise<boolean>;

export const LOCATION_SETTINGS_QUESTION = 'Please allow location on all the time for better information';

async function granted(): Promise<boolean> {
  try {
    return await locationPermission.get().isGranted();
  } catch (error) {
    // Location services switched off make the platform fail the check: that is "not granted".
    log(String(error));
    return false;
  }
}

/** Location access at all times, which drivers' background position reporting needs. */
export const RequestPermission = {
  async isFirstCheckLocationPermission(): Promise<boolean> {
    return !(await granted());
  },

  /** Makes sure the access is granted, asking when needed; true when it is granted at the end. */
  async checkLocationPermission(ask: AskQuestion): Promise<boolean> {
    const permission = locationPermission.get();
    if (!(await granted())) {
      try {
        await permission.request();
      } catch (error) {
        log(String(error));
      }
    }
    if (await granted()) return true;
    if (await ask(LOCATION_SETTINGS_QUESTION, 'Open Settings', 'No Thanks')) {
      // Returns as soon as the page is shown; a grant given there counts from the next check on.
      const opened = await permission.openAppSettings().catch(() => false);
      if (opened && (await granted())) return true;
    }
    return granted();
  },
};
