import type { History, Location } from 'history';
import { useEffect, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';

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
  /** A form drawn over the page rather than the page itself. */
  overlay: boolean;
}

/** The router hands the blocking prompt's text to `confirmRouteChange`; this one stands for "ask the page". */
const ASK_THE_PAGE = 'unsaved-changes';

const NONE: readonly string[] = [];
const guards = new Set<Guard>();
let pendingQuestion: (() => Promise<boolean>) | null = null;
let guardedHistory: History | undefined;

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
  guardedHistory = history;
  const unlisten = history.listen((location, action) => trail.follow(location, action));
  const unblock = history.block((location, action) => {
    if (action === 'POP' && trail.isForward(location)) return false;
    const here = [...guards].filter((g) => g.pathname === history.location.pathname);
    // A step back while a form is drawn over the page closes that form alone, as its own back does:
    // the page stays, with its edits, and its address is put back.
    const form = action === 'POP' ? here.findLast((g) => g.overlay) : undefined;
    if (form) {
      pendingQuestion = async () => {
        await form.changes.askToLeave();
        return false;
      };
      return ASK_THE_PAGE;
    }
    const asking = here.filter(
      (g) => g.changes.hasUnsavedChanges && !(action === 'PUSH' && g.opensOnTop.includes(location.pathname)),
    );
    if (asking.length === 0) return undefined;
    // The form on top asks first; the page beneath it only when the form lets go.
    pendingQuestion = async () => {
      for (const guard of asking.reverse())
        if (guard.changes.hasUnsavedChanges && !(await guard.changes.askToLeave())) return false;
      return true;
    };
    return ASK_THE_PAGE;
  });
  return () => {
    if (guardedHistory === history) guardedHistory = undefined;
    unblock();
    unlisten();
  };
}

function addGuard(guard: Guard): () => void {
  guards.add(guard);
  if (guards.size === 1) window.addEventListener('beforeunload', onBeforeUnload);
  return () => {
    guards.delete(guard);
    if (guards.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
  };
}

/** True when nothing typed would be lost, or the user agrees to drop it. */
export async function mayDiscardChanges(
  changed: boolean,
  question: { message: string; yes: string; no: string } = StandardQuestion.leaveEditPage,
): Promise<boolean> {
  if (!changed) return true;
  return CustomDialog.confirmation('', null, question.message, question.yes, question.no);
}

/**
 * A form drawn over the page (a modal or a dialog) that may hold typed input: its `askToLeave` closes it
 * when the user lets the input go. A step back closes the form alone; another route change away from the
 * page asks it first. Answers the release.
 */
export function guardOverlay(changes: UnsavedChanges): () => void {
  const pathname = guardedHistory?.location.pathname ?? window.location.pathname;
  return addGuard({ pathname, changes, opensOnTop: NONE, overlay: true });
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
  useEffect(() => addGuard({ pathname, changes, opensOnTop, overlay: false }), [pathname, changes, opensOnTop]);
}
