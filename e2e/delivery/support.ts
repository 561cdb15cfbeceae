/*
 * Steps and server reads shared by the delivery tests, all under one driver's login. Page helpers
 * act in the browser, while openRows and completeElsewhere go straight to the demo server, so a
 * test can compare the two or change data behind the page's back. openDeliveries comes first,
 * since the other page helpers expect the list to be open.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, typeAndLogin } from '../support/signinFlow';

export const LOGIN = { code: 'DEMO', userName: 'store', password: 'store123' };

export interface Row {
  id: number;
  documentID: number;
  documentType: string;
  documentNumber: string;
  status: string;
  customer: { name: string };
}

/**
 * The driver's id is fixed and belongs to the login above; status codes used by the tests are P, A
 * and C.
 */
export const openRows = async (demo: DemoControl, status: string) =>
  (await demo.get(`Delivery/GetDeliveryInvoices?DeliveryManID=103&StatusCode=${status}&text=`, LOGIN)) as Row[];

/** What another device does on the server meanwhile: a request under the driver's own login. */
async function asDriverElsewhere(demo: DemoControl, method: string, path: string, body?: FormData) {
  const auth = Buffer.from(`${LOGIN.userName}:${LOGIN.password}`).toString('base64');
  // Sent by Node and not by the page, so the app learns of the change only when it next reads. The
  // sandbox header ties the request to the data of the running test.
  const response = await fetch(`${DEMO}/DEMO/WebAPI/${path}`, {
    method,
    headers: { Authorization: `Basic ${auth}`, [SANDBOX_HEADER]: demo.sandbox },
    body,
  });
  expect(response.status).toBe(200);
}

export async function completeElsewhere(demo: DemoControl, row: Row) {
  // The order goes through the same stages as on the device: acknowledged, signature uploaded,
  // completed. The coordinates stay empty, as no position is taken here.
  const keys = `DeliveryID=${row.id}&InvoiceID=${row.documentID}&DocumentType=${row.documentType}`;
  await asDriverElsewhere(
    demo,
    'PUT',
    `Delivery/UpdateStatus?${keys}&StatusCode=A&CoordinateLatitude=&CoordinateLongitude=`,
  );
  // For a FormData body, fetch writes the multipart content type and its boundary itself, so the
  // helper above sets no such header.
  const form = new FormData();
  form.append('file-1', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]), 'file-1');
  await asDriverElsewhere(demo, 'POST', `Delivery/UploadSignature?${keys}`, form);
  await asDriverElsewhere(
    demo,
    'PUT',
    `Delivery/UpdateStatus?${keys}&StatusCode=C&CoordinateLatitude=&CoordinateLongitude=`,
  );
}

/** A storekeeper signed in with location granted, on the Delivery tab. */
export async function openDeliveries(page: Page) {
  await page.context().setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
  await setUpStoreCode(page);
  await typeAndLogin(page, LOGIN.userName, LOGIN.password);
  await expect(page.locator('ion-alert.cd-alert')).toContainText('collects location data');
  // Granted after the app's own notice is up and before it is accepted, so the permission is in
  // place when the app goes on to ask for a position.
  await page.context().grantPermissions(['geolocation']);
  await pressDialog(page, 'Accept');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await expect(page.getByRole('list', { name: 'Deliveries' })).toBeVisible();
}

/**
 * hasText matches part of the text, so a document number contained in another one would match both
 * rows.
 */
export const row = (page: Page, r: Row) => page.getByRole('listitem').filter({ hasText: r.documentNumber });

/**
 * Compares the whole text, line breaks included, and closes the dialog so that the next step is
 * not blocked.
 */
export async function expectMessage(page: Page, message: string) {
  expect(await dialogMessage(page)).toBe(message);
  await pressDialog(page, 'Yes');
}

export async function sign(page: Page) {
  const pad = page.getByLabel('Signature pad');
  await expect(pad).toBeVisible();
  // The page slides in over the list: draw once it has come to rest.
  await expect.poll(async () => (await pad.boundingBox())!.y).toBeLessThan(400);
  // Mouse moves use viewport coordinates, so a box measured during the slide would put the stroke
  // beside the pad.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // The steps split the move into several events, which gives the pad a line to follow instead of
  // a single jump.
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to complete this order?');
  await pressDialog(page, 'Yes');
}

/**
 * The path is compared without its query; the parameters are found in the url of each request.
 */
export const requestsTo = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.path === path);
