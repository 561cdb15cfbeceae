import { IonButton } from '@ionic/react';
import { RETRY } from './listPageLogic';

/** A read that failed: its message, and the button that reads again. */
export function RetryNotice({ text, onRetry, className }: { text: string; onRetry: () => void; className: string }) {
  return (
    <div className={className} role="alert">
      <span>{text}</span>
      <IonButton fill="outline" color="danger" onClick={onRetry}>
        {RETRY}
      </IonButton>
    </div>
  );
}
