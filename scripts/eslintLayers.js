// Import rules of the source tree: layers flow one way, features meet through their index, and no cycles.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const LOWER_FEATURES = ['session', 'reference', 'documents'];
/** The document kinds and their neighbours: peers that meet only through documents, the sales home and the app. */
const PEER_FEATURES = ['quotations', 'sales-orders', 'invoices', 'stock', 'back-orders', 'delivery'];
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
    // Type-only imports count: a cycle of types still ties the files' designs together.
    const text = fs.readFileSync(file, 'utf8');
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
  cyclic = new Map();
  for (const component of components(importGraph()))
    for (const f of component) cyclic.set(f, component.map((c) => path.relative(SRC, c)).sort());
  return cyclic;
}

/** Which feature a source file belongs to, if any. */
const featureOf = (file) => {
  const rel = path.relative(SRC, file).split(path.sep);
  return rel[0] === 'features' ? rel[1] : null;
};

/** Strongly connected components of a graph given as a Map of node to its targets. */
function components(g) {
  const index = new Map(),
    low = new Map(),
    stack = [],
    onStack = new Set(),
    found = [];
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
      if (component.length > 1 || (g.get(v) ?? []).includes(v)) found.push(component);
    }
  };
  for (const v of g.keys()) if (!index.has(v)) connect(v);
  return found;
}

let featureCycles;
/** Features that reach each other through their imports (folder level), each mapped to its cycle. */
function featuresOnCycles() {
  if (featureCycles) return featureCycles;
  const g = new Map();
  for (const [file, targets] of importGraph()) {
    const from = featureOf(file);
    if (!from) continue;
    if (!g.has(from)) g.set(from, new Set());
    for (const t of targets) {
      const to = featureOf(t);
      if (to && to !== from) g.get(from).add(to);
    }
  }
  featureCycles = new Map();
  for (const component of components(new Map([...g].map(([k, v]) => [k, [...v]]))))
    for (const f of component) featureCycles.set(f, [...component].sort());
  return featureCycles;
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
      featureCycle: '{{from}} may not import {{to}}: the features {{features}} would import each other in a circle.',
      parent: 'Import {{spec}} by its "#/" path: no "../" imports.',
      peer: '{{from}} may not import {{to}}: the kinds are peers and meet only through documents, sales-home and app.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from) return {};
    const check = (node, spec, lazy) => {
      if (spec.startsWith('../')) return context.report({ node, messageId: 'parent', data: { spec } });
      const target = resolveFile(file, spec);
      if (!target) return;
      const to = placeOf(target);
      if (!to) return;
      const shown = path.relative(SRC, target);
      if (to.layer === 'test' && !isTest(file)) return context.report({ node, messageId: 'test' });
      // Tests too: a test that reaches into another kind ties the two kinds' designs together all the same.
      if (from.feature !== to.feature && PEER_FEATURES.includes(from.feature) && PEER_FEATURES.includes(to.feature))
        return context.report({ node, messageId: 'peer', data: { from: from.layer, to: shown } });
      if (isTest(file)) return;
      const circle = from.feature && to.feature !== from.feature && featuresOnCycles().get(from.feature);
      if (circle && circle.includes(to.feature))
        return context.report({
          node,
          messageId: 'featureCycle',
          data: { from: from.layer, to: shown, features: circle.join(' ⇄ ') },
        });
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
  meta: {
    type: 'problem',
    schema: [],
    messages: { cycle: 'Import cycle: {{files}}' },
  },
  create(context) {
    return {
      Program(node) {
        if (isTest(context.filename)) return;
        const cycle = filesOnCycles().get(context.filename);
        if (cycle) context.report({ node, messageId: 'cycle', data: { files: cycle.join(' ⇄ ') } });
      },
    };
  },
};

export default { rules: { layers, 'no-cycle': noCycle } };
