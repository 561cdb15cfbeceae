import { createHolder } from '#/core/holder';
import { errorText, log } from '#/core/log';
import { optList, optObject, type JsonObject } from '#/core/records/json';
import { AppSetting } from '#/core/settings/AppSetting';
import { Branch, joinBranchIds } from './Branch';
import { UserState } from './UserState';

const initialChoice = () => ({
  /** The branch ids (joined by ",") last chosen in a branch filter sheet; unset until sign-in. */
  selectedBranchIds: undefined as string | undefined,
  /** "Select All" was ticked when the choice was last committed. */
  isSelectAllBranches: false,
  /** The ids of the last committed choice, which the next one is compared with; at sign-in the default branch's. */
  committedIds: [] as number[],
  /** A sheet committed a different choice and not every home page has reloaded since. */
  branchChanged: false,
  /** The home pages (by page kind) reloaded since the last change. */
  reloadedPages: [] as string[],
});

export type BranchChoiceValues = ReturnType<typeof initialChoice>;

/** How a list takes a committed choice. */
export interface CommitOptions {
  /** The choice also becomes the user's branch ids (every list but the sales-order list's). */
  shareWithUser?: boolean;
  /** The choice is stored for the next start (every list but the back-order list's). */
  remember?: boolean;
}

/**
 * The branch choice every list and the dashboard share: the chosen ids, the last committed ids, the
 * "Select All" mark and the branch-change bookkeeping of the home pages.
 */
export const BranchChoice = createHolder(initialChoice, (store) => ({
  /** The branch ids a list asks for: the chosen ones, else the user's. */
  get requestIds(): string {
    const selected = store.getState().selectedBranchIds;
    return selected == null || selected.trim() === '' ? UserState.branchIds : selected;
  },

  /** The sign-in reply: the committed choice is its default branch, else its first, else -1. */
  fromSignIn(json: JsonObject): void {
    const branches = optList(json, 'branches', Branch.fromElement) ?? [];
    const defaultBranch = Branch.fromJson(optObject(json, 'defaultOrFirstBranch', (o) => o));
    store.setState({ committedIds: [defaultBranch.id ?? branches[0]?.id ?? -1] });
  },

  /** Sign-out forgets only the "Select All" mark. */
  signedOut(): void {
    store.setState({ isSelectAllBranches: false });
  },

  /**
   * A sheet closed with these ids ticked (never none): they become the chosen ids and the committed ones.
   * Answers whether they differ from the last committed ids (the same ids in any order do not); a change
   * makes every home page reload when next shown.
   */
  async commit(ids: readonly number[], allTicked: boolean, options: CommitOptions = {}): Promise<boolean> {
    const { shareWithUser = true, remember = true } = options;
    const previous = store.getState().committedIds;
    const changed = previous.length !== ids.length || !previous.every((id) => ids.includes(id));
    const text = joinBranchIds(ids);
    store.setState({
      committedIds: [...ids],
      selectedBranchIds: text,
      isSelectAllBranches: allTicked,
      ...(changed ? { branchChanged: true, reloadedPages: [] } : {}),
    });
    if (shareWithUser) UserState.branchIds = text;
    if (remember) {
      try {
        await AppSetting.setSelectedBranch(text);
      } catch (error) {
        // The choice holds for this session; only the next start would not remember it.
        log(`The branch choice cannot be stored: ${errorText(error)}`);
      }
    }
    return changed;
  },

  /** The page must reload for a pending branch change. */
  needsReload(page: string): boolean {
    const { branchChanged, reloadedPages } = store.getState();
    return branchChanged && !reloadedPages.includes(page);
  },

  /** The page has reloaded for the pending change (nothing when none is pending). */
  markReloaded(page: string): void {
    const { branchChanged, reloadedPages } = store.getState();
    if (branchChanged && !reloadedPages.includes(page)) store.setState({ reloadedPages: [...reloadedPages, page] });
  },

  /** The change is over once every one of these pages has reloaded. */
  settle(pages: readonly string[]): void {
    const { reloadedPages } = store.getState();
    if (pages.every((p) => reloadedPages.includes(p))) store.setState({ branchChanged: false });
  },
}));

export const useBranchChoice = BranchChoice.use;
