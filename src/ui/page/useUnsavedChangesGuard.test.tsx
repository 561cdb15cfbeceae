/*
 * Runs the unsaved-changes guard over a memory history, from the blocked route change to the
 * answer. The history is joined to the guard at two points: `installRouteGuards` blocks the change
 * and sets the question, and `confirmRouteChange` puts it and passes on the result. Each test then
 * moves the history and looks at who was asked and which path is shown.
 */
import { renderHook } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactNode } from 'react';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  confirmRouteChange,
  guardOverlay,
  installRouteGuards,
  useUnsavedChangesGuard,
  type UnsavedChanges,
} from './useUnsavedChangesGuard';

let history: MemoryHistory;
let uninstall: () => void;

beforeEach(() => {
  history = createMemoryHistory({ initialEntries: ['/list'], getUserConfirmation: confirmRouteChange });
  // Installed before the push, so the trail holds "/list" at 0 and "/detail" at 1; it starts from
  // the location current at this call and learns later entries by listening.
  uninstall = installRouteGuards(history);
  history.push('/detail');
});
afterEach(() => uninstall());

/** A page at "/detail" whose question is answered `answer`, guarded while mounted. */
function guardedPage(answer: boolean, hasUnsavedChanges = true) {
  // `hasUnsavedChanges` stays as given even after a "yes", so a page asked twice would show up as
  // two calls.
  const page: UnsavedChanges = { hasUnsavedChanges, askToLeave: vi.fn(async () => answer) };
  const wrapper = ({ children }: { children: ReactNode }) => <Router history={history}>{children}</Router>;
  const view = renderHook(() => useUnsavedChangesGuard(page, ['/outstanding']), { wrapper });
  return { page, view };
}

/**
 * A timer fires after the promise callbacks already queued, so the question has been answered and
 * the route change finished or dropped by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the unsaved-changes guard', () => {
  it.each([
    [false, '/detail'],
    [true, '/list'],
  ])('asks before a step back; the answer %s leaves the page at %s', async (answer, shown) => {
    const { page } = guardedPage(answer);
    history.goBack();
    await settle();
    expect(page.askToLeave).toHaveBeenCalledOnce();
    expect(history.location.pathname).toBe(shown);
  });

  it('lets the page open a page above itself, and asks for any other page', async () => {
    const { page } = guardedPage(false);
    history.push('/outstanding');
    expect(history.location.pathname).toBe('/outstanding');
    history.goBack();
    await settle();
    history.replace('/home');
    await settle();
    // The one call comes from the replace. The push is exempt through the page's list, and the
    // step back starts at "/outstanding", where this guard does not apply.
    expect(page.askToLeave).toHaveBeenCalledOnce();
    expect(history.location.pathname).toBe('/detail');
  });

  it('asks nothing without unsaved changes, nor once the page has gone', async () => {
    const { page, view } = guardedPage(false, false);
    history.goBack();
    expect(history.location.pathname).toBe('/list');
    view.unmount();
    // The history now stands at "/list", so this guard belongs to that path; if unmounting did not
    // release it, the push to "/other" would ask it.
    const edited = guardedPage(false);
    edited.view.unmount();
    history.push('/other');
    expect([page.askToLeave, edited.page.askToLeave].map((ask) => vi.mocked(ask).mock.calls.length)).toEqual([0, 0]);
  });

  it.each([true, false])(
    'a step back with a form over the page (typed input: %s) goes to the form alone; the page stays',
    async (typed) => {
      const { page } = guardedPage(true);
      const form: UnsavedChanges = { hasUnsavedChanges: typed, askToLeave: vi.fn(async () => true) };
      // The overlay takes its path from the guarded history, so it must be added while "/detail"
      // is shown to count as lying over that page.
      const release = guardOverlay(form);
      history.goBack();
      await settle();
      expect([vi.mocked(form.askToLeave).mock.calls.length, vi.mocked(page.askToLeave).mock.calls.length]).toEqual([
        1, 0,
      ]);
      // The form answers true, yet the route change is refused: with an overlay on top, a step
      // back ends in "no" whatever the form says, and whether or not it holds input.
      expect(history.location.pathname).toBe('/detail');
      release();
      history.goBack();
      await settle();
      expect(page.askToLeave).toHaveBeenCalledOnce();
      expect(history.location.pathname).toBe('/list');
    },
  );

  it('refuses a step forward, which the router would draw as a step back', () => {
    history.goBack();
    history.goForward();
    expect(history.location.pathname).toBe('/list');
    // The push cuts "/detail" off the trail, leaving "/list" at 0 and "/next" at 1. The following
    // step goes from 1 to 0, so it counts as back and passes.
    history.push('/next');
    history.goBack();
    expect(history.location.pathname).toBe('/list');
  });

  it('has the browser ask before a reload only while changes are unsaved', () => {
    const reload = () => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false in both cases.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const { view } = guardedPage(false);
    expect(reload()).toBe(true);
    view.unmount();
    expect(reload()).toBe(false);
  });
});
