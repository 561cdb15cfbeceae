/*
 * Checks that opening the root address ends on the sign-in route.
 */
import { expect, test } from './fixtures';

test('the loading page hands over to the sign-in route', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});
