import type { History, Location } from 'history';
import { useEffect, useState } from 'react';
import { useHistory } from 'react-router-dom';

/** A page whose edits would be lost if it went. */
export interface UnsavedChanges {
  readonly hasUnsavedChanges: boolean;
  /** Asks the user; true when the page may go. */
  askToLeave(): Promise<boolean>;
}

interface Guard {
  pathname: string;
  changes: UnsavedChanges;
  /** Pages this page opens above itself: it stays, with its edits, under them. */
  opensOnTop: readonly string[];
}

/** The router hands the blocking prompt's text to `confirmRouteChange`; this one stands for "ask the page". */
const ASK_THE_PAGE = 'unsaved-changes';

const guards = new Set<Guard>();
let pendingQuestion: (() => Promise<boolean>) | null = null;

/** The keys of the browser's entries of this run, in order, and the one shown. */
class EntryTrail {
  private keys: (string | undefined)[];
  private index = 0;

  constructor(first: Location) {
    this.keys = [first.key];
  }

  follow(location: Location, action: string): void {
    if (action === 'PUSH') {
      this.keys.splice(this.index + 1, Infinity, location.key);
      this.index++;
    } else if (action === 'REPLACE') {
      this.keys[this.index] = location.key;
    } else {
      const at = this.keys.indexOf(location.key);
      if (at >= 0) this.index = at;
    }
  }

  isForward(location: Location): boolean {
    return this.keys.indexOf(location.key) > this.index;
  }
}

/**
 * The app's one blocking prompt over its history (a history holds only one). A page with unsaved
 * changes is asked before any route change leaves it. A browser step forward is refused: the
 * router takes every browser step for one back, and would draw another page under the address.
 */
export function installRouteGuards(history: History): () => void {
  const trail = new EntryTrail(history.location);
  const unlisten = history.listen((location, action) => trail.follow(location, action));
  const unblock = history.block((location, action) => {
    if (action === 'POP' && trail.isForward(location)) return false;
    const guard = [...guards].find((g) => g.pathname === history.location.pathname);
    if (!guard?.changes.hasUnsavedChanges) return undefined;
    if (action === 'PUSH' && guard.opensOnTop.includes(location.pathname)) return undefined;
    pendingQuestion = guard.changes.askToLeave;
    return ASK_THE_PAGE;
  });
  return () => {
    unblock();
    unlisten();
  };
}

/**
 * The router's confirmation of a blocked route change (`getUserConfirmation`): the page's own
 * question, answered asynchronously. On a browser step the address has already changed; a "No" puts
 * it back.
 */
export function confirmRouteChange(message: string, callback: (ok: boolean) => void): void {
  const ask = message === ASK_THE_PAGE ? pendingQuestion : null;
  pendingQuestion = null;
  if (!ask) {
    callback(true);
    return;
  }
  ask().then(callback, () => callback(false));
}

const onBeforeUnload = (event: BeforeUnloadEvent) => {
  if (![...guards].some((g) => g.changes.hasUnsavedChanges)) return;
  // The browser's own leave question.
  event.preventDefault();
  event.returnValue = '';
};

/**
 * Asks the page's unsaved-changes question before any route change leaves it (the browser's back
 * too), and lets the browser ask before a reload or a closed tab drops the edits.
 */
export function useUnsavedChangesGuard(changes: UnsavedChanges, opensOnTop: readonly string[] = NONE): void {
  const history = useHistory();
  const [pathname] = useState(() => history.location.pathname);
  useEffect(() => {
    const guard: Guard = { pathname, changes, opensOnTop };
    guards.add(guard);
    if (guards.size === 1) window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      guards.delete(guard);
      if (guards.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [pathname, changes, opensOnTop]);
}

const NONE: readonly string[] = [];
