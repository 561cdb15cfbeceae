import { IonButton } from '@ionic/react';
import { faEnvelope, faPrint } from '@fortawesome/free-solid-svg-icons';
import { logoWhatsapp } from 'ionicons/icons';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Material } from '#/ui/theme/material';

/** What a document screen's app bar sends and prints; a kind without e-mail has no `sendEmail`. */
export interface DocumentAppBarSends {
  sendWhatsapp(): Promise<unknown>;
  sendEmail?(): Promise<unknown>;
  /** Down from a print tap until the kind's print is done with. */
  readonly printEnabled: boolean;
}

export interface DocumentAppBarActionsProps {
  actions: DocumentAppBarSends;
  /** The kind's print of the shown document, and its accessible name. */
  print: () => Promise<void>;
  printLabel: string;
}

/** The app bar's WhatsApp, E-mail (where the kind sends e-mail) and Print buttons of a document screen. */
export function DocumentAppBarActions({ actions, print, printLabel }: DocumentAppBarActionsProps) {
  const sendEmail = actions.sendEmail?.bind(actions);
  return (
    <>
      <IonButton onClick={() => void actions.sendWhatsapp()} aria-label="WhatsApp">
        <AppIconView icon={logoWhatsapp} size={22} color={Material.green} />
      </IonButton>
      {sendEmail && (
        <IonButton onClick={() => void sendEmail()} aria-label="E-mail">
          <AppIconView icon={faEnvelope} size={20} />
        </IonButton>
      )}
      <IonButton onClick={() => void print()} aria-label={printLabel}>
        <AppIconView icon={faPrint} size={20} color={actions.printEnabled ? undefined : Material.grey} />
      </IonButton>
    </>
  );
}
