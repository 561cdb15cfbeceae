import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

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
  // The location of the moment follows later pushes too: the key is taken once, when the page is made.
  const location = useLocation<ArgumentsState | undefined>();
  const [key] = useState(() => location.state?.argumentsKey);
  const [args] = useState(() => (key === undefined ? undefined : (pending.get(key) as T | undefined)));
  useEffect(
    () => () => {
      if (key !== undefined) pending.delete(key);
    },
    [key],
  );
  return args;
}
