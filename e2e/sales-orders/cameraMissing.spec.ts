/*
 * Opens the camera screen from an order's photos in a browser without a camera, and checks the
 * message, the disabled shutter and the return to an unchanged photo counter.
 */
import { expect, test } from '../support/fixtures';
import { counter, detail, openPhotos, prepareStore } from './photoSupport';

// No fake camera here: the browser has none.
test('without a camera the camera screen says so and offers the way back', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  await prepareStore(demo);
  await openPhotos(page);
  // Read before the camera opens, so the last check can show that going back added no photo.
  const before = await counter(page).innerText();
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  const camera = page.locator('.ion-page.cs-page');
  await expect(camera.getByRole('alert')).toHaveText('No camera was found.');
  // The loading text has to give way to the message, not stay beside it.
  await expect(camera.getByText('Loading')).toHaveCount(0);
  await expect(camera.getByRole('button', { name: 'Take picture' })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('no-camera.png') });
  await camera.getByRole('button', { name: 'Go back' }).click();
  await expect(camera).toHaveCount(0);
  await expect(counter(page)).toHaveText(before);
});
