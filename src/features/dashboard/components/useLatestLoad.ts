import { useCallback, useEffect, useRef, useState } from 'react';
import type { CardStatus } from './cardData';

/**
 * A card's own load, run again whenever `key` changes: only the answer of the latest load is shown, and
 * none after the card has gone. A null answer is a failure, which `reload` retries.
 */
export function useLatestLoad<T>(load: () => Promise<T | null>, key: string) {
  const [state, setState] = useState<{ status: CardStatus; value: T | null }>({ status: 'loading', value: null });
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  const reload = useCallback(() => {
    const mine = ++latest.current;
    setState((s) => ({ ...s, status: 'loading' }));
    void loadRef.current().then((value) => {
      if (latest.current === mine) setState({ status: value == null ? 'failed' : 'ready', value });
    });
  }, []);

  useEffect(() => {
    reload();
    const loads = latest;
    return () => {
      loads.current++;
    };
  }, [key, reload]);

  return { ...state, reload };
}
