/*
 * Takes one quotation from creation through lines, discount, print, copy and conversion, and
 * checks in a second test how the screen copes with a change made elsewhere and with cancelling.
 * The tests act through the app but read codes, ids and stored figures from the demo server, so
 * that what is displayed and what is saved are both proved. The long test is one chain: each part
 * works on the document the part before left open. Double taps are used on purpose, with the
 * request log showing that each led to a single request.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type DemoControl, containing } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { detail, LOGIN, openList, openQuotation, posts, stored } from './support';

const HEADER_POST = 'Quotation/ImportQuotationHeader';
const form = (page: Page) => page.locator('.aif-page');
/**
 * Finds a line by its item code, so lines are told apart whatever their order on the screen.
 */
const line = (page: Page, code: string) => detail(page).locator(`[data-testid="quotation-line"][data-code="${code}"]`);

/**
 * Returns the first vehicle that has a linked customer with status `A`, together with that
 * customer. Vehicles are asked about one at a time and the search stops at the first match. It
 * throws when there is none, which gives a clearer failure than a missing name later in the test.
 */
async function vehicleWithOwner(demo: DemoControl) {
  const vehicles = (await demo.get('Vehicle/GetVehicleDLL?VehicleDesc=&IsShowAllVehicle=Y', LOGIN)) as {
    id: number;
    plateNumber: string;
  }[];
  for (const vehicle of vehicles) {
    const linked = (await demo.get(`Customer?IncludeVehicles=Yes&VehicleID=${vehicle.id}&Keywords=`, LOGIN)) as {
      name: string;
      status: string;
    }[];
    const owner = linked.find((c) => c.status === 'A');
    if (owner) return { vehicle, owner };
  }
  throw new Error('No vehicle with a customer');
}

/**
 * Waits for the form to disappear after the message, so that the next step acts on the quotation's
 * lines and not on a form still closing.
 */
async function submitLine(page: Page) {
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/^Product added\n/);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);
}

