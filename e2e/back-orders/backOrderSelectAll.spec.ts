import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { lines, openBackOrders } from './backOrderSupport';

const selectAll = (page: Page) => page.getByRole('checkbox', { name: 'Select All (3)' });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

test('"Select All" starts unmarked, so its first tap selects every line; a failed post shows the server\'s empty text', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  await expect(lines(page)).toHaveCount(3);
  // Every line came preselected, yet the mark is off: its first tap selects all, it never clears them.
  await expect(submit(page)).toBeVisible();
  await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false');
  await selectAll(page).click();
  await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true');
  for (let n = 0; n < 3; n++)
    await expect(lines(page).nth(n).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(submit(page)).toBeVisible();

  // No message in the result: the dialog holds the empty text, and every line stays as it was.
  await demo.fault({ path: 'BackOrder/PostConfirmedQty', kind: '500', times: 1 });
  await submit(page).click();
  expect(await dialogMessage(page)).toBe('');
  await pressDialog(page, 'Yes');
  await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true');
  await expect(lines(page)).toHaveCount(3);
});
