import { create } from 'zustand';
import { createHolder } from '#/core/holder';
import type { HomePageKind, HomeTab } from './homeTabs';

/** One page of the home screen; a rebuild makes new page objects (new `key`), so the pages start afresh. */
export interface HomePage {
  kind: HomePageKind;
  key: string;
}

export interface PageStateValues {
  pageWidgets: HomePage[];
  bottomNavigationBarItems: HomeTab[];
  currentPageIndex: number;
}

let pageSerial = 0;

/** New page objects for the given tabs. */
export function pagesFor(tabs: readonly HomeTab[]): HomePage[] {
  pageSerial += 1;
  return tabs.map((tab, index) => ({ kind: tab.kind, key: `${tab.kind}-${pageSerial}-${index}` }));
}

/** The home screen's tabs, their pages and the shown tab; outlives every home screen. */
export const PageState = createHolder(
  (): PageStateValues => ({ pageWidgets: [], bottomNavigationBarItems: [], currentPageIndex: 0 }),
  (store) => ({
    /** Publishes the tabs with new page objects. */
    publish(tabs: readonly HomeTab[]): void {
      store.setState({ bottomNavigationBarItems: [...tabs], pageWidgets: pagesFor(tabs) });
    },
    /** The page of the shown tab, if any. */
    shownPage(): HomePage | undefined {
      const s = store.getState();
      return s.pageWidgets[s.currentPageIndex];
    },
  }),
);

export const usePageState = PageState.use;

/** Grows with each fresh home screen asked for (after a store switch): a home screen then starts anew. */
export const useHomeSession = create<{ session: number }>()(() => ({ session: 0 }));

export function startHomeSession(): void {
  PageState.reset();
  useHomeSession.setState((s) => ({ session: s.session + 1 }));
}
