/**
 * Gives each page format its sheet size and margins, as numbers and as CSS text, and turns the
 * sheet for landscape.
 */
export type PageFormatName = 'A4' | 'US Letter';

/** Sheet sizes and margins in millimetres. */
export const PAGE_FORMATS: Record<
  PageFormatName,
  { width: number; height: number; margin: number; css: string; marginCss: string }
> = {
  A4: { width: 210, height: 297, margin: 20, css: 'A4', marginCss: '2cm' },
  'US Letter': { width: 215.9, height: 279.4, margin: 25.4, css: 'letter', marginCss: '1in' },
};

/**
 * Landscape swaps the sides and keeps the margins: A4 becomes 297 by 210.
 */
export function sheetOf(format: PageFormatName, landscape: boolean) {
  const f = PAGE_FORMATS[format];
  return landscape ? { ...f, width: f.height, height: f.width } : f;
}
