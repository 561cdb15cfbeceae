import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import type { MasterDetailState } from './masterDetailState';
import { useScreenState } from './screenState';
import { useBackButton } from './useBackButton';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

/**
 * The state of a master record's page, wired to the page: closing goes back, the system back asks
 * like the app bar's, every route change away asks too, and the set-up starts after the first frame.
 */
export function useMasterDetail<S extends MasterDetailState<unknown>>(
  create: (close: () => void) => S,
  opensOnTop?: readonly string[],
): S {
  const history = useHistory();
  const s = useScreenState(() => create(() => history.goBack()));
  useBackButton(() => void s.leave());
  useUnsavedChangesGuard(s, opensOnTop);
  useEffect(() => {
    const timer = setTimeout(() => void s.setUp(), 0);
    return () => clearTimeout(timer);
  }, [s]);
  return s;
}
