import { expect, test } from '../support/fixtures';
import { openPlayback } from './playbackSupport';

test('the route map fills its area with tiles and can be zoomed out once its page has opened', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  await openPlayback(page, demo);
  const map = page.getByRole('region', { name: 'Route map' });
  await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
  await page.waitForTimeout(6000);
  await page.screenshot({ path: testInfo.outputPath('playback-map.png') });
  await expect(map.getByRole('button', { name: 'Zoom out' })).not.toHaveAttribute('aria-disabled', 'true');
  // The tiles in place cover the whole map, not one band of it.
  const covered = await map.evaluate((box) => {
    const area = box.getBoundingClientRect();
    const tiles = [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.getBoundingClientRect());
    const within = (edge: (r: DOMRect) => number, pick: (...v: number[]) => number) => pick(...tiles.map(edge));
    return {
      width: area.width,
      height: area.height,
      left: within((r) => r.left, Math.min) <= area.left,
      right: within((r) => r.right, Math.max) >= area.right,
      top: within((r) => r.top, Math.min) <= area.top,
      bottom: within((r) => r.bottom, Math.max) >= area.bottom,
    };
  });
  expect(covered).toMatchObject({ left: true, right: true, top: true, bottom: true });
  expect(covered.height).toBeGreaterThan(300);
});
