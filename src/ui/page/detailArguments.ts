import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { usePageArguments } from './pageArguments';

/**
 * The arguments a detail page was pushed with. A page reached without them (a reload, a typed
 * address, a forward step after it was left) has nothing to show: it goes back to its list.
 */
export function useDetailArguments<T>(listRoute: string): T | undefined {
  const args = usePageArguments<T>();
  const history = useHistory();
  useEffect(() => {
    if (args === undefined) history.replace(listRoute);
  }, [args, history, listRoute]);
  return args;
}
