import { AppSetting } from '#/core/settings/AppSetting';
import { RequestPermission } from '#/core/device/RequestPermission';
import { errorText, log } from '#/core/log';
import { backgroundLocation, type Position } from '#/platform/backgroundLocation';
import { keyValueStore } from '#/platform/storage';
import { trackingConsent } from '#/platform/tracking';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { type Role, UserState } from '#/features/session';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { coordinatesOf, noteFix } from './coordinates';

export const TrackingText = {
  locationConsent:
    'Corvane Pro V3+ collects location data to enable Transporter users’ location data transmission even when the app is running in the background.',
  foregroundTitle: 'Corvane Pro V3+',
  foregroundMessage: 'Background service is activated',
  gatherLocation: '--> Starting gather location',
} as const;

export const UPLOAD_INTERVAL_MS = 30_000;
/** The time of the last upload, sent or not, as UTC epoch milliseconds. */
export const LAST_UPLOAD_KEY = 'lastUploadedLocationDateTime';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const ask = (message: string, yes: string, no: string) => CustomDialog.confirmation('', null, message, yes, no);

/**
 * A storekeeper who drives deliveries: the transporter role without both administrative flags.
 * A flag that is absent counts as neither true nor false.
 */
export function isDeliveryDriver(roles: Role): boolean {
  return roles.isStorekeeper === true && (roles.isAdministrator === false || roles.isAdminClerk === false);
}

/**
 * Whether an upload is due: none stored, one unreadable (an older form included), or 30 seconds past.
 * A stored time ahead of now means the clock was set back; waiting for it could stop uploads for hours.
 */
export async function isUploadDue(now: number): Promise<boolean> {
  const stored = await keyValueStore.get().getString(LAST_UPLOAD_KEY);
  const last = stored === null || stored.trim() === '' ? NaN : Number(stored);
  if (!Number.isFinite(last) || last > now) return true;
  return now - last >= UPLOAD_INTERVAL_MS;
}

/** The store and user whose sign-in started the uploads. */
export interface TrackedSession {
  storeCode: string;
  userName: string;
}

async function currentSession(): Promise<TrackedSession | null> {
  const endpoint = await AppSetting.getSelectedEndpoint();
  if (!endpoint?.code || !endpoint.webAPIUserName) return null;
  return { storeCode: endpoint.code, userName: endpoint.webAPIUserName };
}

/**
 * The handler of every reported position. One upload runs at a time and fixes meanwhile are dropped.
 * The time is stored before the requests are sent, so a failing server still hears from the phone at
 * most once every 30 seconds; the current position is sent whatever became of the route-log point, so
 * that the administrator's map follows the driver even while the log fails. A fix reported after the
 * session that started it has ended (log-out, another store or user) stops the service instead of
 * uploading under someone else's credentials.
 */
export function positionUploader(
  api: DeliveryWebAPI,
  session: TrackedSession,
  stop: () => Promise<void>,
): (position: Position) => void {
  let uploading = false;
  const uploadOnce = async (position: Position) => {
    const now = await currentSession();
    if (now?.storeCode !== session.storeCode || now.userName !== session.userName) return stop();
    if (!(await isUploadDue(Date.now()))) return;
    await keyValueStore.get().setString(LAST_UPLOAD_KEY, String(Date.now()));
    const { latitude, longitude } = coordinatesOf(position);
    await api.updateDriverLocationPeriodically(latitude, longitude);
    await api.updateRecentDriverLocation(latitude, longitude);
  };
  return (position) => {
    log(TrackingText.gatherLocation);
    noteFix(position);
    if (uploading) return;
    uploading = true;
    void uploadOnce(position)
      .catch((error: unknown) => log(errorText(error)))
      .finally(() => (uploading = false));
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
  const session = await currentSession();
  if (!session) return true;
  const notice = isAndroid ? { title: TrackingText.foregroundTitle, message: TrackingText.foregroundMessage } : null;
  await service.start(
    notice,
    positionUploader(new DeliveryWebAPI(), session, () => service.stop()),
  );
  return true;
}
