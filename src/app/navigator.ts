import type { History } from 'history';

/** The app's one navigator, for code that has no screen of its own. */
let history: History | undefined;

export function bindNavigator(next: History): void {
  history = next;
}

export const navigator = {
  push(path: string, state?: unknown): void {
    history?.push(path, state);
  },
  replace(path: string, state?: unknown): void {
    history?.replace(path, state);
  },
  goBack(): void {
    history?.goBack();
  },
};
