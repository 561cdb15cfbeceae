/*
 * Signs in and walks through the sales home to one invoice: Invoice tab, search by number, then
 * the single row found. It returns once the document screen shows that number, so a test can start
 * editing at once.
 */
import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const rows = (page: Page) => page.locator('.home-page:not([hidden]) .sd-row');
const detail = (page: Page) => page.locator('.ion-page.df-page');

/** Signed in (as the given user, or the demo one), the invoice opened from the searched invoice list. */
export async function openInvoice(page: Page, code: string, login?: { userName: string; password: string }) {
  await signIn(page, login);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page
    .getByRole('tablist', { name: 'Sales documents' })
    .getByRole('tab', { name: 'Invoice', exact: true })
    .click();
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const box = page.getByRole('searchbox', { name: 'Search' });
  await box.fill(code);
  await box.press('Enter');
  // The full list may still be on screen after Enter; a single row shows that the search has
  // answered.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().locator('.doc-row-main').click();
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(code);
}
