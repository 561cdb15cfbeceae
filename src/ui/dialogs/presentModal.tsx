import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

type ModalModules = [typeof import('react-dom/client'), typeof import('@ionic/core/components')];
let modules: Promise<ModalModules> | undefined;

/** The modal and the drawing library, loaded with the first modal; an opener may start it beside its own loads. */
export function loadModal(): Promise<ModalModules> {
  modules ??= Promise.all([
    import('react-dom/client'),
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]).then(
    ([client, core, modal]): ModalModules => {
      modal.defineCustomElement();
      return [client, core];
    },
    (error: unknown) => {
      // A load that failed (no network) is tried again by the next opening.
      modules = undefined;
      throw error;
    },
  );
  return modules;
}

export interface ModalOptions {
  /** The modal's accessible name. */
  label: string;
  /** The modal's class. */
  modalClass?: string;
  /** The class of the element the content is drawn in. */
  hostClass?: string;
  /** Asked at every dismissal but those of the content's own `dismiss` that it lets through. */
  canDismiss: (data: unknown, role?: string) => Promise<boolean>;
  /** Runs as the modal is presented; what it answers runs as soon as the modal starts to go. */
  whileOpen?: (modal: HTMLIonModalElement) => () => void;
}

/**
 * Draws `content` in a modal over the current page and resolves once the modal has gone and its content is
 * unmounted. The system back action and Escape reach the modal, through `canDismiss`, rather than the page
 * beneath it.
 */
export async function presentModal(
  options: ModalOptions,
  content: (dismiss: (role: string) => void) => ReactNode,
): Promise<void> {
  const [{ createRoot }, { modalController }] = await loadModal();
  const host = document.createElement('div');
  if (options.hostClass) host.className = options.hostClass;
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    htmlAttributes: { 'aria-label': options.label },
    cssClass: options.modalClass,
    backdropDismiss: true,
    canDismiss: options.canDismiss,
  });
  // Drawn as the modal starts to show, as an inline modal's content is: until then it would sit in the page,
  // not displayed, where a key or a focus meant for it would be lost.
  modal.addEventListener(
    'ionModalWillPresent',
    () => flushSync(() => root.render(content((role) => void modal.dismiss(undefined, role)))),
    { once: true },
  );
  const closed = options.whileOpen?.(modal);
  await modal.present();
  // Once it is going, a step back is the page's own again.
  await modal.onWillDismiss();
  closed?.();
  await modal.onDidDismiss();
  root.unmount();
}

/** The dismiss role of a screen's own close; every other dismissal (system back) asks the screen first. */
const SCREEN_CLOSED = 'screen-closed';

/**
 * Opens a screen, called `label`, over the current page and resolves with what it closes with. The system
 * back action reaches the screen's own `leave` (which may ask first) instead of closing it outright.
 */
export async function presentScreen<R>(
  label: string,
  render: (close: (result: R | undefined) => void, bindLeave: (leave: () => void) => void) => ReactNode,
  hostClass = 'ion-page',
): Promise<R | undefined> {
  let result: R | undefined;
  let leave: () => void = () => undefined;
  await presentModal(
    {
      label,
      hostClass,
      canDismiss: async (_data, role) => {
        if (role === SCREEN_CLOSED) return true;
        leave();
        return false;
      },
    },
    (dismiss) => {
      leave = () => dismiss(SCREEN_CLOSED);
      const close = (value: R | undefined) => {
        result = value;
        dismiss(SCREEN_CLOSED);
      };
      return render(close, (screenLeave) => (leave = screenLeave));
    },
  );
  return result;
}
