/*
 * Drives the progress panel from a bare store under fake timers, so the wait between a change of
 * the count and its redraw can be stepped through exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'zustand';
import { CATALOGUE_BUILDING, COUNT_REDRAW_MS, CatalogueProgress } from './CatalogueProgress';

afterEach(() => {
  vi.useRealTimers();
});

describe('the catalogue progress', () => {
  it('draws the latest count at most every redraw period, and then the build', () => {
    vi.useFakeTimers();
    const count = createStore(() => ({ done: 0, total: 3 }));
    render(<CatalogueProgress count={count} onCancel={() => undefined} />);
    const status = () => screen.getByRole('status').textContent;
    expect(status()).toBe('Pictures: 0 of 3');

    // The first change starts the timer and the second finds it pending, so one redraw serves
    // both: it reads the store when it fires and shows 2.
    act(() => {
      count.setState({ done: 1 });
      count.setState({ done: 2 });
    });
    expect(status()).toBe('Pictures: 0 of 3');
    act(() => vi.advanceTimersByTime(COUNT_REDRAW_MS));
    expect(status()).toBe('Pictures: 2 of 3');

    // The last picture is drawn too, though nothing follows it.
    act(() => count.setState({ done: 3 }));
    act(() => vi.advanceTimersByTime(COUNT_REDRAW_MS));
    expect(status()).toBe(CATALOGUE_BUILDING);
  });
});
