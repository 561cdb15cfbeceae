/*
 * Mounts a list page around a state object and checks that its app bar follows three kinds of
 * change: a new prop from the parent, a tab renamed in place, and search being opened. One mounted
 * tree carries all the steps, so each builds on what the one before left on screen.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { ListPage } from './ListPage';
import { ListPageState, type ListPageAnswer } from './listPageLogic';

/** A list of one page with tabs whose names the test may change in place, as a sort tab's arrow does. */
class TabbedList extends ListPageState<string> {
  readonly failureText = 'Fail to load the rows.';
  constructor() {
    super([
      { name: 'Code', index: 0 },
      { name: 'Price', index: 1 },
    ]);
  }
  protected async readPage(): Promise<ListPageAnswer<string, never>> {
    return { rows: ['row A'] };
  }
}

function Screen({ state, end }: { state: TabbedList; end: string }) {
  // Subscribes to the revision rather than to the tabs, whose objects keep their identity when a
  // name is changed in place.
  useSyncExternalStore(state.subscribe, state.getRevision);
  return (
    <IonApp>
      <ListPage
        state={state}
        title="Rows"
        label="Rows"
        estimateSize={40}
        renderRow={(row) => row}
        headerEnd={<button type="button">{end}</button>}
      />
    </IonApp>
  );
}

describe('the list page app bar, drawn apart from the rows', () => {
  it('shows what its screen draws into it and tabs renamed in place', async () => {
    const state = new TabbedList();
    await state.refreshList();
    const { rerender } = render(<Screen state={state} end="Branches" />);
    expect(await screen.findByText('row A')).toBeTruthy();
    rerender(<Screen state={state} end="Approval" />);
    expect(await screen.findByRole('button', { name: 'Approval' })).toBeTruthy();

    // The updater changes the existing tab object, so a bar that compared tabs by reference would
    // go on showing "Code".
    act(() => state.setState(() => ((state.statusTabs[0] as { name: string }).name = 'Code ↓')));
    expect(await screen.findByRole('tab', { name: 'Code ↓' })).toBeTruthy();
    act(() => state.searchPressed());
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeTruthy();
  });
});
