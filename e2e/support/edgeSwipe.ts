import type { Page } from '@playwright/test';

/**
 * Records the address each page has entered at, so that a swipe can wait for the page of the current address.
 * Call before the app opens.
 */
export async function followPageEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'ionViewDidEnter',
      () => ((window as unknown as { enteredAt?: string }).enteredAt = location.pathname),
      true,
    );
  });
}

/**
 * Whether no page transition runs: the page of the current address has entered, no page waits to enter, one
 * page alone is in view and in its place, and nothing slides. A swipe begun during a transition is dropped.
 */
function pagesAtRest(): boolean {
  if ((window as unknown as { enteredAt?: string }).enteredAt !== location.pathname) return false;
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  if (pages.some((el) => el.classList.contains('ion-page-invisible'))) return false;
  const shown = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
  if (shown.length !== 1) return false;
  const { transform } = getComputedStyle(shown[0]);
  if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
  return !document
    .getAnimations()
    .some(
      (a) => !(a instanceof CSSAnimation) && !(a instanceof CSSTransition) && (a.pending || a.playState === 'running'),
    );
}

/**
 * A back swipe as a finger makes it: touches from the screen's left edge towards its middle, taking
 * `durationMs` from the touch to the lift. It starts once no page transition runs (see `followPageEntries`).
 */
export async function edgeSwipeBack(page: Page, durationMs: number): Promise<void> {
  await page.waitForFunction(pagesAtRest, undefined, { polling: 'raf' });
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const from = 3;
  const to = Math.round(width * 0.75);
  const steps = 10;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step++) {
    // The finger's own pace: these waits are the swipe's speed.
    await page.waitForTimeout(durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(Math.round(from + ((to - from) * step) / steps)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
