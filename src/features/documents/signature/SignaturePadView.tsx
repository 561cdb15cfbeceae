/*
 * Shows a document's stored signature or, when there is none to show, a pad to sign on.
 * `SignaturePadState` holds the signature's address, the status and the leave check; the view
 * reads it once on opening and draws what it says. The drawing itself lives outside React state,
 * in a `SignatureDrawing` that `DrawingArea` makes for its canvas and passes to the state on Save.
 * Both the back button and the host leave through the same check.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import {
  faCheck,
  faEraser,
  faFileLines,
  faPen,
  faRotateLeft,
  faRotateRight,
  faUser,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { useEffect, useRef, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import { SignatureDrawing } from './SignatureDrawing';
import { SignaturePadState, type SignatureRequests, type SignedDocument } from './signaturePadLogic';
import './signature.css';

export interface SignaturePadViewProps {
  document: SignedDocument;
  requests: SignatureRequests;
  /** Called with the document's signature status once the user may leave. */
  onClose(status: string | undefined): void;
  /** Receives the screen's own leave check, for a system back action that reaches the host first. */
  bindLeave?(leave: () => Promise<void>): void;
}

function PadButton({ icon, label, onClick }: { icon: IconDefinition; label: string; onClick(): void }) {
  return (
    <button type="button" className="signature-button" aria-label={label} onClick={onClick}>
      <AppIconView icon={icon} size={28} />
    </button>
  );
}

/**
 * Owns one drawing for as long as it is mounted. It is rendered only while no stored signature is
 * shown, so editing, or a picture that fails to load, starts with a new, empty pad, and showing a
 * stored picture disposes of the old one.
 */
function DrawingArea({ state }: { state: SignaturePadState }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<SignatureDrawing | null>(null);
  useEffect(() => {
    // The effect runs after the canvas is in the page, so the ref is set by now and the drawing
    // can measure the canvas's box.
    const made = new SignatureDrawing(canvas.current!);
    drawing.current = made;
    return () => {
      made.dispose();
      drawing.current = null;
    };
  }, []);
  // Wraps a pad action as a click handler. A tap before the effect has made the drawing, or after
  // its cleanup, finds null and does nothing. A promise such as that of `save` is not awaited.
  const on = (action: (pad: SignatureDrawing) => unknown) => () => {
    if (drawing.current) void action(drawing.current);
  };
  return (
    <>
      <div className="signature-area">
        <canvas ref={canvas} className="signature-canvas" aria-label="Signature pad" />
      </div>
      <div className="signature-buttons">
        <PadButton icon={faEraser} label="Clear" onClick={on((pad) => pad.clear())} />
        <PadButton icon={faRotateLeft} label="Undo" onClick={on((pad) => pad.undo())} />
        <PadButton icon={faRotateRight} label="Redo" onClick={on((pad) => pad.redo())} />
        <PadButton icon={faCheck} label="Save" onClick={on((pad) => state.save(pad))} />
      </div>
    </>
  );
}

/** The signature screen of a document: its stored signature, or a pad to sign on. */
export default function SignaturePadView({ document, requests, onClose, bindLeave }: SignaturePadViewProps) {
  const state = useScreenState(() => new SignaturePadState(document, requests));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Until this first read is done the spinner stays, so the pad does not appear briefly before a
    // stored picture.
    void state.refresh().then(() => setLoaded(true));
  }, [state]);
  // The screen closes only when the state agrees. The status is read after that answer, so the
  // caller gets the one in force at closing: "Y" after a successful save, otherwise the one the
  // document came with.
  const leave = async () => {
    if (await state.mayLeave()) onClose(state.status);
  };
  // Handed over again on each render, so the host holds the function that calls the current
  // `onClose`.
  bindLeave?.(leave);

  // Below the header and document details comes one of three bodies: spinner, stored picture or
  // pad. The picture is keyed by the read count, so a changed count mounts a new image element
  // instead of reusing the one before.
  return (
    <>
      <PageHeader title="Signature" onBack={() => void leave()} />
      <IonContent className="signature-page" scrollY={false}>
        <div className="signature-layout">
          <div className="signature-info">
            <div>
              <AppIconView icon={faUser} size={18} /> <span>{document.customerName ?? ''}</span>
            </div>
            <div>
              <AppIconView icon={faFileLines} size={18} /> <span>{document.documentNo}</span>
            </div>
          </div>
          {!loaded ? (
            <div className="signature-loading">
              <IonSpinner aria-label="Loading" />
            </div>
          ) : state.signatureURL != null ? (
            <>
              <div className="signature-picture">
                <img
                  key={state.readCount}
                  src={state.pictureAddress ?? undefined}
                  alt="Stored signature"
                  onError={() => state.imageFailed()}
                />
              </div>
              <div className="signature-buttons">
                <PadButton icon={faPen} label="Edit signature" onClick={() => state.edit()} />
              </div>
            </>
          ) : (
            <>
              {state.imageNotFound && <p className="signature-not-found">Image not found!</p>}
              <DrawingArea state={state} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
