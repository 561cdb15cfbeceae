import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import '#/ui/form/formControls.css';

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** The overlays open now, topmost last: only the topmost answers the back action. */
const openOverlays: symbol[] = [];

export interface OverlayProps {
  /** "center": a dialog; "bottom": a sheet rising from the bottom edge. */
  placement?: 'center' | 'bottom';
  /** The system back action (and Escape): closes the overlay. Without it the back action does nothing here. */
  onBack?: () => void;
  /** A tap on the grey layer around the overlay; ignored when absent. */
  onBackdrop?: () => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A modal layer of the app's own (pick lists, bottom sheets, form dialogs): drawn over the pages and
 * under the alert dialogs, so that a message about the open form shows above it. The back action
 * closes the topmost overlay and never reaches the page beneath.
 */
export function Overlay({ placement = 'center', onBack, onBackdrop, label, className, style, children }: OverlayProps) {
  const id = useRef(Symbol('overlay'));
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    const me = id.current;
    openOverlays.push(me);
    const isTop = () => openOverlays[openOverlays.length - 1] === me;
    const onBackButton = (event: Event) => {
      // Above the pages (10) and Ionic's overlays (100), below the alert dialogs (110).
      if (isTop()) (event as BackButtonEvent).detail.register(105, () => back.current?.());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTop()) {
        event.stopPropagation();
        back.current?.();
      }
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey);
    return () => {
      openOverlays.splice(openOverlays.indexOf(me), 1);
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return createPortal(
    <div
      className={`ov-backdrop ov-${placement}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop?.();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} className={`ov-panel ${className ?? ''}`} style={style}>
        {children}
      </div>
    </div>,
    // Inside the app element, whose stacking the alert dialogs share, so that they can show above it.
    document.querySelector('ion-app') ?? document.body,
  );
}
