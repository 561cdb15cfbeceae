import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';

/**
 * Runs `onArrive` (a function that keeps its identity) at every change of page that lands on `path`: a page
 * opened above it has closed, or another of its kind took its place.
 */
export function useRouteArrival(path: string, onArrive: () => void): void {
  const history = useHistory();
  useEffect(
    () =>
      history.listen((location) => {
        if (location.pathname === path) onArrive();
      }),
    [history, path, onArrive],
  );
}
