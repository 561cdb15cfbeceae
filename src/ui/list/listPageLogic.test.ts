// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListPageState, type ListPageAnswer, type PageQuery } from './listPageLogic';

type Answer = ListPageAnswer<string, string> | null;

/** A paged list whose reads the test answers one by one, in any order. */
class ScriptedList extends ListPageState<string, string> {
  readonly failureText = 'Fail to load the orders.';
  readonly asked: PageQuery<string>[] = [];
  /**
   * Resolvers of the reads still open, in the order they were asked; an answered one is taken out,
   * so the places of those after it move down by one.
   */
  private pending: ((answer: Answer) => void)[] = [];

  protected readPage(query: PageQuery<string>): Promise<Answer> {
    this.asked.push(query);
    // The promise stays open until `answer` settles it. Its resolver is queued synchronously, so a
    // read can be answered as soon as the call that asked for it returns.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest unanswered read and lets the list take it in. */
  async answer(answer: Answer, index = 0): Promise<void> {
    // `index` counts among the reads still open, not among all in `asked`. With none open at that
    // place `resolve` is undefined and the call throws.
    const [resolve] = this.pending.splice(index, 1);
    resolve(answer);
    // A timer runs after the pending promise callbacks, so the list has gone past its `await` and
    // set its state before the test looks at it.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const page = (rows: string[], next?: string) => ({ rows, next });

async function firstPage(answer: Answer) {
  const list = new ScriptedList([
    { name: 'Open', index: 0 },
    { name: 'Closed', index: 1 },
  ]);
  // Not awaited: it settles only once the read is answered, so awaiting it here would hang.
  void list.refreshList();
  await list.answer(answer);
  return list;
}

describe('list page reads', () => {
  it.each([
    ['a failed first page', null, { loadFailed: true, rows: [], footer: null }],
    ['an empty first page', page([]), { loadFailed: false, rows: [], footer: null }],
    ['a last page', page(['A', 'B']), { loadFailed: false, rows: ['A', 'B'], footer: 'end' }],
    ['a page with more after it', page(['A', 'B'], 'B'), { loadFailed: false, rows: ['A', 'B'], footer: 'loadMore' }],
  ])('%s', async (_case, answer, shown) => {
    const list = await firstPage(answer);
    expect({ loadFailed: list.loadFailed, rows: list.rows, footer: list.footer }).toEqual(shown);
    expect(list.isLoading).toBe(false);
  });

  it('appends the page after the last key; a failed further page keeps the rows and its retry asks again', async () => {
    const list = await firstPage(page(['A', 'B'], 'B'));
    void list.loadMore();
    void list.loadMore(); // a second tap while the page loads asks nothing
    expect(list.footer).toBe('loadingMore');
    await list.answer(null);
    expect([list.rows, list.footer, list.loadFailed]).toEqual([['A', 'B'], 'moreFailed', false]);

    // `moreFailed` sends the retry to `loadMore`, and the kept key is still "B".
    void list.retry();
    await list.answer(page(['C'], 'C'));
    void list.loadMore();
    await list.answer(page(['D']));
    expect([list.rows, list.footer]).toEqual([['A', 'B', 'C', 'D'], 'end']);
    // The first page, the failed page, its retry, then the page after "C"; a read by the second
    // tap would add another "B".
    expect(list.asked.map((q) => q.after)).toEqual([undefined, 'B', 'B', 'C']);
  });

  it('a failed first page retries from the start with the same keyword and tab', async () => {
    const list = await firstPage(null);
    list.submitSearch('TAN');
    await list.answer(null);
    // `selectTab` does nothing while the list is busy, so the search has to be answered first.
    list.selectTab(list.statusTabs[1]);
    await list.answer(null);
    void list.retry();
    expect(list.isLoading).toBe(true);
    await list.answer(page(['A']));
    expect([list.loadFailed, list.rows]).toEqual([false, ['A']]);
    expect(list.asked.at(-1)).toEqual({ keywords: 'TAN', status: { name: 'Closed', index: 1 }, after: undefined });
  });

  it('asking for a page and its failure redraw the footer alone; the page that comes redraws the screen', async () => {
    const list = await firstPage(page(['A'], 'A'));
    const redraws = { screen: 0, footer: 0 };
    list.subscribe(() => redraws.screen++);
    list.footerRedraws.subscribe(() => redraws.footer++);
    void list.loadMore();
    await list.answer(null);
    // The footer's two redraws are `loadingMore` going on and the failure replacing it.
    expect(redraws).toEqual({ screen: 0, footer: 2 });
    void list.retry();
    await list.answer(page(['B']));
    expect([redraws.screen, list.rows, list.footer]).toEqual([1, ['A', 'B'], 'end']);
  });

  it('an answer to an older read changes nothing', async () => {
    const list = await firstPage(page(['A'], 'A'));
    void list.loadMore();
    list.submitSearch('X'); // the further page of the old search is still out
    list.submitSearch('XY');
    // Open reads are now the further page, "X" and "XY", so 2 answers the newest first. The other
    // two belong to generations 1 and 2 while the list is at 3, and are dropped.
    await list.answer(page(['XY1']), 2);
    await list.answer(page(['OLD-2']));
    await list.answer(page(['X1']));
    expect([list.rows, list.footer]).toEqual([['XY1'], 'end']);
  });

  it.each([
    ['rows', page(['A'], 'A')],
    ['a failure', null],
  ])('a pull drops the %s shown before at once, until its answer comes', async (_case, before) => {
    const list = await firstPage(before);
    // Called directly rather than through `refreshList`, so `isLoading` stays false and only
    // `refreshing` tells that a read is out.
    void list.onRefreshList();
    expect([list.rows, list.loadFailed, list.footer, list.refreshing, list.isLoading]).toEqual([
      [],
      false,
      null,
      true,
      false,
    ]);
    await list.answer(page(['B']));
    expect([list.rows, list.refreshing]).toEqual([['B'], false]);
  });
});
