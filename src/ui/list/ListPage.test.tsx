/*
 * Draws a list page over a small in-memory list and checks the text that ends it: no rows, more
 * pages to come or the last page. Each case runs with the shared texts or with the list's own in
 * their place.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { ListPage } from './ListPage';
import { ListPageState, type ListPageAnswer, type ListTexts } from './listPageLogic';

/** A list whose one page holds the given rows, with more pages when `more` is set. */
class OnePage extends ListPageState<{ id: number }, number> {
  readonly failureText = 'Fail to load the rows.';
  constructor(
    private readonly ids: number[],
    private readonly more: boolean,
  ) {
    super();
  }
  protected async readPage(): Promise<ListPageAnswer<{ id: number }, number>> {
    // A `next` of undefined marks the last page; otherwise the last row's id stands for where the
    // next page starts.
    return { rows: this.ids.map((id) => ({ id })), next: this.more ? this.ids.at(-1) : undefined };
  }
}

async function drawn(ids: number[], more: boolean, texts?: Partial<ListTexts>) {
  const state = new OnePage(ids, more);
  // Reads the rows before drawing, so the first draw already has them. The page reads again by
  // itself shortly after, hence the waiting `findByText` below.
  await state.refreshList();
  render(
    <IonApp>
      <ListPage
        state={state}
        title="Rows"
        label="Rows"
        estimateSize={40}
        renderRow={(r) => `row ${r.id}`}
        texts={texts}
      />
    </IonApp>,
  );
}

describe('the list texts', () => {
  it.each([
    { case: 'the shared texts, empty', ids: [], more: false, texts: undefined, shown: 'No record found' },
    { case: 'the shared texts, more pages', ids: [1], more: true, texts: undefined, shown: 'Load More...' },
    { case: 'the shared texts, the last page', ids: [1], more: false, texts: undefined, shown: 'End of Records' },
    {
      case: "a list's own, empty",
      ids: [],
      more: false,
      texts: { noRecord: 'No Record Found' },
      shown: 'No Record Found',
    },
    { case: "a list's own, more pages", ids: [1], more: true, texts: { loadMore: 'Load More' }, shown: 'Load More' },
  ])('$case: "$shown"', async ({ ids, more, texts, shown }) => {
    await drawn(ids, more, texts);
    // The exact match tells "Load More" from "Load More..." and "No Record Found" from "No record
    // found".
    expect(await screen.findByText(shown, { exact: true })).toBeTruthy();
  });
});
