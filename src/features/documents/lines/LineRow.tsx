import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';

export interface LineRowProps {
  line?: { code?: string };
  editable: boolean;
  testId: string;
  onTap?: () => void;
  /** Asks first; the row slides back once it is done, so a row kept after "Cancel" shows as before. */
  onDelete: () => unknown;
  /** The look of a list other than document lines (the row's class, the delete box's class, its icon size). */
  look?: { row: string; option?: string; iconSize: number };
  children: ReactNode;
}

const LINE_LOOK = { row: 'it-row', option: undefined, iconSize: 22 };

/** A row of a document's list: tapped to open it, swiped from end to start to delete it. */
export function LineRow({ line, editable, testId, onTap, onDelete, look = LINE_LOOK, children }: LineRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const remove = () => void Promise.resolve(onDelete()).finally(() => void sliding.current?.close());
  return (
    <IonItemSliding ref={sliding} disabled={!editable} className={look.row} data-testid={testId} data-code={line?.code}>
      <IonItem button={onTap != null && editable} detail={false} lines="full" onClick={editable ? onTap : undefined}>
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption
          color={look.option == null ? 'danger' : undefined}
          className={look.option}
          expandable
          onClick={remove}
        >
          {/* The option's own button is named by what it holds. */}
          <AppIconView icon={trash} size={look.iconSize} color="#FFFFFF" label="Delete" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
