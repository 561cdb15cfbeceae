import { useEffect, useState } from 'react';
import { capability } from '#/platform/native';
import '#/ui/theme/dialogs.css';

/** One overlay element of the busy layer. */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

/** The toolkit's overlays (dialogs, sheets, pickers) that may be open when the busy layer comes. */
const TOOLKIT_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover,ion-toast';

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * The grey layer with its spinner, drawn by the app itself: it neither moves the focus nor marks the
 * pages beneath, so showing and hiding it costs no restyling of the whole document, and its spinner
 * only turns, which the compositor does alone. As it takes every touch it takes every key, which would
 * otherwise reach the control still focused beneath it; an overlay opened above it keeps its keys.
 */
const ownLayer = {
  async create(): Promise<OverlayElement> {
    const layer = document.createElement('div');
    layer.className = 'busy-layer';
    layer.setAttribute('role', 'progressbar');
    layer.setAttribute('aria-label', 'Loading');
    layer.setAttribute('aria-busy', 'true');
    const spinner = document.createElement('span');
    spinner.className = 'busy-spinner';
    layer.appendChild(spinner);
    const aboveLayer = (target: EventTarget | null) => {
      const overlay = target instanceof Element ? target.closest<HTMLElement>(TOOLKIT_OVERLAYS) : null;
      return overlay !== null && (Number(overlay.style.zIndex) || 0) > Number(layer.style.zIndex);
    };
    const takeKey = (event: Event) => {
      if (aboveLayer(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const leave = () => {
      layer.remove();
      for (const type of KEY_EVENTS) window.removeEventListener(type, takeKey, true);
    };
    return {
      async present() {
        const root = document.querySelector('ion-app') ?? document.body;
        // Above every overlay open now; one the toolkit opens later comes above it, as it would above its own.
        let top = 20000;
        for (const open of root.querySelectorAll<HTMLElement>(TOOLKIT_OVERLAYS))
          top = Math.max(top, Number(open.style.zIndex) || 0);
        layer.style.zIndex = String(top + 1);
        root.appendChild(layer);
        for (const type of KEY_EVENTS) window.addEventListener(type, takeKey, true);
      },
      async dismiss() {
        const shown = layer.isConnected;
        leave();
        return shown;
      },
      remove: leave,
    };
  },
};

/** The busy layer; tests put a fake in its place. */
export const loadingLayer = capability<{ create(): Promise<OverlayElement> }>(() => ownLayer);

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
