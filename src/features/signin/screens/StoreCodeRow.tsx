import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { EndPoint } from '#/core/settings/EndPoint';
import { CommonColor, Styles } from '#/ui/theme';
import './storeCodeRow.css';

interface StoreCodeRowProps {
  className: string;
  record: EndPoint;
  selected: boolean;
  onClick(): void;
  /** The row's content, in order: what stands before the texts and the texts; tapping it calls `onClick`. */
  children: ReactNode;
  /** A control of its own at the row's end, outside the tappable content. */
  end?: ReactNode;
  /** Called with a function that closes the swiped-open row. */
  onDelete(close: () => Promise<unknown>): void;
}

/** One stored store code: coloured by whether it is the one in use, swiped (or its DELETE pressed) to delete it. */
export function StoreCodeRow({ className, record, selected, onClick, children, end, onDelete }: StoreCodeRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const colors = new CommonColor();
  const background = selected ? colors.activeBackground : Styles.isDarkMode ? colors.grey300 : colors.blue100;
  const close = () => sliding.current?.closeOpened() ?? Promise.resolve();
  return (
    <IonItemSliding ref={sliding} className={className} data-code={record.code} role="listitem">
      <IonItem
        lines="full"
        style={{ '--background': background, color: selected ? colors.activeText : colors.inactiveText }}
      >
        {/* A button of its own, so that the end control is not a control inside a control. */}
        <button type="button" className="scr-open" onClick={onClick}>
          {children}
        </button>
        {end && <div slot="end">{end}</div>}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onDelete(close)}>
        <IonItemOption color="danger" expandable onClick={() => onDelete(close)}>
          DELETE
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
