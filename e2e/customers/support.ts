import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** The customer list, from the Account page. */
export async function openCustomers(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await expect(page.locator('.cs-row').first()).toBeVisible();
}

/** Searches the list (typed in lower case) and opens the row that shows this name. */
export async function openCustomer(page: Page, name: string) {
  await searchList(page, name.toLowerCase());
  // The row may be drawn anew by the search answer just as it is tapped: tap until the page opens.
  const field = page.getByLabel('Name', { exact: true });
  await expect(async () => {
    if ((await field.count()) === 0) await page.locator('.cs-row', { hasText: name }).first().click({ timeout: 2_000 });
    await expect(field).toHaveValue(name, { timeout: 2_000 });
  }).toPass();
}

export async function searchList(page: Page, typed: string) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill('');
  await field.pressSequentially(typed);
  await field.press('Enter');
}