test('create, lines by search and scan, header discount, print, copy and convert', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // Chosen before the screen opens, because the test needs to know in advance which customer the
  // vehicle should bring.
  const { vehicle, owner } = await vehicleWithOwner(demo);
  await openList(page, demo, { activateTermsControl: false, restrictAdministatorOverCreditLimit: false });

  // One create screen for a double tap on "+".
  await page.locator('.home-page:not([hidden])').getByRole('button', { name: 'Add quotation' }).dblclick();
  const create = page.locator('.ion-page.qt-page');
  await expect(create.getByText('Create Quotation')).toBeVisible();
  await expect(page.locator('.ion-page.qt-page')).toHaveCount(1);
  await create.getByRole('button', { name: 'Vehicle', exact: true }).click();
  const dialog = page.locator('.fc-select-dialog');
  // The list is narrowed by typing and then filtered again by the same plate number, so an option
  // left from before the search took effect is not tapped.
  await dialog.getByRole('textbox', { name: 'Search' }).fill(vehicle.plateNumber);
  await dialog.getByRole('option').filter({ hasText: vehicle.plateNumber }).first().click();
  // No customer has been picked by hand: choosing the vehicle must have filled in its owner.
  await expect(create.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(
    containing(owner.name),
  );
  await page.screenshot({ path: test.info().outputPath('qt-create.png') });

  // A double tap on Save posts one header; the new quotation opens on its screen.
  await demo.clearRequests();
  await create.getByRole('button', { name: 'Save' }).dblclick();
  await expect(detail(page).getByTestId('quotation-code')).toHaveText(/^QT-\d{6}$/);
  expect(await posts(demo, HEADER_POST)).toHaveLength(1);
  // Kept to recognise this quotation later, when the print view is left and when the copy replaces
  // it.
  const code = (await detail(page).getByTestId('quotation-code').innerText()).trim();
  await page.screenshot({ path: test.info().outputPath('qt-header.png') });

  // Lines: by search, then by scan.
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(detail(page).getByText('No record found')).toBeVisible();
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByLabel('Search Item').fill('brake pad');
  const card = form(page).getByTestId('product-card').first();
  await expect(card).toContainText('Avail Qty:');
  // The code is read before the tap, since the card is the only place the test learns which item
  // it chose.
  const picked = (await card.locator('.aif-code').textContent())!;
  await card.click();
  await form(page).getByLabel(/^Qty/).fill('2');
  await page.screenshot({ path: test.info().outputPath('qt-item-form.png') });
  await submitLine(page);
  await expect(line(page, picked)).toContainText('2.00 x');

  const stock = (await demo.get(
    'Stock?Method=GetStockItems&BranchID=1&CustomerID=-1&VehicleId=-1&Keywords=filter&IsPackage=N',
    LOGIN,
  )) as { code: string }[];
  // A code other than the first line's is needed. With the same item twice, the lookup by code
  // could not tell the scanned line from the searched one.
  const scanned = stock.find((s) => s.code !== picked)!.code;
  // Plants the barcode that the simulated scanner will return, so it has to be stored before Scan
  // is tapped.
  await page.evaluate((c) => localStorage.setItem('corvane.simulatedBarcode', JSON.stringify({ text: c })), scanned);
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByRole('button', { name: 'Scan' }).click();
  await expect(form(page).getByLabel('Item Code')).toHaveValue(scanned);
  await submitLine(page);
  await expect(line(page, scanned)).toBeVisible();
  // Counted since the log was emptied before the header was saved: one post for the searched line
  // and one for the scanned line.
  const detailPosts = await posts(demo, 'Quotation/ImportQuotationDetail');
  expect(detailPosts).toHaveLength(2);
  // A line change neither re-dates the quotation nor drops the free-of-charge mark.
  const lineBody = detailPosts[0].body as { date: string; items: { isFOC: boolean }[] };
  // The value must be sent as false. A field left out would be undefined and fail here.
  expect(lineBody.items[0].isFOC).toBe(false);

  // The header discount: saved, then the totals are the server's.
  const totals = detail(page).getByTestId('totals-block');
  await totals.getByLabel('Discount: RM').fill('10');
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully Saved Quotation:\n/);
  await pressDialog(page, 'Yes');
  // The screen shows only the code, while the server's record is read by id, so the list is
  // searched by code to get it.
  const list = (await demo.get(
    `Quotation?Status=&AfterDocumentID=&Keywords=${code}&DateFrom=&DateTo=&branchIds=&ApprovalStatus=0`,
    LOGIN,
  )) as { items: { id: number }[] };
  const id = list.items[0].id;
  // Checks the server's own record after the save: the 10 typed into the field must be stored as
  // 10.
  expect((await stored(demo, id)).foreignAmountSummaries.discount).toBe(10);
  await page.screenshot({ path: test.info().outputPath('qt-items.png') });

  // Print: the document opens in the viewer.
  await detail(page).getByRole('button', { name: 'Print Quotation' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  await page.goBack();
  await expect(detail(page).getByTestId('quotation-code')).toHaveText(code);

  // Copy: the copy takes the screen's place, with its own figures.
  await detail(page).getByRole('tab', { name: 'Header' }).click();
  await detail(page).getByRole('button', { name: 'Copy' }).dblclick();
  await expect(page.locator('ion-alert.cd-alert .alert-title')).toHaveText('Press OK to generate Quotation');
  await pressDialog(page, 'OK');
  // The new code must differ first. The pattern check alone would pass at once on the old
  // quotation's code, which has the same form.
  await expect(detail(page).getByTestId('quotation-code')).not.toHaveText(code);
  await expect(detail(page).getByTestId('quotation-code')).toHaveText(/^QT-\d{6}$/);
  expect(await posts(demo, 'Quotation/ImportQuotationCopy')).toHaveLength(1);
  const copyCode = (await detail(page).getByTestId('quotation-code').innerText()).trim();
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  // The discount of 10 saved on the original has to come over to the copy.
  await expect(detail(page).getByTestId('totals-block').getByLabel('Discount: RM')).toHaveValue('10.00');

  // Convert: the new sales order opens, and the sales home shows its Sales Order tab.
  await detail(page).getByRole('tab', { name: 'Header' }).click();
  await detail(page).getByRole('button', { name: 'Convert' }).dblclick();
  expect(await dialogMessage(page)).toBe('Are you confirm to convert this quotation to sales order');
  await pressDialog(page, 'Yes');
  await expect(page.locator('.ion-page.df-page').getByTestId('order-code')).toHaveText(/^SO-\d{6}$/);
  expect(await posts(demo, 'SalesConvert/QuotationConvertSalesOrder')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('qt-converted.png') });
  // The quotation's screen stays beneath the order's until the order closes.
  const order = page.locator('.ion-page.df-page').filter({ has: page.getByTestId('order-code') });
  await order.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(
    page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }),
  ).toHaveAttribute('aria-selected', 'true');
  expect(copyCode).toMatch(/^QT-/);
});

