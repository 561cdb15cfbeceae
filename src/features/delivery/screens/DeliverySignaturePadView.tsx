/*
 * Lets a customer draw a signature on a canvas and uploads it for one delivery. SignatureDrawing
 * handles the strokes and DeliverySignature the saving, while the component joins them to the
 * buttons. The page ends through onClose, with N after a confirmed leave or with the result of a
 * save.
 */
import { IonContent } from '@ionic/react';
import {
  faCheck,
  faEraser,
  faFileLines,
  faRotateLeft,
  faRotateRight,
  faUserGroup,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { useEffect, useRef, useState } from 'react';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { AppIconView } from '#/ui/controls/AppIcon';
import { PageHeader } from '#/ui/page/PageHeader';
import { SignatureDrawing } from '#/features/documents';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DeliverySignature, SignatureText } from './signatureLogic';
import './delivery.css';

interface Props {
  delivery: DeliveryInvoice;
  /** "Y" once the signature is uploaded, "N" otherwise. */
  onClose(result: 'Y' | 'N'): void;
  /**
   * Receives the page's own leave action, so that the owner can start the same confirmation as the
   * back button.
   */
  bindLeave(leave: () => void): void;
}

function PadButton({ icon, label, onClick }: { icon: IconDefinition; label: string; onClick(): void }) {
  return (
    <button type="button" className="dl-pad-button" aria-label={label} onClick={onClick}>
      <AppIconView icon={icon} size={28} />
    </button>
  );
}

/** The page on which the customer signs for a delivery. */
export function DeliverySignaturePadView({ delivery, onClose, bindLeave }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [pad, setPad] = useState<SignatureDrawing | null>(null);
  // The initializer runs for the first render only, so this object keeps the delivery it was made
  // with even if the prop changes later.
  const [signature] = useState(() => new DeliverySignature(new DeliveryWebAPI(), delivery));
  // The canvas element exists only after the first commit, so the drawing is made here and pad is
  // null until then. The cleanup disposes of the same instance when the page goes away.
  useEffect(() => {
    const made = new SignatureDrawing(canvas.current!);
    setPad(made);
    return () => made.dispose();
  }, []);
  // Only a confirmed dialog closes the page with N; a refusal leaves the drawing as it is.
  const leave = async () => {
    if (await CustomDialog.confirmation('', null, SignatureText.leave, 'Yes', 'No')) onClose('N');
  };
  // Bound again on every render, so the owner holds a function that sees the current onClose.
  bindLeave(() => void leave());
  // Does nothing before the drawing exists. An empty result from signature.save keeps the page
  // open with the strokes in place, so saving can be tried again.
  const save = async () => {
    if (!pad) return;
    const result = await signature.save(pad);
    if (result) onClose(result);
  };
  return (
    <>
      <PageHeader title="Signature" onBack={() => void leave()} />
      <IonContent scrollY={false}>
        <div className="dl-signature">
          <div className="dl-signature-info">
            <div>
              <AppIconView icon={faUserGroup} size={18} /> <span>{delivery.customer?.name ?? ''}</span>
            </div>
            <div>
              <AppIconView icon={faFileLines} size={18} /> <span>{delivery.documentNumber ?? ''}</span>
            </div>
          </div>
          <div className="dl-signature-area">
            <canvas ref={canvas} aria-label="Signature pad" />
          </div>
          <div className="dl-pad-buttons">
            <PadButton icon={faEraser} label="Clear" onClick={() => pad?.clear()} />
            <PadButton icon={faRotateLeft} label="Undo" onClick={() => pad?.undo()} />
            <PadButton icon={faRotateRight} label="Redo" onClick={() => pad?.redo()} />
            <PadButton icon={faCheck} label="Save" onClick={() => void save()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
