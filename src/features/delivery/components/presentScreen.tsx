import type { ReactNode } from 'react';

/** The dismiss role of a screen's own close; every other dismissal (system back) asks the screen first. */
const CLOSED = 'screen-closed';

/**
 * Opens a screen, called `label`, over the current page and resolves with what it closes with. The system back action
 * reaches the screen's own `leave` (which may ask first) instead of closing it outright.
 */
export async function presentScreen<R>(
  label: string,
  render: (close: (result: R | undefined) => void, bindLeave: (leave: () => void) => void) => ReactNode,
): Promise<R | undefined> {
  const [{ createRoot }, { modalController }, modalElement] = await Promise.all([
    import('react-dom/client'),
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  modalElement.defineCustomElement();
  const host = document.createElement('div');
  host.className = 'ion-page';
  const root = createRoot(host);
  let result: R | undefined;
  let leave: () => void = () => void modal.dismiss(undefined, CLOSED);
  const modal = await modalController.create({
    component: host,
    htmlAttributes: { 'aria-label': label },
    backdropDismiss: true,
    canDismiss: async (_data, role) => {
      if (role === CLOSED) return true;
      leave();
      return false;
    },
  });
  const close = (value: R | undefined) => {
    result = value;
    void modal.dismiss(undefined, CLOSED);
  };
  root.render(render(close, (screenLeave) => (leave = screenLeave)));
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return result;
}
