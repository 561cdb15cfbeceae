/*
 * Checks that opening the root address with nothing stored ends on the policy page.
 */
import { expect, test } from '../support/fixtures';

test('the loading page hands over to the sign-in route, which opens the policy on a fresh install', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  void consoleLines;
  await page.goto('/');
  await expect(page).toHaveURL(/\/privacy-data-policy$/);
});
