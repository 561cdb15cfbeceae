import { IonButton, IonProgressBar } from '@ionic/react';
import { useStore, type StoreApi } from 'zustand';
import './catalogue.css';

export const CATALOGUE_BUILDING = 'Building the product catalogue...';
export const pictureCount = (done: number, total: number) => `Pictures: ${done} of ${total}`;

/** The catalogue's build: the pictures counted as they arrive, then the document, with a Cancel. */
export function CatalogueProgress({
  count,
  onCancel,
}: {
  count: StoreApi<{ done: number; total: number }>;
  onCancel: () => void;
}) {
  const { done, total } = useStore(count);
  const fetching = total > 0 && done < total;
  return (
    <div className="sc-progress" slot="fixed" role="dialog" aria-modal="true" aria-label="Product catalogue">
      <div className="sc-progress-card">
        <div className="sc-progress-text" role="status">
          {fetching ? pictureCount(done, total) : CATALOGUE_BUILDING}
        </div>
        {fetching ? (
          <IonProgressBar key="count" value={done / total} aria-label="Pictures fetched" />
        ) : (
          <IonProgressBar key="build" type="indeterminate" aria-label="Building" />
        )}
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}
