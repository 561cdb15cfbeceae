import { close, trashBin } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { Material } from '#/ui/theme/material';
import './masterForms.css';

const widgets = new StandardWidget();

interface LinkRowProps {
  testId: string;
  /** The two lines naming the linked record. */
  lines: ReactNode;
  removeLabel: string;
  remark: string | null | undefined;
  /** Whether the trash button may remove the link; a page without that rule leaves it out. */
  canDelete?: boolean;
  onDelete: () => void;
}

/** One link of a customer or vehicle page: the linked record, its remark and a trash button. */
export function LinkRow({ testId, lines, removeLabel, remark, canDelete, onDelete }: LinkRowProps) {
  return widgets.listing(
    <div className="mf-half-rows" data-testid={testId}>
      <div className="mf-half">{lines}</div>
      <div className="mf-half mf-end">
        <button
          type="button"
          className="mf-icon-button"
          aria-label={removeLabel}
          aria-disabled={canDelete === undefined ? undefined : !canDelete}
          onClick={onDelete}
        >
          <AppIconView icon={trashBin} size={20} color={canDelete === false ? Material.grey : Material.red} />
        </button>
        <div className="mf-sub">Remark: {remark ?? '-'}</div>
      </div>
    </div>,
    { horizontalMargin: 0 },
  );
}

interface LinkDialogFrameProps {
  label: string;
  onClose: () => void;
  onAdd: () => void;
  /** The picker of the record to link. */
  children: ReactNode;
}

/** The link dialog of a customer or vehicle page: a close button, the picker and ADD. */
export function LinkDialogFrame({ label, onClose, onAdd, children }: LinkDialogFrameProps) {
  return (
    <Overlay label={label} className="mf-link-dialog" onBack={onClose}>
      <div className="mf-dialog-close">
        <button type="button" className="mf-icon-button" aria-label="Close" onClick={onClose}>
          <AppIconView icon={close} size={24} />
        </button>
      </div>
      <div className="mf-dialog-body">
        {children}
        <button type="button" className="mf-add-button" onClick={onAdd}>
          ADD
        </button>
      </div>
    </Overlay>
  );
}
