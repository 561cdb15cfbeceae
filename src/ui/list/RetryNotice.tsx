import { IonButton } from '@ionic/react';
import { RETRY } from './listPageLogic';

interface RetryNoticeProps {
  text: string;
  onRetry: () => void;
  className: string;
  /** A row under what did load (a list's last row, a card's body) rather than in place of it: a small button. */
  footer?: boolean;
  /** The button in the theme's own colour rather than the failure's red. */
  quiet?: boolean;
}

/** A read that failed: its message, and the button that reads again. */
export function RetryNotice({ text, onRetry, className, footer = false, quiet = false }: RetryNoticeProps) {
  return (
    <div className={className} role="alert">
      <span>{text}</span>
      <IonButton
        size={footer ? 'small' : undefined}
        fill="outline"
        color={quiet ? undefined : 'danger'}
        onClick={onRetry}
      >
        {RETRY}
      </IonButton>
    </div>
  );
}
