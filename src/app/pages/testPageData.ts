/** The scroll test page's tables: fixed seeds, so every visit shows the same items. */

export const ITEM_COUNT = 5001;
const SIZE_SEED = 328902348;
const COLOR_SEED = 42490823;

/** A small deterministic generator of fractions in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Item sizes between 20 and 150 logical pixels. */
export function itemSizes(count = ITEM_COUNT): number[] {
  const next = seededRandom(SIZE_SEED);
  return Array.from({ length: count }, () => 20 + 130 * next());
}

/** Fully opaque random colours, as CSS colours. */
export function itemColors(count = ITEM_COUNT): string[] {
  const next = seededRandom(COLOR_SEED);
  return Array.from({ length: count }, () => {
    const rgb = Math.floor(next() * 0x1000000);
    return `#${rgb.toString(16).padStart(6, '0')}`;
  });
}

export interface ItemBox {
  index: number;
  start: number;
  end: number;
}

/**
 * Less of an item than this inside the view is the browser rounding the scroll position to its pixels (the
 * items' sizes are fractions), not a part of the item shown: a jump to an item would name the one before.
 */
const SLIVER = 0.5;

/**
 * The first item (smallest trailing edge inside the view, above 0) and the last item (largest leading
 * edge inside the view, below its end) of the laid-out items, relative to the view's scroll offset.
 */
export function visibleRange(
  items: readonly ItemBox[],
  offset: number,
  viewSize: number,
): { first?: number; last?: number } {
  let first: ItemBox | undefined;
  let last: ItemBox | undefined;
  for (const item of items) {
    const trailing = item.end - offset;
    const leading = item.start - offset;
    if (trailing > SLIVER && trailing <= viewSize && (!first || trailing < first.end - offset)) first = item;
    if (leading >= 0 && leading < viewSize - SLIVER && (!last || leading > last.start - offset)) last = item;
  }
  return { first: first?.index, last: last?.index };
}

/** The scroll offset that places an item at the alignment fraction of the view (0 leading edge, 1 trailing). */
export function alignedOffset(start: number, size: number, viewSize: number, alignment: number): number {
  return start - alignment * (viewSize - size);
}
