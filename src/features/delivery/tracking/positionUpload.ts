import { AppSetting } from '#/core/settings/AppSetting';
import { RequestPermission } from '#/core/device/RequestPermission';
import { errorText, log } from '#/core/log';
import { backgroundLocation, type Position } from '#/platform/backgroundLocation';
import { trackingConsent } from '#/platform/tracking';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { Role } from '#/features/session';
import { UserState } from '#/features/session';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';

export const TrackingText = {
  locationConsent:
    'Corvane Pro V3+ collects location data to enable Transporter users’ location data transmission even when the app is running in the background.',
  foregroundTitle: 'Corvane Pro V3+',
  foregroundMessage: 'Background service is activated',
  gatherLocation: '--> Starting gather location',
} as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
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
    log(TrackingText.gatherLocation);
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

/** The delivery page stays hidden for a driver without background location. */
function withoutDeliveryPage(): void {
  UserState.pageAccess.deliveryInvoice.allowView = false;
}

/** Consent to background location: asked once, and on iOS the app-tracking consent as well. */
async function mayTrack(isAndroid: boolean): Promise<boolean> {
  if (await RequestPermission.isFirstCheckLocationPermission()) {
    const accepted = await ask(TrackingText.locationConsent, 'Accept', 'Deny');
    if (!accepted || !(await RequestPermission.checkLocationPermission(ask))) return false;
  }
  if (isAndroid) return true;
  await delay(500);
  return (await trackingConsent.get().request()) === 'authorized';
}

/**
 * After a sign-in: a delivery driver's consent, then the background service that uploads the
 * driver's positions. Answers whether the signed-in user is a driver (whatever the consent).
 */
export async function startDriverTracking({ isAndroid }: { isAndroid: boolean }): Promise<boolean> {
  if (!isDeliveryDriver(UserState.roles)) return false;
  if (!(await mayTrack(isAndroid))) {
    withoutDeliveryPage();
    return true;
  }
  const service = backgroundLocation.get();
  await service.stop();
  const notice = isAndroid ? { title: TrackingText.foregroundTitle, message: TrackingText.foregroundMessage } : null;
  await service.start(notice, positionUploader());
  return true;
}
