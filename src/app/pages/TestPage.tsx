/*
 * Draws a virtualized list of coloured items, moves it from buttons and reports the first and last
 * item in view. Sizes and colours are looked up by item number, while the virtualizer counts
 * positions; the two differ once the list is reversed, so values are converted where they cross.
 * Button moves turn an item or a pixel step into a clamped offset, then either animate to it or
 * set it at once. Both ways share one animation frame handle, so a new move stops the one still
 * running.
 */
import { IonCheckbox, IonContent, IonRange } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { alignedOffset, ITEM_COUNT, itemColors, itemSizes, visibleRange } from './testPageData';
import './TestPage.css';
import { PageHeader } from '#/ui/page/PageHeader';

/**
 * Item numbers, not positions; 5000 is the last valid one, ITEM_COUNT being 5001.
 */
const TARGETS = [0, 5, 10, 100, 1000, 5000];
/**
 * Signed pixel distances; scrollBy flips the sign when the list is reversed.
 */
const STEPS = [-1000, -100, -10, 10, 100, 1000];
const ANIMATION_MS = 2000;

/**
 * Without a window, and for an exactly square one, this answers false, which gives the vertical
 * layout.
 */
const isLandscape = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;

function useLandscape(): boolean {
  // The function itself is passed, so React calls it once for the first render's value.
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const update = () => setLandscape(isLandscape());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

/**
 * Two parabolas that meet at 0.5: t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A demonstration of a long list that can be moved to an item: scroll, jump and alignment controls. */
export function TestPage() {
  const sizes = useMemo(() => itemSizes(), []);
  const colors = useMemo(() => itemColors(), []);
  const horizontal = useLandscape();
  const [reversed, setReversed] = useState(false);
  const [alignment, setAlignment] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Id of the pending frame; cancelling the initial 0, or a frame that already ran, does nothing.
  const animation = useRef(0);

  /** Position in the list of an item (reversed: item 0 last). */
  const itemAt = (position: number) => (reversed ? ITEM_COUNT - 1 - position : position);

  const virtualizer = useVirtualizer({
    count: ITEM_COUNT,
    horizontal,
    getScrollElement: () => scroller.current,
    // Rendered items are not measured afterwards, so this size is final and must be that of the
    // item at the position.
    estimateSize: (position) => sizes[itemAt(position)],
    overscan: 4,
  });

  // Sizes cached by position belong to other items after a reversal, so measure() has to drop them
  // before the scroll target is worked out.
  useEffect(() => {
    virtualizer.measure();
    // A reversed list starts at its end, where item 0 is.
    if (reversed) virtualizer.scrollToIndex(ITEM_COUNT - 1, { align: 'end' });
    else virtualizer.scrollToOffset(0);
  }, [reversed, horizontal, virtualizer]);

  const viewSize = () => (horizontal ? scroller.current?.clientWidth : scroller.current?.clientHeight) ?? 0;
  const offset = () => (horizontal ? scroller.current?.scrollLeft : scroller.current?.scrollTop) ?? 0;
  // A list shorter than the view would give a negative limit; it becomes 0.
  const maxOffset = () => Math.max(0, virtualizer.getTotalSize() - viewSize());
  const clamp = (value: number) => Math.min(maxOffset(), Math.max(0, value));

  // Start and end are fixed up front and each frame works from elapsed time, so skipped frames do
  // not lengthen the move. From 100 to 500, after 500 ms: t = 0.25, eased 0.125, offset 150.
  const animateTo = (target: number) => {
    cancelAnimationFrame(animation.current);
    const from = offset();
    const to = clamp(target);
    const started = performance.now();
    const frame = (now: number) => {
      // Capping t at 1 makes the last frame land exactly on the target and ends the chain.
      const t = Math.min(1, (now - started) / ANIMATION_MS);
      virtualizer.scrollToOffset(from + (to - from) * easeInOut(t));
      if (t < 1) animation.current = requestAnimationFrame(frame);
    };
    animation.current = requestAnimationFrame(frame);
  };
  // Stops a move still under way when the page unmounts.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  // With start 1000, size 100, view 500 and alignment 0.5 the result is 1000 - 0.5 * 400 = 800,
  // then clamped to the scrollable range.
  const offsetOfItem = (item: number) => {
    const position = reversed ? ITEM_COUNT - 1 - item : item;
    const start = virtualizer.getOffsetForIndex(position, 'start')?.[0] ?? 0;
    return clamp(alignedOffset(start, sizes[item], viewSize(), alignment));
  };
  const scrollTo = (item: number) => animateTo(offsetOfItem(item));
  // Counts from the current offset, even in mid-animation; when reversed, a positive step still
  // leads to higher item numbers.
  const scrollBy = (pixels: number) => animateTo(offset() + (reversed ? -pixels : pixels));
  const jumpTo = (item: number) => {
    // Without this, the next frame of a running animation would overwrite the jump.
    cancelAnimationFrame(animation.current);
    virtualizer.scrollToOffset(offsetOfItem(item));
  };

  // Includes up to 4 overscan items beyond each edge, which visibleRange has to leave out.
  const laidOut = virtualizer.getVirtualItems();
  const range = visibleRange(
    laidOut.map((v) => ({ index: itemAt(v.index), start: v.start, end: v.end })),
    virtualizer.scrollOffset ?? 0,
    viewSize(),
  );

  // IonContent's own scrolling is off, leaving test-list as the scroller; its inner div has the
  // full list length, so the scrollbar fits items that are not in the DOM.
  return (
    <ScreenPage>
      <PageHeader title="Scroll Test" backHref="/" />
      <IonContent scrollY={false}>
        <div className={`test-page${horizontal ? ' test-page-landscape' : ''}`}>
          <div ref={scroller} className="test-list" data-testid="test-list">
            <div
              style={
                horizontal
                  ? { width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }
                  : { height: virtualizer.getTotalSize(), position: 'relative' }
              }
            >
              {laidOut.map((v) => {
                const item = itemAt(v.index);
                return (
                  <div
                    key={v.key}
                    className="test-item"
                    data-index={item}
                    style={{
                      background: colors[item],
                      ...(horizontal
                        ? { left: 0, top: 0, height: '100%', width: v.size, transform: `translateX(${v.start}px)` }
                        : { left: 0, top: 0, width: '100%', height: v.size, transform: `translateY(${v.start}px)` }),
                    }}
                  >
                    Item {item}
                  </div>
                );
              })}
            </div>
          </div>
          <div className="test-controls">
            <div className="test-row">
              <span>First Item: {range.first ?? ''}</span>
              <span>Last Item: {range.last ?? ''}</span>
              <label className="test-reversed">
                Reversed:{' '}
                <IonCheckbox
                  checked={reversed}
                  onIonChange={(e) => setReversed(e.detail.checked)}
                  aria-label="Reversed"
                />
              </label>
            </div>
            <div className="test-row">
              <span className="test-row-label">scroll to</span>
              {TARGETS.map((n) => (
                <button key={`Scroll${n}`} data-testid={`Scroll${n}`} type="button" onClick={() => scrollTo(n)}>
                  {n}
                </button>
              ))}
            </div>
            <div className="test-row">
              <span className="test-row-label">scroll by</span>
              {STEPS.map((n) => (
                <button key={`Scroll${n}`} data-testid={`ScrollBy${n}`} type="button" onClick={() => scrollBy(n)}>
                  {n}
                </button>
              ))}
            </div>
            <div className="test-row">
              <span className="test-row-label">jump to</span>
              {TARGETS.map((n) => (
                <button key={`Jump${n}`} data-testid={`Jump${n}`} type="button" onClick={() => jumpTo(n)}>
                  {n}
                </button>
              ))}
            </div>
            <div className="test-row">
              <span className="test-row-label">Alignment: </span>
              <IonRange
                aria-label="Alignment"
                min={0}
                max={1}
                step={0.01}
                value={alignment}
                pin
                pinFormatter={(value: number) => value.toFixed(2)}
                onIonInput={(e) => setAlignment(Number(e.detail.value))}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}

export default TestPage;
