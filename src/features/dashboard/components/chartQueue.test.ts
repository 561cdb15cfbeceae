/*
 * Checks the order and timing in which drawWhenShown runs its callbacks, with timers and page
 * visibility driven by hand. Each test imports the queue anew, registers elements, feeds
 * visibility entries through `report`, then steps the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Set when the queue builds its observer, which happens at the first drawWhenShown call; a report
 * sent earlier would reach nothing.
 */
let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined;

class FakeObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe() {}
  unobserve() {}
}

/** An element on the page, with the width it is drawn at (0 on a hidden page). */
function element(width: number): Element {
  const e = document.createElement('div');
  e.getBoundingClientRect = () => ({ width }) as DOMRect;
  // Page order comes from compareDocumentPosition, so the elements must stand in one document.
  document.body.append(e);
  return e;
}

describe('the chart queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
    // The waiting jobs, observer and flags live in the module; a fresh import keeps them from
    // leaking between tests.
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('draws the charts near the screen first, in page order, one a task; the others when idle, none while hidden', async () => {
    const { drawWhenShown } = await import('./chartQueue');
    const drawn: string[] = [];
    const [top, middle, far, hidden] = [element(300), element(300), element(300), element(0)];
    drawWhenShown(top, (near) => drawn.push(near ? 'top' : 'top, far'));
    drawWhenShown(middle, () => drawn.push('middle'));
    drawWhenShown(far, (near) => drawn.push(near ? 'far, near' : 'far'));
    drawWhenShown(hidden, () => drawn.push('hidden'));

    // Reported middle first, so drawing top first proves the sort.
    report([
      { target: middle, isIntersecting: true },
      { target: top, isIntersecting: true },
    ]);
    expect(drawn).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['top']);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['top', 'middle']);
    // Two idle turns pass: at 50 ms `far` draws, at 100 ms only the zero-width element is left and
    // the queue stops asking.
    vi.advanceTimersByTime(1000);
    expect(drawn).toEqual(['top', 'middle', 'far']);

    // Shown and near at last.
    hidden.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
    report([{ target: hidden, isIntersecting: true }]);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['top', 'middle', 'far', 'hidden']);
  });

  it('draws nothing once cancelled', async () => {
    const { drawWhenShown } = await import('./chartQueue');
    const draw = vi.fn();
    const shown = element(300);
    drawWhenShown(shown, draw)();
    report([{ target: shown, isIntersecting: true }]);
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
  });
});
