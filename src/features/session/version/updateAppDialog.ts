import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import { linkOpener } from '#/platform/links';
import { DeviceVibrator } from '#/platform/vibration';
import { showDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { BUILT_IN_STORE_LINKS } from '#/features/session/model/storeLinks';
import { serverSupports } from './versionGates';

/** What "Update Now" needs of the current company configuration, read at the moment it is pressed. */
export interface StoreLinks {
  proAppleStoreLink?: string | null;
  proPlayStoreLink?: string | null;
  proHuaweiStoreLink?: string | null;
  /** The selected store's database version. */
  databaseVersion: number;
}

const published = (link: string | null | undefined): string | null =>
  StringFunction.isNullOrWhiteSpace(link) ? null : link!;

/**
 * The store page that "Update Now" opens: the server's link, or the app's own page of that store when the
 * server published none that could be read (no configuration without a login, a blank link).
 */
export function chooseStoreLink(isIOS: boolean, isHuawei: boolean, links: StoreLinks): string {
  if (isIOS) return published(links.proAppleStoreLink) ?? BUILT_IN_STORE_LINKS.apple;
  const huawei = published(links.proHuaweiStoreLink);
  if (serverSupports('storeLinks', links.databaseVersion) && isHuawei && huawei !== null) return huawei;
  return published(links.proPlayStoreLink) ?? BUILT_IN_STORE_LINKS.play;
}

export const UPDATE_MESSAGE = 'Exciting new update available – unlock new features and improvements now!';

/**
 * The forced update dialog: neither the back action nor a tap outside closes it, and "Update Now"
 * leaves it open, so the returned promise never settles.
 */
export async function updateApp(isIOS: boolean, isHuawei: boolean, storeLinks: () => StoreLinks): Promise<never> {
  void DeviceVibrator.vibrate().catch(() => undefined);
  await showDialog({
    icon: faArrowsRotate,
    iconColor: Material.red,
    cssClass: 'cd-update',
    // The bold red dialog-message style, then an empty line.
    message: `${UPDATE_MESSAGE}\n\u00a0`,
    messageColor: Material.red,
    backCloses: false,
    buttons: [
      {
        text: 'Update Now',
        keepOpen: () => {
          const link = chooseStoreLink(isIOS, isHuawei, storeLinks());
          void linkOpener
            .get()
            .open(link)
            .then((opened) => opened || log(`Unable to open the store page: ${link}`));
        },
      },
    ],
  });
  return new Promise<never>(() => undefined);
}
