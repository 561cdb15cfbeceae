import type { Page } from '@playwright/test';
import { boxAtRest } from './pointer';

/**
 * A back swipe as a finger makes it: touches from the screen's left edge towards its middle, taking
 * `durationMs` from the touch to the lift. It starts once the page on top has slid into place.
 */
export async function edgeSwipeBack(page: Page, durationMs: number): Promise<void> {
  await boxAtRest(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last());
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const from = 3;
  const to = Math.round(width * 0.75);
  const steps = 10;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(Math.round(from + ((to - from) * step) / steps)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
