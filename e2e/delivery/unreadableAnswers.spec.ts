import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, typeAndLogin } from '../support/signinFlow';

const LOGIN = { code: 'DEMO', userName: 'store', password: 'store123' };

const pendingRows = async (demo: DemoControl) =>
  (await demo.get(`Delivery/GetDeliveryInvoices?DeliveryManID=103&StatusCode=P&text=`, LOGIN)) as {
    id: number;
    documentNumber: string;
  }[];

/** A storekeeper signed in with location granted, on the Delivery tab. */
async function openDeliveries(page: Page) {
  await page.context().setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
  await setUpStoreCode(page);
  await typeAndLogin(page, LOGIN.userName, LOGIN.password);
  await expect(page.locator('ion-alert.cd-alert')).toContainText('collects location data');
  await page.context().grantPermissions(['geolocation']);
  await pressDialog(page, 'Accept');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await expect(page.getByRole('list', { name: 'Deliveries' })).toBeVisible();
}

test('an acknowledgement answered with a 200 of another shape is told as failed, and the order stays pending', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openDeliveries(page);
  const [pending] = await pendingRows(demo);
  for (const body of ['{"unexpected":true}', 'false']) {
    await demo.fault({ path: 'Delivery/UpdateStatus', method: 'PUT', kind: 'status', status: 200, body, times: 1 });
    await page
      .getByRole('listitem')
      .filter({ hasText: pending.documentNumber })
      .getByRole('button', { name: 'Acknowledge' })
      .click();
    expect(await dialogMessage(page)).toBe(`The order ${pending.id} failed to change to acknowledge`);
    await pressDialog(page, 'Yes');
    expect((await pendingRows(demo)).map((r) => r.id)).toContain(pending.id);
  }
});
