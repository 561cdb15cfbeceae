import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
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
  /** Keep it the same function from draw to draw: a new one makes every row's place be worked out again. */
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn after the last row ("Load More...", "End of Records"). */
  footer?: ReactNode;
  label?: string;
}

/**
 * A long list whose rows are drawn only while they are near the screen, so that lists grown by
 * "Load More" to thousands of rows still scroll smoothly.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimateSize,
  getKey,
  renderRow,
  footer,
  label,
}: VirtualListProps<T>) {
  // Stable while the rows are: the rows' places are worked out again only when the rows change.
  const getItemKey = useCallback((index: number) => getKey(items[index], index), [getKey, items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: 8,
    // Before the scroll element is known (and in tests) draw the first screenful.
    initialRect: { width: 400, height: 900 },
  });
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
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
      {footer}
    </>
  );
}
