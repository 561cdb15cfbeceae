/*
 * Rewrites the text of the Ionic React bindings' main module during a build, in two halves that
 * rely on each other. First, static imports of the listed elements become local constants that
 * wrap a dynamic `import()`. Then the bindings' component factories are patched to call those
 * constants from a wrapper's constructor instead of while the module loads. With the first half
 * alone the listed elements would still be fetched at start-up, because an unpatched factory runs
 * its definer at once. The factory edits match exact source text, indentation included, so they
 * are tied to the layout of the installed bindings.
 */
import type { Plugin } from 'vite';

/**
 * Ionic's React bindings import every web component they wrap and define it when the bindings load, so a
 * component that only one lazily loaded screen uses still lands in the first bundle. This build step
 * defines the components below when their wrapper is first rendered, loading each one on demand.
 */
const ON_DEMAND = [
  'accordion',
  'accordion-group',
  'alert',
  'avatar',
  'back-button',
  'badge',
  'breadcrumb',
  'breadcrumbs',
  'card',
  'card-content',
  'card-header',
  'card-subtitle',
  'card-title',
  'checkbox',
  'chip',
  'col',
  'datetime',
  'datetime-button',
  'fab',
  'fab-button',
  'fab-list',
  'grid',
  'icon',
  'img',
  'infinite-scroll',
  'infinite-scroll-content',
  'input-otp',
  'item-option',
  'item-options',
  'item-sliding',
  'loading',
  'menu',
  'menu-button',
  'menu-toggle',
  'modal',
  'nav',
  'nav-link',
  'picker',
  'picker-column',
  'picker-column-option',
  'progress-bar',
  'radio',
  'radio-group',
  'range',
  'refresher',
  'refresher-content',
  'reorder',
  'reorder-group',
  'row',
  'searchbar',
  'segment',
  'segment-button',
  'segment-content',
  'segment-view',
  'select',
  'select-option',
  'skeleton-text',
  'split-pane',
  'tab',
  'tab-bar',
  'tab-button',
  'tabs',
  'textarea',
  'thumbnail',
  'toast',
  'toggle',
].map((name) => `ion-${name}`);

/**
 * Runs with `enforce: 'pre'`, so the patterns meet the bindings' source before Vite's own plugins
 * rewrite its imports. Modules other than the bindings' `dist/index.js` are passed over with null.
 */
export function ionicLazyElements(): Plugin {
  return {
    name: 'ionic-lazy-elements',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      // The local name stays the same, so the code that uses it needs no edit: an import of
      // `ion-modal.js` becomes a constant of that name whose call loads the module and then
      // defines the element. A tag missing from ON_DEMAND keeps its static import. The replacement
      // is a function because the names contain `$`, which a replacement string could read as a
      // pattern.
      let out = code.replace(
        /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '((?:@ionic\/core|ionicons)\/components)\/(ion-[a-z-]+)\.js';/g,
        (line, local: string, folder: string, tag: string) =>
          ON_DEMAND.includes(tag)
            ? `const ${local} = () => import('${folder}/${tag}.js').then((m) => m.defineCustomElement());`
            : line,
      );
      // Routing wrappers (items, buttons, cards) import the element class itself.
      out = out.replace(
        /import \{ (Ion\w+) as (Ion\w+\$1) \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';/g,
        (line, _name: string, local: string, tag: string) =>
          ON_DEMAND.includes(tag)
            ? `const ${local} = { load: () => import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement()) };`
            : line,
      );
      // Routing wrappers receive an element class rather than a definer, so their constant is an
      // object with a `load` function, and the patched factory tells the two apart by that
      // property. A class without `load` is still defined at once.
      const routing =
        'const createRoutingComponent = (tagName, customElement) => {\n    defineCustomElement(tagName, customElement);\n    const displayName = dashToPascalCase(tagName);\n    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);';
      // A string `replace` that finds nothing returns its input unchanged, so without this check a
      // changed factory would go unnoticed and be handed a `load` object as if it were a class.
      if (!out.includes(routing)) throw new Error('ionic-lazy-elements: the bindings changed; review this build step');
      // `pending` belongs to one tag and is cleared before `load()` runs, so later instances of
      // the wrapper do not start it again.
      out = out.replace(
        routing,
        'const createRoutingComponent = (tagName, customElement) => {\n    let pending = customElement && customElement.load;\n    if (!pending) defineCustomElement(tagName, customElement);\n    const displayName = dashToPascalCase(tagName);\n    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);\n            if (pending) {\n                const load = pending;\n                pending = undefined;\n                load();\n            }',
      );
      const eager =
        'const createReactComponent = (tagName, ReactComponentContext, manipulatePropsFunction, defineCustomElement) => {\n    if (defineCustomElement !== undefined) {\n        defineCustomElement();\n    }';
      if (!out.includes(eager)) throw new Error('ionic-lazy-elements: the bindings changed; review this build step');
      // `defined` lives in the factory's closure, one per wrapped component, and starts out true
      // when no definer was passed. The next replacement adds the constructor code that reads it.
      out = out.replace(
        eager,
        'const createReactComponent = (tagName, ReactComponentContext, manipulatePropsFunction, defineCustomElement) => {\n    let defined = defineCustomElement === undefined;',
      );
      out = out.replace(
        '    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);\n            this.setComponentElRef',
        '    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);\n            if (!defined) {\n                defined = true;\n                defineCustomElement();\n            }\n            this.setComponentElRef',
      );
      // Inline overlays (the modal) likewise define their element when first drawn, not when the bindings load.
      const inline =
        'const createInlineOverlayComponent = (tagName, defineCustomElement, hasDelegateHost) => {\n    if (defineCustomElement) {\n        defineCustomElement();\n    }\n    const displayName = dashToPascalCase(tagName);\n    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);';
      if (!out.includes(inline)) throw new Error('ionic-lazy-elements: the bindings changed; review this build step');
      // Starts from `!defineCustomElement`, since this factory tested for any truthy definer, not
      // just for undefined.
      out = out.replace(
        inline,
        'const createInlineOverlayComponent = (tagName, defineCustomElement, hasDelegateHost) => {\n    let defined = !defineCustomElement;\n    const displayName = dashToPascalCase(tagName);\n    const ReactComponent = class extends React.Component {\n        constructor(props) {\n            super(props);\n            if (!defined) {\n                defined = true;\n                defineCustomElement();\n            }',
      );
      if (!out.includes('if (!defined) {'))
        throw new Error('ionic-lazy-elements: the bindings changed; review this build step');
      return { code: out, map: null };
    },
  };
}
