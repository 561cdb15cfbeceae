import { IonButton, IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Styles } from '#/ui/theme/Styles';
import './masterForms.css';

/** The app bar of a detail page: its own back arrow (the page asks before it leaves), the title, actions. */
export function DetailHeader({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label="Back">
            <AppIconView icon={arrowBack} size={24} />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The full-width Save bar: a save icon above the word. */
export function SaveBar({ onSave, disabled = false }: { onSave: () => void; disabled?: boolean }) {
  return (
    <IonFooter className="mf-save-footer">
      <button
        type="button"
        className="mf-save-bar"
        style={{ background: Styles.bottomAppBarColor() }}
        disabled={disabled}
        onClick={onSave}
      >
        <AppIconView icon={faFloppyDisk} size={24} color="#FFFFFF" />
        <span>Save</span>
      </button>
    </IonFooter>
  );
}

/** A switch row ("Internal Customer"). */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="mf-switch-row">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span className="mf-switch" aria-hidden="true" />
    </label>
  );
}

/** A centred red note in place of rows ("No record found"). */
export function EmptyNote({ text }: { text: string }) {
  return <div className="mf-empty">{text}</div>;
}
