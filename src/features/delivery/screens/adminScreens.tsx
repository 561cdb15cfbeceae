import { presentScreen } from '#/ui/dialogs/presentModal';
import type { AdminScreens } from './adminMapLogic';

/** The driver map's sub-screens, each over the map and each loaded with its first opening. */
export const adminScreens: AdminScreens = {
  async statusLists(driverId) {
    const { DeliveryListTabAdminScreen } = await import('./DeliveryListTabAdminScreen');
    await presentScreen<void>('Delivery List', (close) => (
      <DeliveryListTabAdminScreen driverId={driverId} onClose={() => close(undefined)} />
    ));
  },
  async playback(driverId) {
    const { DeliveryAdminPlaybackScreen } = await import('./DeliveryAdminPlaybackScreen');
    await presentScreen<void>('Playback', (close) => (
      <DeliveryAdminPlaybackScreen driverId={driverId} onClose={() => close(undefined)} />
    ));
  },
};
