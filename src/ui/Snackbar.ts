import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** A bar at the bottom of the current screen that shows a text for a while (4 seconds by default). */
export const Snackbar = {
  async show(message: string, durationMs = 4000): Promise<void> {
    defineToast();
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-snackbar',
    });
    await toast.present();
  },
};
