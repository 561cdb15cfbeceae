/*
 * Drives the driver's Delivery tab against the demo server, checking both what the screen says and
 * which requests were sent. Orders are read from the server with openRows and then found on the
 * page by document number. Faults are set just before the step they should hit, and those with a
 * count of one let the retry that follows succeed. The first test is one long chain in which later
 * steps rely on the states left by earlier ones.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { completeElsewhere, expectMessage, openDeliveries, openRows, requestsTo, row, sign } from './support';

test('a driver acknowledges, batch-acknowledges, completes with a signature, transfers and opens the items', async ({
  page,
  demo,
  consoleLines,
}) => {
  await openDeliveries(page);
  // Read once and used by index to the end: 0 is acknowledged and completed, 1 to 3 form the
  // batch, and 5 is opened for its items. At least six pending orders are needed.
  const pending = await openRows(demo, 'P');

  // One acknowledgement, with the position taken for it.
  await row(page, pending[0]).getByRole('button', { name: 'Acknowledge' }).click();
  await expectMessage(page, 'The order is been acknowledge');
  const [point] = await requestsTo(demo, 'Delivery/SubmitCoordinate');
  expect(point.url).toContain(`DeliveryID=${pending[0].id}&InvoiceID=${pending[0].documentID}`);
  // These are the coordinates openDeliveries gave the browser, so the request carries the position
  // of the device.
  expect(point.url).toContain('CoordinateLatitude=3.0738&CoordinateLongitude=101.5183');

  // A batch of three, one of which was completed on another device meanwhile.
  const batch = pending.slice(1, 4);
  for (const r of batch) await row(page, r).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('3 item selected')).toBeVisible();
  // Done after the selection, so the page still counts three while the server already holds one as
  // completed. That order is the one failure in the message.
  await completeElsewhere(demo, batch[1]);
  await page.getByRole('button', { name: 'Acknowledge selected' }).click();
  await expectMessage(page, `2 acknowledged, 1 failed\nThe order ${batch[1].id} failed to change to acknowledge`);
  // arrayContaining ignores order and extra entries, since other orders may be in status A as
  // well.
  expect((await openRows(demo, 'A')).map((r) => r.id)).toEqual(expect.arrayContaining([batch[0].id, batch[2].id]));
  // The list is read again after the batch, and the order completed elsewhere is no longer in it.
  await expect(row(page, batch[1])).toHaveCount(0);

  // Completion: the drawn signature reaches the server as a PNG, then the "C" change.
  await row(page, pending[0]).getByRole('button', { name: 'Complete' }).click();
  await sign(page);
  await expectMessage(page, 'The order is been completed');
  const sent = (await demo.requests()).map((r) => r.path);
  // The acknowledgements above went to UpdateStatus too, so the last request of each kind is
  // compared: the signature must be sent before the status changes.
  expect(sent.lastIndexOf('Delivery/UploadSignature')).toBeLessThan(sent.lastIndexOf('Delivery/UpdateStatus'));
  await expect(row(page, pending[0])).toHaveCount(0);

  // Transfer two to another driver.
  const handed = [batch[0], batch[2]];
  // The two batch orders that were acknowledged; the middle one has left the list and could not be
  // selected.
  for (const r of handed) await row(page, r).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('2 item selected')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('delivery-selection.png') });
  await page.getByRole('button', { name: 'Transfer' }).click();
  await expect(page.getByRole('list', { name: 'Drivers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Store Keeper' })).toHaveCount(0);
  await page.getByRole('button', { name: 'LIM KOK WEI' }).click();
  await pressDialog(page, 'Yes');
  await expectMessage(page, 'The orders are transferred');
  for (const r of handed) await expect(row(page, r)).toHaveCount(0);
  // Each order is transferred by a request of its own, so two orders make two.
  expect(await requestsTo(demo, 'Delivery/Transfer')).toHaveLength(2);

  // A delivery's items.
  const shown = pending[5];
  await row(page, shown).getByText(shown.documentNumber).click();
  await expect(page.getByText(`Invoice No : ${shown.documentNumber}`)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Items' }).getByRole('listitem').first()).toBeVisible();
  // The page slides in from below; the screenshot waits until its title has reached the top.
  await expect.poll(async () => (await page.getByText('Delivery Detail').boundingBox())!.y).toBeLessThan(100);
  await page.screenshot({ path: test.info().outputPath('delivery-detail.png') });
  // The list under this page may hold a Back button of its own, so the last in document order is
  // pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Delivery Detail')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('delivery-list.png') });
  // The password typed at sign-in must not show up in anything the page logged during the test.
  expect(consoleLines.join('\n')).not.toContain('store123');
});

test('a failed completion after the signature upload is retried without a new signature', async ({ page, demo }) => {
  await openDeliveries(page);
  const [acknowledged] = await openRows(demo, 'A');
  await row(page, acknowledged).getByRole('button', { name: 'Complete' }).click();
  // Set after the form is opened and before signing, so it hits the completion's status change.
  // The upload before it still succeeds.
  await demo.fault({ path: 'Delivery/UpdateStatus', kind: '500', times: 1 });
  await sign(page);
  expect(await dialogMessage(page)).toBe(
    `The order ${acknowledged.id} failed to change to complete. The signature has been sent: retry without signing again?`,
  );
  await page.screenshot({ path: test.info().outputPath('delivery-retry.png') });
  await pressDialog(page, 'Retry');
  await expectMessage(page, 'The order is been completed');
  // One upload over both attempts shows that the retry repeated only the status change.
  expect(await requestsTo(demo, 'Delivery/UploadSignature')).toHaveLength(1);
  await expect(row(page, acknowledged)).toHaveCount(0);
});

test('a delivery whose items fail to load says so, and its retry shows them', async ({ page, demo }) => {
  await openDeliveries(page);
  const [shown] = await openRows(demo, 'P');
  await demo.fault({ path: 'Delivery/GetDeliveryInvoiceDetail', kind: '500', times: 1 });
  await row(page, shown).getByText(shown.documentNumber).click();
  await expect(page.getByRole('alert')).toContainText('The items could not be loaded.');
  // The total stays at zero beside the notice, which is why the notice has to say that the items
  // are missing.
  await expect(page.getByText('Total Qty : 0.0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('delivery-detail-failed.png') });
  await page.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('list', { name: 'Items' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('while the route log fails, the current position still reaches the driver map, at most once every 30 s', async ({
  page,
  demo,
}) => {
  const uploads: string[] = [];
  // Listening starts before the tab is opened so that the first upload is caught. The optional
  // group tells the two paths apart: a POST to CoordinateMainLog is noted under that name, and one
  // to CoordinateMain without the suffix.
  page.on('request', (r) => {
    const name = /Delivery\/(CoordinateMain(?:Log)?)\?/.exec(r.url())?.[1];
    if (name && r.method() === 'POST') uploads.push(name);
  });
  // No count is given here, unlike the faults meant to fail once: the log should go on failing
  // while the phone moves.
  await demo.fault({ path: 'Delivery/CoordinateMainLog', kind: '500' });
  await openDeliveries(page);
  // The log is tried first; its failure leads to the upload of the current position alone.
  await expect.poll(() => uploads).toEqual(['CoordinateMainLog', 'CoordinateMain']);
  // The phone moves on: none of these fixes comes 30 s after the last upload.
  for (let i = 1; i <= 4; i++) {
    await page.context().setGeolocation({ latitude: 3.0738 + i / 1000, longitude: 101.5183 });
    await page.waitForTimeout(400);
  }
  // Four moves 400 ms apart take under two seconds, far less than 30 s, so the list must not have
  // grown.
  expect(uploads).toEqual(['CoordinateMainLog', 'CoordinateMain']);
  const admin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
  const drivers = (await demo.get('employee?Keywords=&RoleID=7', admin)) as { code: string; latitude: string }[];
  // The server holds the first position; the later ones, from 3.0748 to 3.0778, were not sent.
  expect(drivers.find((d) => d.latitude === '3.0738')).toBeTruthy();
});

test('a failed reload keeps the selection, and its retry shows the same orders selected', async ({ page, demo }) => {
  await openDeliveries(page);
  // The first order only serves to cause a reload; the three after it are the selection that has
  // to outlive it.
  const [other, ...pending] = await openRows(demo, 'P');
  const chosen = pending.slice(0, 3);
  for (const r of chosen) await row(page, r).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('3 item selected')).toBeVisible();
  // The list is already drawn, so the fault waits for the reload that follows the acknowledgement.
  // The acknowledgement itself goes to another path and succeeds.
  await demo.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500', times: 1 });
  await row(page, other).getByRole('button', { name: 'Acknowledge' }).click();
  await expectMessage(page, 'The order is been acknowledge');
  await expect(page.getByRole('alert')).toContainText('The delivery orders could not be loaded.');
  await expect(page.getByText('3 item selected')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('delivery-reload-failed.png') });
  await page.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
  // A row offers Deselect only while it is selected, so this checks the very orders and not just
  // their number.
  for (const r of chosen) await expect(row(page, r).getByRole('button', { name: 'Deselect' })).toBeVisible();
  await expect(page.getByText('3 item selected')).toBeVisible();
});
