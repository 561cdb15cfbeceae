/**
 * What the modules register at start-up for the settings controller, which knows none of them: the lists
 * it refills, the home pages it reloads after a branch change (keyed by page kind) and the steps that follow
 * each accepted sign-in. Entries are opaque to the controller; it runs them in registration order.
 */

/** One page of a list as a reload stores it. */
export interface ListAnswer<T = unknown> {
  items: T[] | null | undefined;
  hasMoreItems?: boolean | null;
  lastItemId?: number;
}

/** What every reload is given by the controller. */
export interface ReloadContext {
  /** The list date range as the requests take it ("yyyyMMdd"). */
  readonly dates: { readonly dateFrom: string; readonly dateTo: string };
  /** The branch ids of a request: the selected ones, else the user's. */
  branchIds(): string;
}

/** A refill of one list (or one set of cards) a module holds. */
export interface ListReload {
  /** Its name in the log and in `runListReload`. */
  name: string;
  /** Left out of the full reload after a store switch: run only when asked for by name. */
  onDemand?: boolean;
  run(context: ReloadContext): Promise<void>;
}

/** A home page a module draws, by its page kind, and its refill after a branch change. */
export interface PageReload {
  kind: string;
  /** The loading flag set while the page refills, if its screen shows one. */
  loadingFlag?: string;
  run(context: ReloadContext): Promise<void>;
}

export interface ModuleEntry {
  /** Runs first in a full reload: values its lists and pages read (the sales page's tabs, …). */
  beforeFullReload?(): void;
  lists?: readonly ListReload[];
  page?: PageReload;
  /** Each accepted sign-in, before the rest of the sign-in sequence: the module's holders start afresh. */
  afterSignIn?(): void;
  /** Keeps what `afterSignIn` resets; the answer puts it back (a store switch that fails part-way). */
  keep?(): () => void;
}

const modules = new Map<string, ModuleEntry>();

/** Registers (or replaces) a module's entry under its name. */
export function registerModule(name: string, entry: ModuleEntry): void {
  modules.set(name, entry);
}

/** Forgets every entry (tests). */
export function clearModules(): void {
  modules.clear();
}

export function registeredModules(): ModuleEntry[] {
  return [...modules.values()];
}

export function listReloads(): ListReload[] {
  return registeredModules().flatMap((m) => m.lists ?? []);
}

export function pageReloads(): PageReload[] {
  return registeredModules().flatMap((m) => (m.page ? [m.page] : []));
}

export function pageReload(kind: string): PageReload | undefined {
  return pageReloads().find((p) => p.kind === kind);
}

/** Runs the named list's reload; a list no module registered is left as it is. */
export async function runListReload(name: string, context: ReloadContext): Promise<void> {
  await listReloads()
    .find((l) => l.name === name)
    ?.run(context);
}

/** The modules' steps after an accepted sign-in, in registration order. */
export function runAfterSignIn(): void {
  for (const entry of registeredModules()) entry.afterSignIn?.();
}

/** Keeps what each module's sign-in step resets; the answer puts all of it back. */
export function keepModuleStates(): () => void {
  const restores = registeredModules().flatMap((entry) => (entry.keep ? [entry.keep()] : []));
  return () => {
    for (const restore of restores) restore();
  };
}
