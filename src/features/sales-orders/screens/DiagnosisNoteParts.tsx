import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import '#/ui/form/masterForms.css';
import './inspectionTabs.css';

interface EntryRowProps {
  editable: boolean;
  testId: string;
  onTap?: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/** A row of a diagnosis or note list: swiped from end to start to delete it, tapped to open it. */
export function EntryRow({ editable, testId, onTap, onDelete, children }: EntryRowProps) {
  return (
    <IonItemSliding disabled={!editable} className="in-row" data-testid={testId}>
      <IonItem button={onTap != null && editable} detail={false} lines="full" onClick={editable ? onTap : undefined}>
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        <IonItemOption className="in-delete" expandable onClick={onDelete} aria-label="Delete">
          <AppIconView icon={trash} size={30} color="#FFFFFF" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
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
