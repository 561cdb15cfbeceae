import type { ReactNode } from 'react';
import { Overlay } from '#/ui/controls/Overlay';
import { LineRow } from '#/features/documents';
import '#/ui/form/masterForms.css';
import './inspectionTabs.css';

interface EntryRowProps {
  editable: boolean;
  testId: string;
  onTap?: () => void;
  onDelete: () => unknown;
  children: ReactNode;
}

const ENTRY_LOOK = { row: 'in-row', option: 'in-delete', iconSize: 30 };

/** A row of a diagnosis or note list: swiped from end to start to delete it, tapped to open it. */
export function EntryRow(props: EntryRowProps) {
  return <LineRow {...props} look={ENTRY_LOOK} />;
}

export const NoRecord = () => <div className="in-empty">No record found</div>;

interface FormDialogProps {
  label: string;
  saving?: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** A form dialog of the inspection tabs: a tap outside does not close it; Submit and Cancel side by side. */
export function FormDialog({ label, saving = false, onSubmit, onCancel, children }: FormDialogProps) {
  return (
    <Overlay label={label} className="in-form" onBack={saving ? undefined : onCancel}>
      <form
        className="in-form-body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <div className="mf-form-buttons">
          <button type="submit" className="mf-add-button" aria-busy={saving}>
            Submit
          </button>
          <button type="button" className="mf-back-button" disabled={saving} onClick={onCancel}>
            Cancel
          </button>
        </div>
      </form>
    </Overlay>
  );
}
