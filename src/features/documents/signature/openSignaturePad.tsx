import { loadModal, presentScreen } from '#/ui/dialogs/presentModal';
import type { SignatureRequests, SignedDocument } from './signaturePadLogic';

/**
 * Opens the signature screen of a document over the current page and resolves with the document's
 * signature status when it closes ("Y" once a signature was saved). The screen and its drawing library
 * load with the first opening.
 */
export async function openSignaturePad(
  document: SignedDocument,
  requests: SignatureRequests,
): Promise<string | undefined> {
  const [{ default: SignaturePadView }] = await Promise.all([import('./SignaturePadView'), loadModal()]);
  let status = document.signatureStatus;
  await presentScreen<string>(
    'Signature',
    (close, bindLeave) => (
      <SignaturePadView
        document={document}
        requests={requests}
        onClose={(closedWith) => {
          status = closedWith;
          close(closedWith);
        }}
        bindLeave={bindLeave}
      />
    ),
    '',
  );
  return status;
}
