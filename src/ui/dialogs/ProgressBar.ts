import { loadingController } from '@ionic/core/components';
import { useEffect, useState } from 'react';
import { capability } from '#/platform/native';
import '#/ui/theme/dialogs.css';

/** One overlay element of the loading layer. */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

const ionicLoadingLayer = {
  async create(): Promise<OverlayElement> {
    // The overlay's element loads with its first use (or ahead of it), keeping it out of the first screen's load.
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    return loadingController.create({
      mode: 'ios',
      // At once, as the touch that asked for it: the fade-in and fade-out would hold every action that waits on them.
      animated: false,
      cssClass: 'progress-bar',
      spinner: 'circular',
      backdropDismiss: false,
      showBackdrop: true,
    });
  },
};

/** The loading layer; tests put a fake in its place. */
export const loadingLayer = capability<{ create(): Promise<OverlayElement> }>(() => ionicLoadingLayer);

interface Entry {
  element: Promise<OverlayElement | null>;
}

/**
 * The busy overlay of one screen: a grey layer that takes every touch, with a spinner at its centre.
 * `show` while shown keeps the one overlay; `hide` may be called any number of times. Neither waits for
 * the overlay to finish appearing or going: the work it covers starts, and the next page opens, at once.
 */
export class ProgressBar {
  private entry: Entry | null = null;

  get isShown(): boolean {
    return this.entry !== null;
  }

  async show(): Promise<void> {
    if (!this.entry) {
      const entry: Entry = { element: Promise.resolve(null) };
      this.entry = entry;
      entry.element = this.present(entry);
    }
    await this.entry.element;
  }

  async hide(): Promise<void> {
    const entry = this.entry;
    this.entry = null;
    const element = await entry?.element;
    if (element) void element.dismiss().catch(() => undefined);
  }

  private async present(entry: Entry): Promise<OverlayElement | null> {
    const element = await loadingLayer.get().create();
    // A hide that came while the overlay was being made wins: it is never shown.
    if (this.entry !== entry) {
      element.remove();
      return null;
    }
    void element.present().catch(() => undefined);
    return element;
  }
}

/** One ProgressBar for the lifetime of a screen, hidden when the screen goes away. */
export function useProgressBar(): ProgressBar {
  const [progress] = useState(() => new ProgressBar());
  useEffect(() => () => void progress.hide(), [progress]);
  return progress;
}
