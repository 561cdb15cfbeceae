import type { CSSProperties } from 'react';
import { Material } from './material';

/** Class on <html> that switches Ionic's dark palette and the app's dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

type Weight = CSSProperties['fontWeight'];

const BOLD = 700;
const NORMAL = 400;

/**
 * Text styles and colours shared by lists, forms and dialogs. Styles that differ between the themes
 * read `Styles.isDarkMode` when they are built.
 */
export const Styles = {
  /** True while the dark theme is in use; set by `themeData`. */
  isDarkMode: true,

  /** Applies the light or dark theme to the document and records the choice. */
  themeData(dark: boolean): void {
    Styles.isDarkMode = dark;
    if (typeof document !== 'undefined') document.documentElement.classList.toggle(DARK_CLASS, dark);
  },

  listTileLabelStyle: ({ fontSize = 12 }: { fontSize?: number } = {}): CSSProperties => ({
    color: Material.grey,
    fontWeight: BOLD,
    fontSize,
  }),
  listTileLabelStyleRow: ({ fontWeight = BOLD }: { fontWeight?: Weight } = {}): CSSProperties => ({
    color: Material.grey,
    fontWeight,
  }),
  listTileFieldStyle: (fontWeight?: Weight): CSSProperties => ({
    color: Styles.isDarkMode ? '#FFFFFF' : '#000000',
    fontWeight,
  }),
  listTileDashboardFieldStyle: ({ fontWeight }: { fontWeight?: Weight } = {}): CSSProperties => ({
    color: '#000000',
    fontWeight,
  }),
  textFormLabelStyleRow: (): CSSProperties => ({ color: Material.grey, fontSize: 16, fontWeight: BOLD }),
  textFormFieldStyle: (fontSize: number): CSSProperties => ({
    color: Styles.isDarkMode ? '#FFFFFF' : Material.blueGrey,
    fontSize,
    fontWeight: BOLD,
  }),
  /** Quantity and information colour; red marks a negative quantity on hand. */
  qohColor: (negative = false): string => (negative ? Material.red : Styles.isDarkMode ? '#64FFDA' : '#4285F4'),
  bottomAppBarColor: (): string => (Styles.isDarkMode ? '#4E4E4B' : Material.blueAccent),
  hyperlinkColor: (): string => (Styles.isDarkMode ? '#FFFFFF' : '#3366BB'),
};

/** Text styles of dialogs and item forms. */
export const StandardTextStyle = {
  dialogButton: (): CSSProperties => ({ color: Material.blueAccent, fontSize: 16, fontWeight: NORMAL }),
  dialogMessage: ({ bold = false }: { bold?: boolean } = {}): CSSProperties => ({
    color: Material.red,
    fontSize: 14,
    fontWeight: bold ? BOLD : NORMAL,
  }),
  itemHeader: (fontSize = 16): CSSProperties => ({
    color: Styles.isDarkMode ? '#E0E0E0' : 'rgba(0, 0, 0, 0.87)',
    fontSize,
    fontWeight: NORMAL,
  }),
  hintLabel: (): CSSProperties => ({ color: Material.grey, fontSize: 12, fontWeight: NORMAL }),
};

/** The app's theme switch: same as `Styles.themeData`. */
export function applyTheme(dark: boolean): void {
  Styles.themeData(dark);
}
