import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Route, Router } from 'react-router-dom';
import { expect, it } from 'vitest';
import { routeArguments, usePageArguments } from './pageArguments';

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
  expect(draws).toBe(1);
});
