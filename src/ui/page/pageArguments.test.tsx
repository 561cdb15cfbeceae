/*
 * Checks that a page holds on to the arguments it was pushed with while the history moves on
 * around it. Both tests drive a memory history under a plain Router: `routeArguments` puts a key
 * into the route state, and a small page reads it back through one of the hooks. The first counts
 * the page's draws, the second collects the key answered at each draw.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Route, Router } from 'react-router-dom';
import { expect, it } from 'vitest';
import { routeArguments, usePageArguments, useShownArgumentsKey } from './pageArguments';

it('a page keeps the arguments it was pushed with and is not drawn again by the pages pushed over it', () => {
  const history = createMemoryHistory({ initialEntries: ['/list'] });
  history.push('/detail', routeArguments({ name: 'Alpha Trading' }));
  let draws = 0;
  function Page() {
    draws++;
    return <span>{usePageArguments<{ name: string }>()?.name}</span>;
  }
  // As the router outlet keeps a page: the same element, below a route drawn again at every change.
  const page = <Page />;
  render(
    <Router history={history}>
      <Route render={() => page} />
    </Router>,
  );
  act(() => history.push('/outstanding'));
  act(() => history.push('/outstanding', routeArguments({ name: 'Other' })));

  expect(screen.getByText('Alpha Trading')).toBeInTheDocument();
  // A second draw would mean the hook follows the location: the outlet's route redraws at both
  // pushes, but the unchanged element lets React skip the page.
  expect(draws).toBe(1);
});

it('a page replaced by another of its kind is shown under the new arguments; other routes leave it as it is', () => {
  const history = createMemoryHistory({ initialEntries: ['/list'] });
  history.push('/detail', routeArguments('first'));
  const first = history.location.state as { argumentsKey: string };
  const keys: (string | undefined)[] = [];
  function Page() {
    keys.push(useShownArgumentsKey('/detail'));
    return null;
  }
  render(
    <Router history={history}>
      <Route render={() => <Page />} />
    </Router>,
  );
  act(() => history.push('/pdf', routeArguments('over it')));
  act(() => history.goBack());
  act(() => history.replace('/detail'));
  // Neither step moves the key: "/pdf" carries a key but is another path, and the bare replace
  // lands on "/detail" without one.
  expect(new Set(keys)).toEqual(new Set([first.argumentsKey]));

  act(() => history.replace('/detail', routeArguments('copy')));
  const copy = history.location.state as { argumentsKey: string };
  // The draw that meets the new key still answers the old one; the state set during it makes React
  // draw again, so the last entry counts.
  expect(keys.at(-1)).toBe(copy.argumentsKey);
});
