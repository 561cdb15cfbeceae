import { IonButton, IonProgressBar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand';
import { Overlay } from '#/ui/controls/Overlay';
import './catalogue.css';

export const CATALOGUE_BUILDING = 'Building the product catalogue...';
export const pictureCount = (done: number, total: number) => `Pictures: ${done} of ${total}`;

type Count = { done: number; total: number };

/**
 * How often the count is redrawn while pictures arrive. Each redraw is a frame of the whole page, and
 * with one per picture the frames took a third of the build's time on the page's thread.
 */
export const COUNT_REDRAW_MS = 100;

/** The count as last drawn: the latest one, at most every COUNT_REDRAW_MS. */
function useDrawnCount(count: StoreApi<Count>): Count {
  const [drawn, setDrawn] = useState(count.getState);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    setDrawn(count.getState());
    const stop = count.subscribe(() => {
      timer ??= setTimeout(() => {
        timer = undefined;
        setDrawn(count.getState());
      }, COUNT_REDRAW_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [count]);
  return drawn;
}

/**
 * The catalogue's build: the pictures counted as they arrive, then the document, with a Cancel. It is
 * modal over the whole app, tabs included, so the document opens where the build started; the system
 * back action is its Cancel.
 */
export function CatalogueProgress({ count, onCancel }: { count: StoreApi<Count>; onCancel: () => void }) {
  const { done, total } = useDrawnCount(count);
  const fetching = total > 0 && done < total;
  return (
    <Overlay label="Product catalogue" onBack={onCancel} className="sc-progress">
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
    </Overlay>
  );
}
