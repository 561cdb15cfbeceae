/*
 * Fires three clicks in a single browser task at buttons that start server work, and checks in the
 * demo server's request log that one request went out. The tests share a path: bring the page to a
 * filled form, click three times, wait for the outcome the user would see, then count the logged
 * requests for one path. Counting comes last because the log is read once, without retrying.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { pressDialog, setUpStoreCode, signIn } from '../support/signinFlow';

/**
 * Compared whole with the logged path, so it carries no leading slash and no query.
 */
const LOOKUP = 'MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL';

/** Three clicks dispatched in one task, so no redraw comes between them. */
const clickThrice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Each click() runs its handlers before it returns. A button that is merely disabled at the
    // next redraw would therefore still take the second and third click, so the page has to refuse
    // them within the handler itself.
    element.click();
    element.click();
    element.click();
  });

const countOf = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.path === path).length;

test('three clicks at once on the first-run Save look the store code up once', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).click();
  await page.getByLabel('Store Code').pressSequentially('DEMO');
  await clickThrice(page.getByRole('button', { name: 'Save' }));
  await expect(page.locator('ion-alert.cd-alert')).toContainText('saved successfully');
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  // The log is not cleared in this test, so the count covers everything since its start.
  expect(await countOf(demo, LOOKUP)).toBe(1);
});

test('three clicks at once on Login run one sign-in', async ({ page, demo, consoleLines: _ }) => {
  await setUpStoreCode(page);
  await page.getByLabel('User Name').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo123');
  // Leaves only what the three clicks send in the count below.
  await demo.clearRequests();
  await clickThrice(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(page).toHaveURL(/\/home$/);
  expect(await countOf(demo, 'user/')).toBe(1);
});

async function openStoreCodePage(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Store Code', exact: true }).click();
  await expect(page).toHaveURL(/\/endpoint$/);
}

test('three clicks at once on the store-code Submit add the store code once', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await openStoreCodePage(page);
  await page.getByRole('button', { name: 'Add store' }).click();
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await expect(dialog.getByText('Add Store Code')).toBeVisible();
  await dialog.getByLabel('Store Code', { exact: true }).pressSequentially('SECOND');
  await expect(dialog.getByLabel('Store Code', { exact: true })).toHaveValue('SECOND');
  await dialog.getByLabel('Username').fill('second');
  await dialog.getByLabel('Password').fill('second123');
  // The first-run Save uses this same lookup path, so whatever the sign-in logged must go before
  // the count.
  await demo.clearRequests();
  await clickThrice(dialog.getByRole('button', { name: 'Submit' }));
  await expect(page.locator('ion-alert.cd-alert')).toContainText('saved successfully');
  await pressDialog(page, 'OK');
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  expect(await countOf(demo, LOOKUP)).toBe(1);
});
