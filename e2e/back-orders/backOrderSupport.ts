import type { Page } from '@playwright/test';
import { expect, type DemoControl } from '../support/fixtures';
import { enableInbox, openNotifications } from '../inbox/support';

export const lines = (page: Page) => page.getByRole('list', { name: 'Back order lines' }).getByRole('listitem');

/** The back-order list, opened from its inbox entry (the account page shows the inbox with B2B on). */
export async function openBackOrders(page: Page, demo: DemoControl) {
  await enableInbox(demo);
  await openNotifications(page);
  await page.locator('.inbox-title', { hasText: 'Back Order Allocated' }).click();
  await expect(page).toHaveURL(/\/back_order$/);
  await expect(page.getByText('Backorder Allocation')).toBeVisible();
}

export async function sent(demo: DemoControl, path: string) {
  return (await demo.requests()).filter((r) => r.path.toLowerCase() === path.toLowerCase());
}
