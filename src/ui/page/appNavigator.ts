import type { History } from 'history';

/** The app's one navigator, for code that has no screen of its own. */
let history: History | undefined;

export function bindNavigator(next: History | undefined): () => void {
  history = next;
  return () => {
    if (history === next) history = undefined;
  };
}

export const appNavigator = {
  /** Whether a screen is mounted to navigate from. */
  isBound(): boolean {
    return history !== undefined;
  },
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
