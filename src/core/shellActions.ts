/**
 * What feature screens ask of the app shell, which owns the settings controller and the home screen. The shell
 * fills these in at start-up, so that features never import it. Lists are named by the names that each
 * feature's `reload.ts` exports.
 */
export const ShellActions = {
  /** The full reload after a switch to another store code. */
  changeEndPoint: async (): Promise<void> => undefined,
  /** The named lists reload their first page, one after the other (a screen that changed their data closed). */
  reloadLists: async (..._names: string[]): Promise<void> => undefined,
  /** The home shows the named list next: a conversion made a document of its kind. */
  showListNext: (_name: string): void => undefined,
  /** A branch filter sheet committed a choice: the shown home page reloads when a branch change is pending. */
  updateBranch: async (): Promise<void> => undefined,
  /** The screens that follow the controller redraw (after a theme change). */
  changeBackground: async (): Promise<void> => undefined,
  /** The next home screen shown starts afresh. */
  startHomeSession: (): void => undefined,
};

export function registerShellActions(actions: Partial<typeof ShellActions>): void {
  Object.assign(ShellActions, actions);
}
