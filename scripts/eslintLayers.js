// Import rules of the source tree: layers flow one way, features meet through their index, and no cycles.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const LOWER_FEATURES = ['session', 'reference', 'documents'];
const SPECIFIER = /(?:from\s+|import\s*\(\s*|import\s+|export\s+\*\s+from\s+)['"]([^'"]+)['"]/g;

function resolveFile(fromFile, spec) {
  let base;
  if (spec.startsWith('#/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(fromFile), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  return null;
}

/** Where a file sits: its layer's rank and, inside features, the feature's name. */
function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel[0] === '..') return null;
  if (rel[0] === 'features') {
    const lower = LOWER_FEATURES.indexOf(rel[1]);
    return { rank: lower >= 0 ? 3 + lower : 6, feature: rel[1], layer: `features/${rel[1]}` };
  }
  const ranks = { platform: 0, core: 1, ui: 2, app: 7, 'main.tsx': 8, test: 9 };
  return rel[0] in ranks ? { rank: ranks[rel[0]], layer: rel[0] } : null;
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || path.relative(SRC, file).startsWith(`test${path.sep}`);
const isFeatureIndex = (file, feature) => file === path.join(SRC, 'features', feature, 'index.ts');

let graph;
/** Every source file's imports, read once per lint run. */
function importGraph() {
  if (graph) return graph;
  graph = new Map();
  const walk = (dir) =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  for (const file of walk(SRC).filter((f) => /\.tsx?$/.test(f) && !isTest(f))) {
    const text = fs.readFileSync(file, 'utf8').replace(/^\s*import\s+type\s[^;]+;/gm, '');
    const targets = [...text.matchAll(SPECIFIER)]
      .map((m) => resolveFile(file, m[1]))
      .filter((t) => t && /\.tsx?$/.test(t));
    graph.set(file, targets);
  }
  return graph;
}

let cyclic;
/** Files on an import cycle (strongly connected components of more than one file, or a self-import). */
function filesOnCycles() {
  if (cyclic) return cyclic;
  const g = importGraph();
  const index = new Map(),
    low = new Map(),
    stack = [],
    onStack = new Set();
  cyclic = new Map();
  let counter = 0;
  const connect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of g.get(v) ?? []) {
      if (!g.has(w)) continue;
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (g.get(v) ?? []).includes(v))
        for (const f of component) cyclic.set(f, component.map((c) => path.relative(SRC, c)).sort());
    }
  };
  for (const v of g.keys()) if (!index.has(v)) connect(v);
  return cyclic;
}

const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward:
        '{{from}} may not import {{to}}: imports flow platform → core → ui → session → reference → documents → features → app.',
      index: 'Reach feature "{{feature}}" through its index.ts, not {{to}}.',
      test: 'Only tests import the test kit.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from) return {};
    const check = (node, spec, lazy) => {
      const target = resolveFile(file, spec);
      if (!target) return;
      const to = placeOf(target);
      if (!to) return;
      const shown = path.relative(SRC, target);
      if (to.layer === 'test' && !isTest(file)) return context.report({ node, messageId: 'test' });
      if (isTest(file)) return;
      if (to.rank > from.rank)
        return context.report({ node, messageId: 'upward', data: { from: from.layer, to: shown } });
      // The route table loads each screen lazily, straight from its file, so that it gets a chunk of its own.
      const lazyScreen = lazy && from.layer === 'app' && shown.startsWith(`features/${to.feature}/screens/`);
      // The app builds the route table from each feature's routes and registers each feature's reloads.
      const appEntry =
        from.layer === 'app' &&
        [`features/${to.feature}/routes.ts`, `features/${to.feature}/reload.ts`].includes(shown);
      if (to.feature && to.feature !== from.feature && !isFeatureIndex(target, to.feature) && !lazyScreen && !appEntry)
        context.report({ node, messageId: 'index', data: { feature: to.feature, to: shown } });
    };
    const visit = (node) =>
      node.source &&
      typeof node.source.value === 'string' &&
      check(node.source, node.source.value, node.type === 'ImportExpression');
    return {
      ImportDeclaration: visit,
      ExportNamedDeclaration: visit,
      ExportAllDeclaration: visit,
      ImportExpression: visit,
    };
  },
};

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{files}}' } },
  create(context) {
    return {
      Program(node) {
        const cycle = filesOnCycles().get(context.filename);
        if (cycle) context.report({ node, messageId: 'cycle', data: { files: cycle.join(' ⇄ ') } });
      },
    };
  },
};

export default { rules: { layers, 'no-cycle': noCycle } };
