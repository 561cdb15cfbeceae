import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state of one screen, held outside React so that its operations can be run and tested
 * without drawing it. Operations change fields and call `setState`; the screen redraws.
 */
export class ScreenState {
  private listeners = new Set<() => void>();
  private revision = 0;
  /** False once the screen has gone: late answers change nothing more. */
  mounted = true;

  /** Runs the change (if any) and redraws the screen. */
  setState(change?: () => void): void {
    change?.();
    this.revision++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  /** Called when the screen goes away. */
  dispose(): void {
    this.mounted = false;
  }
}

/** One state object for the screen's lifetime; the screen redraws whenever it calls `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision);
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  return state;
}
