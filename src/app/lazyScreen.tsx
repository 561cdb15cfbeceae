import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

/** A component that loads with its module; `preload` fetches the module before it is first drawn. */
export type Preloadable = FunctionComponent & { preload(): Promise<void> };

/**
 * A lazily loaded component that, once its module has arrived, draws at once: a plain `lazy` component
 * suspends on its first drawing even then, and a revealed boundary waits out React's reveal throttle.
 * Drawn before its module arrives, it suspends to the nearest boundary.
 */
export function preloadable(load: Loader): Preloadable {
  let loaded: ComponentType | undefined;
  let pending: ReturnType<Loader> | undefined;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later preload tries again.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchModule);
  function Preloaded() {
    // Fixed for the life of the element: a switch would draw it anew.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready /> : <Lazy />;
  }
  return Object.assign(Preloaded, { preload: () => fetchModule().then(() => undefined) });
}

/**
 * A routed screen that loads with its module. While the module loads, it waits in a boundary of its own: a
 * boundary around the router outlet would hide every page and make the outlet enter the new page twice.
 */
export function lazyScreen(load: Loader): Preloadable {
  const Body = preloadable(load);
  function Screen() {
    return (
      <Suspense fallback={null}>
        <Body />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: Body.preload });
}
