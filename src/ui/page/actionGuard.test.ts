/*
 * Checks that a guard lets one action through at a time and becomes free again after success,
 * rejection or a synchronous throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionGuard, setUnexpectedFailureReporter } from './actionGuard';

describe('ActionGuard', () => {
  it('runs one action at a time, even for calls made in the same task', async () => {
    const guard = new ActionGuard();
    let release!: () => void;
    // Each call of the action stores its own resolver in `release`, so the later `release()` ends
    // the second run, not the first.
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const runs = [guard.run(action), guard.run(action), guard.run(action)];
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.running).toBe(true);
    release();
    expect(await Promise.all(runs)).toEqual([true, false, false]);
    expect(guard.running).toBe(false);
    const again = guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    release();
    expect(await again).toBe(true);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('boom'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
    ],
  ])('reports %s once and frees the guard', async (_kind, action) => {
    const report = vi.fn();
    // The reporter is module state that outlives a case, so each case installs a fresh mock and
    // its count starts at zero.
    setUnexpectedFailureReporter(report);
    const guard = new ActionGuard();
    expect(await guard.run(action)).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    expect((report.mock.calls[0][0] as Error).message).toBe('boom');
    expect(guard.running).toBe(false);
  });
});
