import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface StartPreloadOptions {
  /** Modules the first screens run, by the end of their path. */
  modules: string[];
}

const slashes = (id: string) => id.replace(/\\/g, '/');
const START_CHUNK = 'start';

/**
 * The first screens load lazily and draw with many small modules that the entry only names in `import()`:
 * each file would cost a request, and each module found only once the one before ran, a round trip. What
 * the start screens import beyond the entry becomes one chunk, and hints in the built index.html fetch it,
 * and its stylesheet together with the entry.
 */
export function startPreload(options: StartPreloadOptions): Plugin {
  let base = '/';
  const roots = new Set<string>();
  const matches = (id: string) => options.modules.some((end) => slashes(id).endsWith(end));
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      roots.clear();
      for (const id of this.getModuleIds()) if (matches(id)) roots.add(id);
      for (const end of options.modules)
        if (![...roots].some((id) => slashes(id).endsWith(end)))
          this.error(`start-preload: no module ends with ${end}`);
    },
    outputOptions(output) {
      const splitting = typeof output.codeSplitting === 'object' ? output.codeSplitting : {};
      const groups = [
        ...(splitting.groups ?? []),
        { name: START_CHUNK, test: (id: string) => roots.has(id) },
        // What the entry loads anyway stays one file with it, not a few small ones shared with the start chunk.
        { name: 'index', tags: ['$initial' as const], priority: -1 },
      ];
      return { ...output, codeSplitting: { ...splitting, groups } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        return startTags(ctx.bundle, ctx.chunk, roots, base);
      },
    },
  };
}

function startTags(bundle: OutputBundle, entry: OutputChunk, start: Set<string>, base: string): HtmlTagDescriptor[] {
  const files = Object.values(bundle);
  const chunks = files.filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (file: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(file) || skip.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next, into, skip);
  };
  // The entry and what it imports load anyway.
  const loaded = new Set<string>();
  walk(entry.fileName, loaded, new Set());
  const wanted = new Set<string>();
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => start.has(id))) walk(chunk.fileName, wanted, loaded);

  const href = (file: string) => base + file;
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  const tags = [...wanted].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: href(file) }));
  const css = new Set([...wanted].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]));
  for (const file of entry.viteMetadata?.importedCss ?? []) css.delete(file);
  // The lazy loader finds these already in the document and does not add them again.
  for (const file of css) tags.push(link({ rel: 'stylesheet', crossorigin: true, href: href(file) }));
  return tags;
}