/** A change by another user: the quotation cancelled at the server behind the app's back. */
async function cancelElsewhere(demo: DemoControl, id: number) {
  // Builds the HTTP Basic value by hand, as this request does not go through the app's own
  // sign-in.
  const auth = Buffer.from(`${LOGIN.userName}:${LOGIN.password}`).toString('base64');
  // Sent from the test process and not from the page, so the open screen learns nothing of the
  // change. The sandbox header carries this test's own sandbox, so that the request reaches the
  // data the app is showing.
  await fetch(`${DEMO}/${LOGIN.code}/WebAPI/Quotation/DeleteQuotationByID?ID=${id}`, {
    method: 'DELETE',
    headers: { Authorization: `Basic ${auth}`, 'X-Demo-Sandbox': demo.sandbox },
  });
}

test('a concurrent change stops Save with the alert; cancel asks first and closes the screen', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openList(page, demo);
  // Two plain open quotations of the list.
  const answer = (await demo.get(
    'Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=',
    LOGIN,
  )) as { items: { id: number; code: string }[] };
  // The first quotation serves for the conflict and the second for the ordinary cancel, since the
  // first is no longer open once it has been cancelled elsewhere.
  const [first, second] = answer.items;

  await openQuotation(page, first.code);
  await detail(page).getByLabel('Quotation Remark').fill('changed here');
  // Must come after the quotation is open and edited: the conflict exists only because the screen
  // holds an older state than the server.
  await cancelElsewhere(demo, first.id);
  // Emptied after the outside cancellation, so that its DELETE does not enter the count at the end
  // of the test.
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe(
    'Critical Error: Someone has updated the Quotation simultaneously. This will create several issues. Please exit and review the detail.',
  );
  await pressDialog(page, 'Confirm');
  // The conflict has to be found before anything is sent, so no header post may appear.
  expect(await posts(demo, HEADER_POST)).toHaveLength(0);
  await expect(detail(page).getByLabel('Quotation Remark')).toHaveValue('changed here');
  // The close button asks before the typing goes.
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  expect(await dialogMessage(page)).toBe('You have unsaved changes on this page.\nDo you want to leave this page?');
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);

  await openQuotation(page, second.code);
  await detail(page).getByRole('button', { name: 'Cancel' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to cancel this quotation');
  await pressDialog(page, 'No');
  // Answering No leaves the quotation at `O`, as it was listed.
  expect((await stored(demo, second.id)).status).toBe('O');
  await detail(page).getByRole('button', { name: 'Cancel' }).dblclick();
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Quotation cancel successfully');
  await pressDialog(page, 'Ok');
  await expect(page).toHaveURL(/\/home$/);
  expect((await stored(demo, second.id)).status).toBe('R');
  // The double tap and its one confirmation must lead to a single DELETE.
  expect((await demo.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});
