/*
 * Runs the app's normal Vite build with one more plugin, which writes a text report of each output
 * chunk, its imports and the rendered size of its modules.
 */
import base from '../vite.config';
import { writeFileSync } from 'node:fs';
export default {
  ...base,
  plugins: [...(base.plugins ?? []), {
    name: 'dump', generateBundle(_o: unknown, bundle: Record<string, any>) {
      const out: string[] = [];
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        // Paths are cut down to the package or source part, and the largest modules come first.
        const mods = Object.entries(c.modules as Record<string, { renderedLength: number }>).map(([id, m]) => [id.replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/'), m.renderedLength] as const).sort((a, b) => b[1] - a[1]);
        out.push(`## ${c.fileName} entry=${c.isEntry} dyn=${c.isDynamicEntry} imports=${c.imports.join(',')} dynImports=${c.dynamicImports.length} css=${[...(c.viteMetadata?.importedCss ?? [])].join(',')}`);
        for (const [id, n] of mods) out.push(`  ${n}\t${id}`);
      }
      writeFileSync('/tmp/chunks.txt', out.join('\n'));
    },
  }],
};
