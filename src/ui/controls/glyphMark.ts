import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import './glyphMark.css';

/**
 * A class that draws `icon` as its element's `::before`, in the element's `--glyph-color` (its text colour
 * when unset). Long lists use it in place of an inline picture: a glyph then costs no elements of its own,
 * and its path is read once for all rows rather than once per row.
 */
export function glyphMark(icon: IconDefinition): string {
  const name = `glyph-${icon.prefix}-${icon.iconName}`;
  if (!drawn.has(name)) {
    drawn.add(name);
    addRule(name, icon);
  }
  return `glyph ${name}`;
}

const drawn = new Set<string>();
let sheet: CSSStyleSheet | null | undefined;

function addRule(name: string, icon: IconDefinition): void {
  if (sheet === undefined) {
    const style = typeof document === 'undefined' ? null : document.head.appendChild(document.createElement('style'));
    sheet = style?.sheet ?? null;
  }
  if (!sheet) return;
  const [width, height, , , path] = icon.icon;
  const paths = (Array.isArray(path) ? path : [path]).map((d) => `<path d='${d}'/>`).join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${paths}</svg>`;
  sheet.insertRule(
    `.${name}::before{--glyph:url("data:image/svg+xml,${encodeURIComponent(svg)}")}`,
    sheet.cssRules.length,
  );
}
