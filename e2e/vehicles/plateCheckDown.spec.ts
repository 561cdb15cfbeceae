/*
 * Takes the demo server's duplicate-plate look-up out of service and adds a vehicle in two places:
 * on the vehicle page and in the dialog reached from a new sales order. Each test sets the fault
 * only once its screen is open, then reads the server's request log to confirm that exactly one
 * insert was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

// While the plate-number check fails, a plate counts as new and the server decides: vehicles can still be added.

const inserts = async (demo: DemoControl) =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path === 'Vehicle/InsertMasterVehicle');

/**
 * The query is part of the path, so the fault is aimed at the exact-match look-up.
 */
async function checkDown(demo: DemoControl) {
  await demo.fault({ path: 'Vehicle/GetVehicleDLL?IsEqualSearch=Y', kind: '500' });
}

/**
 * Changes route without reloading the page. pushState fires no popstate event of its own, so one
 * is dispatched for the router to notice.
 */
async function openRoute(page: Page, route: string) {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
}

test('the vehicle page saves a new vehicle while the plate check fails', async ({ page, demo, consoleLines: _ }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
  await expect(page.locator('.cs-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await page.getByLabel('Vehicle', { exact: true }).pressSequentially('chk 501');
  await checkDown(demo);
  await page.getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Successfully created Vehicle');
  await pressDialog(page, 'Yes');
  // Typed in small letters, sent in capitals: "chk 501" becomes "CHK 501".
  expect((await inserts(demo)).map((r) => (r.body as { plateNumber: string }).plateNumber)).toEqual(['CHK 501']);
});

test("the new-vehicle dialog's Submit registers the vehicle while the plate check fails", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await openRoute(page, '/sale_order_create');
  const screen = page.locator('.ion-page.so-page');
  await expect(screen.getByText('Create Sales Order')).toBeVisible();
  await checkDown(demo);
  await screen.getByLabel('Vehicle', { exact: true }).click();
  await page.getByRole('button', { name: 'New Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'New Vehicle' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Vehicle', exact: true }).pressSequentially('chk 502');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'New Vehicle' })).toHaveCount(0);
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  // Polled because the dialog can be gone before the insert shows up in the server's log.
  await expect.poll(async () => (await inserts(demo)).length).toBe(1);
  expect((await inserts(demo))[0].body).toMatchObject({ plateNumber: 'CHK 502' });
});
