import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';

export interface LineRowProps {
  line: { code?: string };
  editable: boolean;
  testId: string;
  onTap?: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/** A line of a document's list: tapped to open it, swiped from end to start to delete it. */
export function LineRow({ line, editable, testId, onTap, onDelete, children }: LineRowProps) {
  return (
    <IonItemSliding disabled={!editable} className="it-row" data-testid={testId} data-code={line.code}>
      <IonItem button={onTap != null && editable} detail={false} lines="full" onClick={editable ? onTap : undefined}>
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        <IonItemOption color="danger" expandable onClick={onDelete} aria-label="Delete">
          <AppIconView icon={trash} size={22} color="#FFFFFF" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
