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
  // The search empties the list and then draws its answer; a tap while it loads is ignored.
  await expect(page.locator('.cs-spinner:visible')).toHaveCount(0);
  await page.locator('.cs-row', { hasText: name }).first().click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
}

export async function searchList(page: Page, typed: string) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill('');
  await field.pressSequentially(typed);
  await field.press('Enter');
}
