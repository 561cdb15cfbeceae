/*
 * Lets playback reach point 1, drags the bar to 0 while it is running, and checks which point
 * comes next.
 */
import { expect, test } from '../support/fixtures';
import { openPlayback } from './playbackSupport';

test('dragging the bar back to the start only moves the bar: the playback goes on from the next point', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openPlayback(page, demo);
  await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('map-marker-0_playback')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map-marker-1_playback')).toBeVisible({ timeout: 5000 });

  await page.getByRole('slider', { name: 'Playback position' }).fill('0');
  // The bar and its label show 0, but the playback's own place in the route is kept: after point 1
  // comes point 2, not point 0 again, and the label then jumps to 0:02.
  await expect(page.getByLabel('Position', { exact: true })).toHaveText('0:00');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByTestId('map-marker-2_playback')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map-marker-0_playback')).toHaveCount(0);
  await expect(page.getByLabel('Position', { exact: true })).toHaveText('0:02');
});
