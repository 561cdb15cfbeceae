import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { MapViewProps } from './MapView';

// The map library comes with the first map drawn, never with the screens that only link to one.
const MapViewModule = lazy(() => import('./MapView'));

/** The map view, loaded with its library the first time one is drawn. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div className={`map-view ${props.className ?? ''}`} style={props.style} aria-busy="true">
          <IonSpinner aria-label="Loading map" />
        </div>
      }
    >
      <MapViewModule {...props} />
    </Suspense>
  );
}

export type { MapViewProps } from './MapView';
