import type { DemoContext, DemoStore } from './context';
import { modules } from './modules';
import { seedStores } from './seed/stores';

/** Every demo store freshly seeded, by upper-case code: the shared set, or one sandbox's. */
export function seededStores(ctx: DemoContext, sandbox?: string): Map<string, DemoStore> {
  const stores = seedStores(ctx.origin);
  for (const store of stores) {
    if (sandbox !== undefined) store.sandbox = sandbox;
    for (const m of modules) m.seed?.(store, ctx);
  }
  return new Map(stores.map((s) => [s.code.toUpperCase(), s]));
}
