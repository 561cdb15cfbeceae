/*
 * Draws a filter button that opens a menu for picking one approval code. Only the open flag lives
 * here; the items and the chosen code are read from the passed state at each draw. A pick closes
 * the menu, then hands its code to that state, which stores it and reloads the list.
 */
import { faCheck, faFilter } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import type { QuotationStatus } from '#/features/documents/status';
import './approvalFilter.css';

/** What a document list offers its approval filter. */
export interface ApprovalChoice {
  /**
   * Names must differ within the list, as each serves as its entry's React key.
   */
  readonly approvalItems: readonly QuotationStatus[];
  readonly approvalCode: string;
  chooseApproval(code: string): Promise<void>;
}

/** The approval filter button of a document list and its menu of approval states, the chosen one ticked. */
export function ApprovalFilter({ state: s }: { state: ApprovalChoice }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <IonButton aria-label="Approval filter" onClick={() => setOpen(true)}>
        <AppIconView icon={faFilter} size={18} />
      </IonButton>
      {open && (
        <Overlay onBack={close} onBackdrop={close} label="Approval status" className="af-menu">
          <div role="menu" aria-label="Approval status">
            {s.approvalItems.map((item) => {
              // Strict match: a code that no item carries leaves every entry unticked.
              const chosen = item.code === s.approvalCode;
              return (
                <button
                  key={item.name}
                  type="button"
                  role="menuitemradio"
                  aria-checked={chosen}
                  className="af-menu-item"
                  onClick={() => {
                    close();
                    // Not awaited, so the menu is gone while the list still reloads. Picking the
                    // ticked entry again also reloads.
                    void s.chooseApproval(item.code);
                  }}
                >
                  <span>{item.name}</span>
                  {chosen && <AppIconView icon={faCheck} size={14} />}
                </button>
              );
            })}
          </div>
        </Overlay>
      )}
    </>
  );
}
