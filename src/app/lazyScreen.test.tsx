/*
 * Checks when a lazily loaded component draws, waits or loads again. `deferredModule` gives each
 * test a loader whose promise it settles by hand, so the moment before the module arrives can be
 * observed. The tests then compare what is on screen with the number of loads and mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadable } from './lazyScreen';

/** A module whose load the test settles, and a screen that counts its mounts. */
function deferredModule() {
  const mounts = { count: 0 };
  function Body() {
    // The empty dependency list counts mounts, not drawings; `void` drops the number, since an
    // effect may only return a cleanup function.
    useEffect(() => void mounts.count++, []);
    return <p>body</p>;
  }
  // Assigned only once `load` runs, so a test must preload or render before it settles. A second
  // load replaces it.
  let settle!: (fail?: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Body }>((resolve, reject) => {
        settle = (fail) => (fail ? reject(fail) : resolve({ default: Body }));
      }),
  );
  // The arrow reads `settle` at call time; handing out the variable itself here would pass on
  // undefined.
  return { load, mounts, settle: (fail?: Error) => act(async () => settle(fail)) };
}

describe('preloadable', () => {
  it('draws at once, never through the fallback, once preloaded', async () => {
    const module = deferredModule();
    const Part = preloadable(module.load);
    const preloading = Part.preload();
    await module.settle();
    await preloading;
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part />
      </Suspense>,
    );
    // A synchronous query: the body must be there after the first render, with no waiting.
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('drawn before its module arrives, suspends once and keeps the one mount when drawn again', async () => {
    const module = deferredModule();
    const Part = preloadable(module.load);
    const view = (
      <Suspense fallback={<p>waiting</p>}>
        <Part />
      </Suspense>
    );
    const { rerender } = render(view);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await module.settle();
    expect(await screen.findByText('body')).toBeInTheDocument();
    rerender(view);
    // A swap between the ready and the lazy component on a later drawing would mount the body anew
    // and make this 2.
    expect(module.mounts.count).toBe(1);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed preload', async () => {
    const module = deferredModule();
    const Part = preloadable(module.load);
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it comes.
    const failed = expect(Part.preload()).rejects.toThrow('offline');
    await module.settle(new Error('offline'));
    await failed;
    // The failure cleared the pending promise, so this calls `load` a second time.
    const again = Part.preload();
    await module.settle();
    await again;
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  it('waits in a boundary of its own, leaving the boundary around it alone', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    render(
      <Suspense fallback={<p>outer waiting</p>}>
        <p>beside</p>
        <Screen />
      </Suspense>,
    );
    // Had the screen suspended to the outer boundary, its fallback would have replaced this text.
    expect(screen.getByText('beside')).toBeVisible();
    expect(screen.queryByText('outer waiting')).toBeNull();
    await module.settle();
    expect(await screen.findByText('body')).toBeInTheDocument();
  });
});
