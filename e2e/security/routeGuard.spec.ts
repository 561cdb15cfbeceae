/*
 * Checks that a list or detail page is reached through a sign-in made in the same page, not by its
 * address alone. Each test signs in, loads an inner address afresh by reload or in a second page,
 * expects the sign-in screen, then signs in again and opens a list to show that normal use still
 * works.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signIn, typeAndLogin } from '../support/signinFlow';

async function openList(page: Page, row: 'Customer' | 'Vehicle') {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  // The status tabs show only once the sign-in has probed the server's version.
  await expect(page.getByRole('tab', { name: 'Active', exact: true })).toHaveAttribute('aria-selected', 'true');
}

async function expectSignInScreen(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

test('a reload on a list or a detail page starts again at the sign-in; signing in shows the lists as usual', async ({
  page,
  consoleLines: _,
}) => {
  await signIn(page);
  await openList(page, 'Customer');
  await expect(page).toHaveURL(/\/customer$/);
  // A reload discards the page's script memory but keeps the browser's storage, so a stored login
  // alone must not bring the list back.
  await page.reload();
  await expectSignInScreen(page);

  await typeAndLogin(page, 'demo', 'demo123');
  await expect(page).toHaveURL(/\/home$/);
  await openList(page, 'Customer');
  await page.locator('.cs-row').first().click();
  await expect(page).toHaveURL(/\/customer_detail$/);
  await page.reload();
  await expectSignInScreen(page);

  await typeAndLogin(page, 'demo', 'demo123');
  await expect(page).toHaveURL(/\/home$/);
  await openList(page, 'Vehicle');
});

test('an inner address opened in a new page with a stored login goes to the sign-in', async ({
  page,
  context,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await demo.clearRequests();
  // Pages of one context share local storage, so this one finds the login stored by the first
  // while starting with its own empty script memory.
  const second = await context.newPage();
  await second.goto('/customer');
  await expectSignInScreen(second);
  // Landing on the sign-in is not enough: no customer list may have been requested on the way.
  // Comparing with an empty array prints any offending request on failure.
  expect((await demo.requests()).filter((r) => /GetCustomerList/i.test(r.path))).toEqual([]);

  await typeAndLogin(second, 'demo', 'demo123');
  await expect(second).toHaveURL(/\/home$/);
  await openList(second, 'Customer');
  await second.close();
});
