/*
 * Checks, on a fake clock, when a waiting callback runs against the module-wide count of requests
 * under way. That count outlives a test, so each started request is also ended before its test
 * finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestEnded, requestStarted, whenRequestsSettle } from './requestsInFlight';

describe('whenRequestsSettle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the last request under way, once', () => {
    const then = vi.fn();
    requestStarted();
    requestStarted();
    whenRequestsSettle(then, 3000);
    requestEnded();
    expect(then).not.toHaveBeenCalled();
    requestEnded();
    // Runs past the 3000 ms limit: the callback cleared that timer when the count reached zero, so
    // no second call follows.
    vi.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs in the next task when nothing runs, and at its limit when requests never end', () => {
    const idle = vi.fn();
    whenRequestsSettle(idle, 3000);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(idle).toHaveBeenCalledTimes(1);

    const busy = vi.fn();
    requestStarted();
    whenRequestsSettle(busy, 3000);
    vi.advanceTimersByTime(2999);
    expect(busy).not.toHaveBeenCalled();
    // 2999 + 1 ms reaches the limit while the count is still 1.
    vi.advanceTimersByTime(1);
    expect(busy).toHaveBeenCalledTimes(1);
    requestEnded();
    expect(busy).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const then = vi.fn();
    requestStarted();
    whenRequestsSettle(then, 3000)();
    requestEnded();
    vi.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
