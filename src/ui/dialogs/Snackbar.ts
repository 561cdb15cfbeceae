import { toastController } from '@ionic/core/components';

/** A bar at the bottom of the current screen that shows a text for a while (4 seconds by default). */
export const Snackbar = {
  async show(message: string, durationMs = 4000): Promise<void> {
    // The bar's element loads with its first use, keeping it out of the first screen's bundle.
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-snackbar',
    });
    await toast.present();
  },
};
