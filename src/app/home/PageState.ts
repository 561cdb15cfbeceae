import { create } from 'zustand';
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

/** The home screen's tabs, their pages and the shown tab; outlives every home screen. */
export const usePageState = create<PageStateValues>()(() => ({ pageWidgets: [], bottomNavigationBarItems: [], currentPageIndex: 0 }));

let pageSerial = 0;

/** New page objects for the given tabs. */
export function pagesFor(tabs: readonly HomeTab[]): HomePage[] {
  pageSerial += 1;
  return tabs.map((tab, index) => ({ kind: tab.kind, key: `${tab.kind}-${pageSerial}-${index}` }));
}

export const PageState = {
  get pageWidgets(): HomePage[] {
    return usePageState.getState().pageWidgets;
  },
  get bottomNavigationBarItems(): HomeTab[] {
    return usePageState.getState().bottomNavigationBarItems;
  },
  get currentPageIndex(): number {
    return usePageState.getState().currentPageIndex;
  },
  set currentPageIndex(index: number) {
    usePageState.setState({ currentPageIndex: index });
  },
  /** Publishes the tabs with new page objects. */
  publish(tabs: readonly HomeTab[]): void {
    usePageState.setState({ bottomNavigationBarItems: [...tabs], pageWidgets: pagesFor(tabs) });
  },
  /** The page of the shown tab, if any. */
  shownPage(): HomePage | undefined {
    const s = usePageState.getState();
    return s.pageWidgets[s.currentPageIndex];
  },
  reset(): void {
    usePageState.setState({ pageWidgets: [], bottomNavigationBarItems: [], currentPageIndex: 0 });
  },
};

/** Grows with each fresh home screen asked for (after a store switch): a home screen then starts anew. */
export const useHomeSession = create<{ session: number }>()(() => ({ session: 0 }));

export function startHomeSession(): void {
  useHomeSession.setState((s) => ({ session: s.session + 1 }));
}
