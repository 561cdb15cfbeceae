import { useEffect, useState } from 'react';

export type Charts = typeof import('./charts');

let charts: Charts | undefined;
let pending: Promise<Charts> | undefined;

/** Loads the chart code (once; again after a failed load). */
export function loadCharts(): Promise<Charts> {
  return (pending ??= import('./charts').then(
    (module) => (charts = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

/**
 * The chart code, once it is there: a card draws its frame and figures at once and its chart when the
 * code arrives. No suspense: a card whose chart code has loaded draws it in the same frame, and one
 * still waiting never hides its neighbours.
 */
export function useCharts(): Charts | undefined {
  const [loaded, setLoaded] = useState(charts);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadCharts().then(
      (module) => {
        if (live) setLoaded(module);
      },
      // The card stays without its chart; the next drawing of the page tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
