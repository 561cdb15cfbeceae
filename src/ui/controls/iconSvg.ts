import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

/** A glyph as a standalone SVG document (single-path glyphs of the solid and regular sets). */
export function iconSvgText(icon: IconDefinition): string {
  const [width, height, , , pathData] = icon.icon;
  const paths = (Array.isArray(pathData) ? pathData : [pathData]).map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${paths}</svg>`;
}

/** A CSS url() of the glyph, used as a mask so that the glyph takes any colour. */
export function iconMaskUrl(icon: IconDefinition): string {
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconSvgText(icon))}")`;
}

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markups = new Map<string, string | null>();

/**
 * The SVG of an ionicons icon (an SVG data address), or null for anything else or for markup that could
 * run script, which the toolkit's icon element draws after its own clean-up.
 */
export function ioniconMarkup(icon: string): string | null {
  let markup = markups.get(icon);
  if (markup === undefined) {
    const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    markup = /^<svg[\s>]/.test(svg) && !/<script|<foreignObject|\son\w+\s*=|javascript:/i.test(svg) ? svg : null;
    markups.set(icon, markup);
  }
  return markup;
}
