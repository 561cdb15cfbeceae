import type { Plugin } from 'vite';

const PACKS = /import\s*\{([^}]+)\}\s*from\s*['"](@fortawesome\/free-(?:solid|regular)-svg-icons)['"];?/g;

/**
 * Each icon pack is one module, so one eager import of one icon would bring every icon any screen uses into
 * the first bundle. Importing each icon from its own module lets it travel with the screens that use it.
 */
export function iconImports(): Plugin {
  return {
    name: 'icon-imports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('@fortawesome/free-')) return null;
      const out = code.replace(PACKS, (_all, names: string, pack: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '' && !n.startsWith('type '))
          .map((n) => {
            const [imported] = n.split(/\s+as\s+/);
            return `import { ${n} } from '${pack}/${imported}';`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}
