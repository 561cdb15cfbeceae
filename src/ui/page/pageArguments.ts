import { useEffect, useState } from 'react';
import { useHistory } from 'react-router-dom';

/**
 * Route arguments that are records (class instances with their methods), handed from the screen
 * that pushes a page to the page itself. The route state carries only a key.
 */
const pending = new Map<string, unknown>();
let counter = 0;

interface ArgumentsState {
  argumentsKey?: string;
}

/** Keeps the arguments and answers the route state that names them. */
export function routeArguments(args: unknown): ArgumentsState {
  const key = `args-${++counter}`;
  pending.set(key, args);
  return { argumentsKey: key };
}

/** The arguments this page was pushed with (undefined after a reload), read once when it is first drawn. */
export function usePageArguments<T>(): T | undefined {
  // Read from the history, not the route's location: that would draw the page again with every change of
  // route (a page pushed over it, the router's own redraws), and the key is taken once, when the page is made.
  const history = useHistory<ArgumentsState | undefined>();
  const [key] = useState(() => history.location.state?.argumentsKey);
  const [args] = useState(() => (key === undefined ? undefined : (pending.get(key) as T | undefined)));
  useEffect(
    () => () => {
      if (key !== undefined) pending.delete(key);
    },
    [key],
  );
  return args;
}
