/*
 * Checks the question asked before unsaved changes are dropped, on the customer and vehicle pages,
 * for the browser's back, a reload and the app bar. Each test signs in to the SECOND store and
 * reaches a record through openFirstRow, whose returned list URL tells later whether the page was
 * really left. A last test saves an overlong name and measures its row in the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

/** SECOND has e-invoicing off, so its customers and vehicles can be edited. */
const SECOND = { code: 'SECOND', userName: 'second', password: 'second123' };
const LEAVE_QUESTION =
  'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';

/** Opens a master list from the account tab, then its first row; answers the list's URL. */
async function openFirstRow(page: Page, list: 'Customer' | 'Vehicle'): Promise<string> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: list, exact: true }).click();
  await expect(page.locator('.cs-row').first()).toBeVisible();
  // Taken before the row is opened, while the address is still the list's.
  const listUrl = page.url();
  await page.locator('.cs-row').first().click();
  await expect(page.getByText(`Edit ${list}`)).toBeVisible();
  return listUrl;
}

/**
 * Each entry gives the button and title name, the address the record page must keep after "No",
 * and a field to type in.
 */
const pages = [
  { list: 'Customer' as const, detail: /\/customer_detail$/, field: 'Name' },
  { list: 'Vehicle' as const, detail: /\/vehicle_detail$/, field: 'Engine No' },
];

test.describe('leaving a page with unsaved changes', () => {
  // The loop registers one test per entry, with the list's name in lower case in the title.
  for (const { list, detail, field } of pages) {
    test(`the browser's back asks on the ${list.toLowerCase()} page: "No" keeps the typing, "Yes" leaves`, async ({
      page,
      consoleLines: _,
    }) => {
      await signIn(page, SECOND);
      const listUrl = await openFirstRow(page, list);
      const input = page.getByLabel(field, { exact: true });
      await input.fill('TYPED BEFORE BACK');

      await page.goBack();
      expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
      await pressDialog(page, 'No');
      await expect(page).toHaveURL(detail);
      await expect(input).toHaveValue('TYPED BEFORE BACK');

      // A reload would drop the typing: the browser asks its own question first.
      const reload = page.waitForEvent('dialog');
      // The reload cannot finish while the browser's question is open, so it is not awaited here.
      // Dismissing the question cancels it, and the catch swallows the error this may raise.
      void page.reload().catch(() => undefined);
      const question = await reload;
      expect(question.type()).toBe('beforeunload');
      // Dismissing a beforeunload question means staying on the page, so the typed text must still
      // be there.
      await question.dismiss();
      await expect(input).toHaveValue('TYPED BEFORE BACK');

      // "Yes" lets the page go without asking again.
      await page.goBack();
      expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
      await pressDialog(page, 'Yes');
      await expect(page).toHaveURL(listUrl);
      await expect(page.locator('.cs-row').first()).toBeVisible();
      // The step back has already been confirmed once, so no second alert may be left over the
      // list.
      await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);

      // A forward step reaches the page without its record: back on the list, nothing claimed as failed.
      await page.goForward();
      await expect(page).toHaveURL(listUrl);
      await expect(page.locator('.cs-row').first()).toBeVisible();
      await expect(page.getByText(/Fail to load/)).toHaveCount(0);
    });
  }

  test('the app bar asks once, and a page left without changes asks nothing', async ({ page, consoleLines: _ }) => {
    await signIn(page, SECOND);
    const listUrl = await openFirstRow(page, 'Customer');
    // Nothing was typed, so the same step back that asks in the tests above must go straight to
    // the list.
    await page.goBack();
    await expect(page).toHaveURL(listUrl);
    await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);

    await page.locator('.cs-row').first().click();
    await page.getByLabel('Remark').fill('changed');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
    await pressDialog(page, 'Yes');
    await expect(page).toHaveURL(listUrl);
    await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  });
});

test('a list row clamps an overlong name', async ({ page, consoleLines: _ }) => {
  await signIn(page, SECOND);
  await openFirstRow(page, 'Customer');
  // Ten characters repeated 1000 times, so 10,000 in all.
  const long = 'LONG NAME '.repeat(1000);
  await page.getByLabel('Name', { exact: true }).fill(long);
  await page.getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Successfully Edit Customer');
  await pressDialog(page, 'Yes');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Typed key by key in lower case, while the saved name is in capitals, so the search has to
  // ignore case.
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('long name');
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
  const row = page.locator('.cs-row', { hasText: 'LONG NAME LONG NAME' }).first();
  await expect(row).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the row is awaited first.
  const box = (await row.boundingBox())!;
  // Unclamped, 10,000 characters would wrap over many lines and make the row far higher than 100
  // pixels.
  expect(box.height).toBeLessThan(100);
});
