import type { SignatureRequests, SignedDocument } from './signaturePadLogic';

/** The dismiss role of the screen's own close; every other dismissal (system back) asks the screen first. */
const CLOSED = 'signature-closed';

/**
 * Opens the signature screen of a document over the current page and resolves with the document's
 * signature status when it closes ("Y" once a signature was saved). The screen and its drawing library
 * load with the first opening.
 */
export async function openSignaturePad(
  document: SignedDocument,
  requests: SignatureRequests,
): Promise<string | undefined> {
  const [{ default: SignaturePadView }, { createRoot }, { modalController }, modalElement] = await Promise.all([
    import('./SignaturePadView'),
    import('react-dom/client'),
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  modalElement.defineCustomElement();
  const host = window.document.createElement('div');
  const root = createRoot(host);
  let status = document.signatureStatus;
  let leave: () => Promise<void> = async () => undefined;
  const modal = await modalController.create({
    component: host,
    htmlAttributes: { 'aria-label': 'Signature' },
    // Lets the system back action (and Escape) reach the modal rather than the page below it.
    backdropDismiss: true,
    canDismiss: async (_data, role) => {
      if (role === CLOSED) return true;
      void leave();
      return false;
    },
  });
  root.render(
    <SignaturePadView
      document={document}
      requests={requests}
      onClose={(closedWith) => {
        status = closedWith;
        void modal.dismiss(undefined, CLOSED);
      }}
      bindLeave={(screenLeave) => (leave = screenLeave)}
    />,
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return status;
}
