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
