/*
 * Checks that afterShown holds its callback back while the surrounding page is invisible, runs it
 * once the page shows, and drops it when the returned function is called. Fake timers drive the
 * frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterShown } from './afterShown';

describe('afterShown', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  const inPage = (invisible: boolean) => {
    const page = document.createElement('div');
    // The class sits on the page, not on the element handed to afterShown, so visibility has to be
    // found through an ancestor.
    page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
    const element = document.createElement('div');
    page.append(element);
    document.body.append(page);
    return { page, element };
  };

  it('waits while the page is invisible, then runs after the frame that shows it', async () => {
    const { page, element } = inPage(true);
    const then = vi.fn();
    afterShown(element, then);
    await vi.advanceTimersByTimeAsync(100);
    expect(then).not.toHaveBeenCalled();

    page.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(40);
    expect(then).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', async () => {
    const { element } = inPage(false);
    const then = vi.fn();
    // The page is already visible, so only the immediate cancel can keep the callback from
    // running.
    afterShown(element, then)();
    await vi.advanceTimersByTimeAsync(100);
    expect(then).not.toHaveBeenCalled();
  });
});
