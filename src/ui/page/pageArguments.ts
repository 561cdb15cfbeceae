import { useEffect, useState } from 'react';
import { useHistory, useLocation } from 'react-router-dom';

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

/** The route state this page was opened with, read once when it is first drawn. */
export function useRouteState(): unknown {
  // Read from the history, not the route's location: that would draw the page again with every change of
  // route (a page pushed over it, the router's own redraws), and the state is the page's from its start.
  const history = useHistory();
  const [state] = useState(() => history.location.state);
  return state;
}

/** The arguments this page was pushed with (undefined after a reload), read once when it is first drawn. */
export function usePageArguments<T>(): T | undefined {
  const key = (useRouteState() as ArgumentsState | undefined)?.argumentsKey;
  const [args] = useState(() => (key === undefined ? undefined : (pending.get(key) as T | undefined)));
  useEffect(
    () => () => {
      if (key !== undefined) pending.delete(key);
    },
    [key],
  );
  return args;
}

/**
 * The key of the arguments the page at `path` shows. A page replaced by another of its kind (the same path,
 * new arguments) answers the new key: drawn under it, the page starts afresh with them.
 */
export function useShownArgumentsKey(path: string): string | undefined {
  const location = useLocation<ArgumentsState | undefined>();
  const [shownKey, setShownKey] = useState(location.state?.argumentsKey);
  const next = location.state?.argumentsKey;
  if (location.pathname === path && next !== undefined && next !== shownKey) setShownKey(next);
  return shownKey;
}
