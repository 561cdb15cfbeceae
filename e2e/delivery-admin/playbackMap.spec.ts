/*
 * Measures whether Leaflet's tiles cover the whole route map when the page opens with its slide-in
 * animation. Tile edges are compared with the map's box inside the browser, and the comparison is
 * polled because tiles arrive over time.
 */
import { ANIMATED_APP, expect, test } from '../support/fixtures';
import { openPlayback } from './playbackSupport';

// The map is built while its page slides in over the driver map.
test.use({ baseURL: ANIMATED_APP });

test('the route map fills its area with tiles and can be zoomed out once its page has opened', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  await openPlayback(page, demo);
  const map = page.getByRole('region', { name: 'Route map' });
  await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
  // Leaflet disables this control when the map stands at its minimum zoom.
  await expect(map.getByRole('button', { name: 'Zoom out' })).not.toHaveAttribute('aria-disabled', 'true');
  // The tiles in place cover the whole map, not one band of it.
  const coverage = () =>
    map.evaluate((box) => {
      const area = box.getBoundingClientRect();
      const tiles = [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) =>
        t.getBoundingClientRect(),
      );
      // Finds the outermost edge among the tiles. Without tiles, Math.min() gives Infinity and
      // Math.max() gives -Infinity, so the four sides are false and the poll goes on.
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
  await expect.poll(coverage).toMatchObject({ left: true, right: true, top: true, bottom: true });
  await page.screenshot({ path: testInfo.outputPath('playback-map.png') });
  // A map collapsed to a thin strip would be covered by a single row of tiles, so its height is
  // checked too.
  expect((await coverage()).height).toBeGreaterThan(300);
});
