// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { KEEP_ALIVE_MS, didChangeAppLifecycleState, isKeepAliveArmed } from './lifecycle';

let lines: string[];
let restoreLog = () => {};
beforeEach(() => {
  // The fake clock must be in place before a state change arms the timer, or the test couldn't
  // advance it.
  vi.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  // The timer is module state shared by the tests. Resuming clears it while the fake clock and the
  // test's log sink are still installed.
  didChangeAppLifecycleState('resumed');
  restoreLog();
  vi.useRealTimers();
});

describe('the keep-alive timer', () => {
  it('fires once, 10 seconds after the app leaves the foreground', () => {
    didChangeAppLifecycleState('paused');
    expect(isKeepAliveArmed()).toBe(true);
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    expect(lines).toEqual(['pause here']);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(['pause here', 'timeout 123']);
    expect(isKeepAliveArmed()).toBe(false);
    // Another 30 seconds add no line: the timer doesn't arm itself again.
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 3);
    expect(lines).toHaveLength(2);
  });

  it('a return to the foreground cancels it', () => {
    didChangeAppLifecycleState('inactive');
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    didChangeAppLifecycleState('resumed');
    expect(isKeepAliveArmed()).toBe(false);
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 2);
    expect(lines).toEqual(['inactive here', 'resumed here']);
  });

  // The second change comes at 6 seconds and the third at 12, past the first timer's 10. Nothing
  // has fired even at 21.999 seconds, because each change clears the timer before it.
  it('each further state away from the foreground starts the 10 seconds again, with one timer', () => {
    didChangeAppLifecycleState('inactive');
    vi.advanceTimersByTime(6_000);
    didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(6_000);
    didChangeAppLifecycleState('detached');
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    expect(lines).toEqual(['inactive here', 'pause here', 'detached here']);
    vi.advanceTimersByTime(1);
    expect(lines.filter((l) => l === 'timeout 123')).toHaveLength(1);
  });
});
