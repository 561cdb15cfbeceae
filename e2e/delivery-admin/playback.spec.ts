/*
 * Plays back a driver's route over yesterday and today, comparing the screen with the points the
 * server answers for the same range. The steps build on each other: play, pause, seek, then a
 * range without points, all on one opened page. Positions are point indices, which also name the
 * playback markers.
 */
import { expect, test } from '../support/fixtures';
import { isoDay, LOGIN, openPlayback, two, yyyymmdd } from './playbackSupport';

test('playback of two days draws the route, steps, pauses and seeks; a range without points says so', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const today = new Date();
  // The Date constructor carries day 0 back into the month before, so this also holds on the first
  // of a month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const driver = await openPlayback(page, demo);
  const route = (await demo.get(
    `Delivery/GetAllRoutesByDeliveryManLog?DeliveryManID=${driver.id}&FromDate=${yyyymmdd(yesterday)}&ToDate=${yyyymmdd(today)}`,
    LOGIN,
  )) as unknown[];
  // The seek to point 40 further down needs a route at least that long.
  expect(route.length).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: /^Days / })).toHaveText(`${yyyymmdd(yesterday)} - ${yyyymmdd(today)}`);
  const line = page.getByTestId('map-line-poly');
  await expect(line).toHaveAttribute('data-point-count', String(route.length));
  await expect(page.getByTestId('map-marker-Start_Compulsory')).toHaveAttribute('data-marker-kind', 'hue-240');
  await expect(page.getByTestId('map-marker-End_Compulsory')).toHaveAttribute('data-marker-kind', 'default');
  // The length shows one second per point, though playing takes two: 125 points read as 2:05.
  const minutes = Math.floor(route.length / 60);
  await expect(page.getByLabel('Length', { exact: true })).toHaveText(`${minutes}:${two(route.length % 60)}`);

  // Play: a point every 2 seconds, the arrow moving on and its info window open.
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('map-marker-0_playback')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map-info-0_playback')).toBeVisible();
  await expect(page.getByTestId('map-marker-1_playback')).toBeVisible({ timeout: 5000 });
  // The arrow moves instead of leaving a trail: the marker of the point before is gone once the
  // next is drawn.
  await expect(page.getByTestId('map-marker-0_playback')).toHaveCount(0);
  await expect(page.getByLabel('Position', { exact: true })).toHaveText('0:01');
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.screenshot({ path: test.info().outputPath('da-playback.png') });
  // Paused: the next point, due 2 s later, never comes.
  await page.waitForTimeout(2500);
  // A count of zero passes at once if the marker has not come yet, so only the 2.5 s wait before
  // it gives this check its meaning.
  await expect(page.getByTestId('map-marker-2_playback')).toHaveCount(0);

  // Seek: playback goes on from the point the bar was let go at.
  await page.getByRole('slider', { name: 'Playback position' }).fill('40');
  // Playback was paused before the seek, so marker 40 and the Pause button pressed below show that
  // letting go of the bar starts it again.
  await expect(page.getByTestId('map-marker-40_playback')).toBeVisible({ timeout: 5000 });
  await expect(page.getByLabel('Position', { exact: true })).toHaveText('0:40');
  await page.getByRole('button', { name: 'Pause' }).click();

  // Days long ago hold no route.
  await page.getByRole('button', { name: 'Pick days' }).click();
  // Month 0 is January, so the range picked is 10 to 11 January of last year.
  const long = new Date(today.getFullYear() - 1, 0, 10);
  const picker = page.getByRole('dialog', { name: 'Date range' });
  await picker.getByLabel('From', { exact: true }).fill(isoDay(long));
  await picker.getByLabel('To', { exact: true }).fill(isoDay(new Date(long.getFullYear(), 0, 11)));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('status')).toHaveText('No record found');
  await expect(line).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play' })).toBeDisabled();
  await expect(page.getByLabel('Length', { exact: true })).toHaveText('0:00');
  await page.screenshot({ path: test.info().outputPath('da-playback-empty.png') });
});
