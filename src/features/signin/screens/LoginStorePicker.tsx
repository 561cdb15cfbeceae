/*
 * Shows the selected store with a drop-down list of the known ones, and a button for adding
 * another. The parent owns the selection: a click on an option closes the list and reports the
 * code through `onPick`, and the new store appears when the parent passes a new `selected`. Only
 * the open state of the list and the load failure of each logo are kept here.
 */
import { faCirclePlus, faChevronDown } from '@fortawesome/free-solid-svg-icons';
import { faImage } from '@fortawesome/free-regular-svg-icons';
import { useEffect, useRef, useState } from 'react';
import type { EndPoint } from '#/core/settings/EndPoint';
import { AppIconView } from '#/ui/controls/AppIcon';

/** A store's logo in a circular frame; an image-not-available icon when it cannot be loaded. */
function StoreLogo({ address }: { address?: string }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a store whose logo loads would still
  // show the fallback icon after a store whose logo did not.
  useEffect(() => setFailed(false), [address]);
  return (
    <span className="login-store-logo">
      {!address || failed ? (
        <AppIconView icon={faImage} size={18} color="#9e9e9e" label="Image not available" />
      ) : (
        <img src={address} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

interface LoginStorePickerProps {
  selected: EndPoint;
  endpoints: EndPoint[];
  /**
   * Receives an empty string when the chosen endpoint has no code.
   */
  onPick(code: string): void;
  onAdd(): void;
}

/** The card with the store picker and the add icon. */
export function LoginStorePicker({ selected, endpoints, onPick, onAdd }: LoginStorePickerProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A missing code and an empty one both count as no selection, and the button then shows the
  // prompt instead of a logo and code.
  const hasSelection = (selected.code ?? '') !== '';

  useEffect(() => {
    // The document listener exists only while the list is open; closing the list or unmounting
    // removes it through the cleanup below.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Presses inside the box are left to the click handlers. Without this test, pressing the
      // button of an open list would close it here, and the click that follows would open it
      // again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  return (
    <div className="login-store-card">
      <div className="login-store-picker" ref={box}>
        <button
          type="button"
          className="login-store-current"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-label={`Store ${hasSelection ? `Code: ${selected.code}` : 'Please Select Endpoint'}`}
          onClick={() => setOpen(!open)}
        >
          {hasSelection ? (
            <>
              <StoreLogo address={selected.logoURL} />
              <span className="login-store-text">Code: {selected.code}</span>
            </>
          ) : (
            <span className="login-store-text">Please Select Endpoint</span>
          )}
          <AppIconView icon={faChevronDown} size={14} className="login-store-chevron" />
        </button>
        {open && (
          <ul className="login-store-menu" role="listbox" aria-label="Stores">
            {endpoints.map((endpoint) => (
              <li
                key={endpoint.code}
                role="option"
                aria-selected={endpoint.code === selected.code}
                className="login-store-option"
                onClick={() => {
                  setOpen(false);
                  onPick(endpoint.code ?? '');
                }}
              >
                <StoreLogo address={endpoint.logoURL} />
                <span className="login-store-option-text">
                  <span>Store: {endpoint.name}</span>
                  <span>Code: {endpoint.code}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <button type="button" className="login-store-add" aria-label="Add store code" onClick={onAdd}>
        <AppIconView icon={faCirclePlus} size={26} />
      </button>
    </div>
  );
}
