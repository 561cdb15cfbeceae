import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import '#/ui/form/formControls.css';

/** The scrolling element inside an IonContent, once the content is ready (null before). */
export function useContentScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = content.current;
    if (!host || typeof host.getScrollElement !== 'function') return;
    let live = true;
    void host.getScrollElement().then((e) => live && setElement(e));
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list (the page's IonContent scroll element). */
  scrollElement: HTMLElement | null;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /**
   * A row's key (its place, unless said otherwise). Numbers: the list works the rows' places out from
   * them on every change, and a string per row costs as much again as the rest.
   */
  getKey?: (item: T, index: number) => number;
  /**
   * Draws a row. When the list is given its rows grown at the end, the rows already drawn are not drawn
   * again (their items and places stay); any other redraw of the list draws every row shown again, so that
   * a row may show what its item does not say (a flag of the screen, an item changed in place).
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn after the last row ("Load More...", "End of Records"). */
  footer?: ReactNode;
  label?: string;
}

/**
 * A row's size as drawn. A row of a page that is hidden (kept drawn while another page shows) has no box and
 * measures 0: it keeps the size it had, or the rows above the scroll position would shrink and grow again,
 * and the page would come back away from where it was left.
 */
export function shownRowSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0 || element.getClientRects().length > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** The default key: the row's place, which a list that grows at its end never changes. */
export const rowPlace = (_item: unknown, index: number): number => index;

interface RowProps {
  item: unknown;
  index: number;
  /** Changes with every redraw of the list but one that only grew its rows. */
  drawing: number;
  render: { current: (item: never, index: number) => ReactNode };
}

/** One row's content, drawn again only for another item, place or drawing. */
const RowContent = memo(
  function RowContent({ item, index, render }: RowProps) {
    return render.current(item as never, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.drawing === b.drawing,
);

/** `now` holds `before`'s rows and more after them. */
const grownAtEnd = (before: readonly unknown[], now: readonly unknown[]) =>
  now !== before &&
  now.length > before.length &&
  before.length > 0 &&
  now[0] === before[0] &&
  now[before.length - 1] === before[before.length - 1];

/**
 * Counts the list's redraws by its owner (new props), except those that only grew the rows; the
 * library's own redraws (scrolling, measuring) keep the props and the count.
 */
function useDrawing(items: readonly unknown[], renderRow: unknown): number {
  const last = useRef({ items, renderRow, drawing: 0 });
  const seen = last.current;
  if (seen.items !== items || seen.renderRow !== renderRow) {
    last.current = { items, renderRow, drawing: grownAtEnd(seen.items, items) ? seen.drawing : seen.drawing + 1 };
  }
  return last.current.drawing;
}

interface MeasurementOptions {
  count: number;
  getItemKey: unknown;
  paddingStart: number;
  scrollMargin: number;
  gap: number;
  lanes: number;
  enabled: boolean;
}

/** What the library keeps of its last working-out of the rows' places. */
interface Placing {
  getMeasurementOptions: () => MeasurementOptions;
  getMeasurements: () => unknown;
  builtMeasurementOptions: MeasurementOptions | null;
  pendingMin: number | null;
}

const SAME_BUT_COUNT = ['getItemKey', 'paddingStart', 'scrollMargin', 'gap', 'lanes', 'enabled'] as const;

/**
 * The library works every row's place out again whenever the row count changes. When the rows up to the
 * old end are the same ones, their places still hold (a row measured since then is still placed again
 * from its own place on): only the new rows are worked out, so that an appended page costs the same
 * however long the list is.
 */
function placeOnlyAppendedRows(virtualizer: object, items: { current: readonly unknown[] }): void {
  const inner = virtualizer as Placing;
  const options = inner.getMeasurementOptions;
  const measure = inner.getMeasurements;
  let seen: MeasurementOptions | undefined;
  let builtWith: MeasurementOptions | null = null;
  let builtItems: readonly unknown[] = [];
  inner.getMeasurements = () => {
    const measurements = measure();
    if (inner.builtMeasurementOptions !== builtWith) {
      builtWith = inner.builtMeasurementOptions;
      builtItems = items.current;
    }
    return measurements;
  };
  inner.getMeasurementOptions = () => {
    const pending = inner.pendingMin;
    const next = options();
    if (next === seen) return next;
    seen = next;
    const built = builtWith;
    const now = items.current;
    const appended =
      built !== null &&
      built === inner.builtMeasurementOptions &&
      built.lanes === 1 &&
      built.count > 0 &&
      next.count > built.count &&
      SAME_BUT_COUNT.every((key) => next[key] === built[key]) &&
      now[0] === builtItems[0] &&
      now[built.count - 1] === builtItems[built.count - 1];
    if (appended) inner.pendingMin = pending === null ? built.count : Math.min(pending, built.count);
    return next;
  };
}

/**
 * A long list whose rows are drawn only while they are near the screen, so that lists grown by
 * "Load More" to thousands of rows still scroll smoothly. Rows are measured once: a row scrolled back
 * into view keeps its size.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimateSize,
  getKey = rowPlace,
  renderRow,
  footer,
  label,
}: VirtualListProps<T>) {
  const current = useRef(items);
  current.current = items;
  const render = useRef(renderRow);
  render.current = renderRow;
  const drawing = useDrawing(items, renderRow);
  // Stable while the key rule is: the places are not worked out again for a new items array.
  const getItemKey = useCallback((index: number) => getKey(current.current[index], index), [getKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey,
    measureElement: shownRowSize,
    // One row beyond each edge: every row drawn off the screen costs an appended page its style and layout.
    overscan: 1,
    // Before the scroll element is known (and in tests) draw the first screenful.
    initialRect: { width: 400, height: 900 },
  });
  const patched = useRef(false);
  if (!patched.current) {
    patched.current = true;
    placeOnlyAppendedRows(virtualizer, current);
  }
  // The footer stands after the list, not in it: a list holds list items only.
  return (
    <>
      <div role="list" aria-label={label} className="vl-body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="vl-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <RowContent item={items[row.index]} index={row.index} drawing={drawing} render={render} />
          </div>
        ))}
      </div>
      {footer}
    </>
  );
}
