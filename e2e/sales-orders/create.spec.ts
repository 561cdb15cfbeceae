/*
 * Runs the create screen for sales orders from an empty form to a saved order, with the refusals,
 * questions and warnings on the way. The tests look up a vehicle whose customer is overdue through
 * the demo server, open the screen by its route and pick that vehicle, which brings the customer
 * and a warning dialog. That dialog has to be answered before the form can be used further. Saves
 * are judged both by what the screen shows and by the header posts the demo server recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin, containing } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
/**
 * Serves two purposes: the path by which recorded saves are counted and the path on which save
 * faults are set.
 */
const HEADER_POST = 'SalesOrder/ImportSalesOrderHeader';
/**
 * Matched in full with toBe, line break included.
 */
const LEAVE_QUESTION =
  'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';

/**
 * One shape for both vehicles and customers: a vehicle is used by its plateNumber, a customer by
 * its name and status, hence the optional fields.
 */
interface Row {
  id: number;
  plateNumber?: string;
  name?: string;
  status?: string;
}

/** A vehicle of the store whose first active customer has an overdue balance, with that customer. */
async function vehicleOfOverdueCustomer(demo: DemoControl) {
  const vehicles = (await demo.get('Vehicle/GetVehicleDLL?VehicleDesc=&IsShowAllVehicle=Y', LOGIN)) as Row[];
  // One vehicle at a time, with up to two further requests for each, and the search stops at the
  // first match.
  for (const vehicle of vehicles) {
    const linked = (await demo.get(`Customer?IncludeVehicles=Yes&VehicleID=${vehicle.id}&Keywords=`, LOGIN)) as Row[];
    // The first active customer decides. If that one is not overdue the vehicle is passed over,
    // even when a later customer of it would be.
    const owner = linked.find((c) => c.status === 'A');
    if (!owner) continue;
    const outstanding = (await demo.get(`CustomerOutstanding/${owner.id}?Method=CustomerOutstanding`, LOGIN)) as {
      customerDueDate?: string | null;
      customerDueDateDoc?: string | null;
    };
    // A null due date means nothing to warn about, and one in the future is not yet overdue; the
    // date has to lie before the present moment.
    if (outstanding.customerDueDate && new Date(outstanding.customerDueDate).getTime() < Date.now())
      return { vehicle, owner, invoiceNo: outstanding.customerDueDateDoc ?? '' };
  }
  // Failing here names the lack of demo data, where returning nothing would surface later as a
  // confusing screen failure.
  throw new Error('No vehicle of an overdue customer in the demo store');
}

/** Signed in with the terms control on; the create screen opened by its route in this run of the app. */
async function openCreate(page: Page, demo: DemoControl) {
  // Set before signing in, so that the session starts with the control already on.
  await demo.store('DEMO', { configurationOverrides: { activateTermsControl: true } });
  await signIn(page);
  // pushState changes the address without raising popstate, so the event is dispatched by hand for
  // the app to notice the new route. A page.goto would load the app afresh instead.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/sale_order_create');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const screen = page.locator('.ion-page.so-page');
  await expect(screen.getByText('Create Sales Order')).toBeVisible();
  // Waits until the branch button has something other than its placeholder as description, so the
  // callers start with a branch in place.
  await expect(screen.getByRole('button', { name: 'Branch' })).not.toHaveAccessibleDescription('Select Branch');
  return screen;
}

/**
 * Leaves the overdue warning, if one comes, to the caller. The exact name keeps other buttons with
 * "Vehicle" in their label out of the match.
 */
async function pickVehicle(page: Page, plateNumber: string) {
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
  const dialog = page.locator('.fc-select-dialog');
  await dialog.getByRole('textbox', { name: 'Search' }).fill(plateNumber);
  // Filtering by the plate again waits for an option that carries it, so a click cannot land on an
  // entry from before the search took effect.
  await dialog.getByRole('option').filter({ hasText: plateNumber }).first().click();
}

/**
 * Reads the recorded requests anew on each call; a count therefore covers what was recorded up to
 * that moment.
 */
const headerPosts = async (demo: DemoControl) => (await demo.requests()).filter((r) => r.path === HEADER_POST);

test('a new order: the vehicle brings its customer and the overdue warning, a double tap saves once and the order opens', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { vehicle, owner, invoiceNo } = await vehicleOfOverdueCustomer(demo);
  const screen = await openCreate(page, demo);
  await page.screenshot({ path: test.info().outputPath('so-create-empty.png') });

  await pickVehicle(page, vehicle.plateNumber!);
  // Picking the vehicle is enough to raise the warning; nothing has been saved yet.
  const warning = await dialogMessage(page);
  expect(warning).toContain(`Customer detected Due Date expire : ${owner.name} has overdue payment.`);
  expect(warning).toContain(`Please settle Invoice No (${invoiceNo}) on`);
  await pressDialog(page, 'Yes');
  // The customer was not picked by hand, so its name on the button shows that it came with the
  // vehicle.
  await expect(screen.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(
    containing(owner.name!),
  );
  await expect(screen.getByText('Current Outstanding')).toBeVisible();

  const mobile = screen.getByLabel('Mobile No.');
  // Typed without a country code; the post further down is expected to carry it as +60123456789.
  await mobile.fill('123456789');
  await expect(screen.getByText('Invalid Mobile No.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('so-create-filled.png') });
  // ion-content scrolls inside itself, so its own method is called; the duration 0 jumps without
  // an animation that the next check would have to wait for.
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(screen.getByRole('button', { name: 'Ship To' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('so-create-bottom.png') });

  // Drops the traffic of opening and filling the form, leaving the posts of the save to be
  // counted.
  await demo.clearRequests();
  // Two quick clicks must end in one post, or the store would hold the same order twice.
  await screen.getByRole('button', { name: 'Save' }).dblclick();
  // Reaching the order screen shows that the save was answered, so the posts can be counted now.
  await expect(page).toHaveURL(/\/sale_order_detail$/);
  const posts = await headerPosts(demo);
  expect(posts).toHaveLength(1);
  const body = posts[0].body as {
    customer: { id: number };
    vehicle: { id: number };
    contact: { mobileNumber: string };
  };
  // Compared as one array, so a failure shows the three values side by side.
  expect([body.customer.id, body.vehicle.id, body.contact.mobileNumber]).toEqual([
    owner.id,
    vehicle.id,
    '+60123456789',
  ]);

  const detail = page.locator('.ion-page.df-page');
  await expect(detail.getByTestId('order-code')).toHaveText(/^SO-\d{6}$/);
  await expect(detail.getByRole('tab', { selected: true })).toHaveText('Header');
  await expect(detail.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('so-detail-header.png') });

  // The create screen is gone: closing the order returns to where it was opened from.
  await detail.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a refused save and a server error each show the failure text and keep the form', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { vehicle, owner } = await vehicleOfOverdueCustomer(demo);
  const screen = await openCreate(page, demo);
  await pickVehicle(page, vehicle.plateNumber!);
  // Closes the overdue warning, which would otherwise cover the form.
  await pressDialog(page, 'Yes');
  // Text that must still be there after both failures.
  await screen.getByLabel('Remark', { exact: true }).fill('Urgent, customer waiting');

  // The first answer is a 200 whose body says the save was refused, the second a real server
  // error. Both get the same heading, but the status line appears just for the second, and a list
  // of messages is shown one per line.
  const attempts = [
    {
      fault: { status: 200, body: '{"isSuccess":false,"message":["Customer is on credit hold.","Call the office."]}' },
      text: 'Fail to create Sales Order:\nCustomer is on credit hold.\nCall the office.',
    },
    {
      fault: { status: 500, body: '{"message":"Database is down"}' },
      text: 'Fail to create Sales Order:\nStatus 500:\nDatabase is down',
    },
  ];
  for (const { fault, text } of attempts) {
    // Used up by one request, so each round sets its own failure and the second does not meet the
    // first one's answer.
    await demo.fault({ path: HEADER_POST, kind: 'status', times: 1, ...fault });
    // The lock of the previous tap has to pass first.
    await expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe(text);
    await pressDialog(page, 'Yes');
    // A failed save must not move on to the order screen.
    await expect(page).toHaveURL(/\/sale_order_create$/);
    await expect(screen.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(
      containing(owner.name!),
    );
    await expect(screen.getByLabel('Remark', { exact: true })).toHaveValue('Urgent, customer waiting');
  }
});

test('leaving with unsaved changes asks: "No" keeps the typing, "Yes" leaves', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const screen = await openCreate(page, demo);
  // Nothing has been typed yet, so Back leaves at once without the question.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Opens the screen a second time within the same run of the app, now to leave it with typed
  // text.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/sale_order_create');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(screen.getByText('Create Sales Order')).toBeVisible();
  await screen.getByLabel('Remark', { exact: true }).fill('Half typed');
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
  await pressDialog(page, 'No');
  // Still typed after "No", so the form counts as changed and the next Back asks again.
  await expect(screen.getByLabel('Remark', { exact: true })).toHaveValue('Half typed');

  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  // The question must not linger over the home screen.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  // Neither way of leaving may save the order.
  expect(await headerPosts(demo)).toHaveLength(0);
});

test('a mobile number the server doubts, or cannot check, is shown as such and does not stop the save', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { vehicle } = await vehicleOfOverdueCustomer(demo);
  const screen = await openCreate(page, demo);
  await pickVehicle(page, vehicle.plateNumber!);
  await pressDialog(page, 'Yes');
  const mobile = screen.getByLabel('Mobile No.');

  // Too short to be a number, which brings up the verdict the next step relies on.
  await mobile.fill('12');
  await expect(screen.getByText('Invalid Mobile No.')).toBeVisible();
  // Set after the first verdict is on screen; a fault any earlier would leave no verdict to keep.
  await demo.fault({ path: 'Validation/ValidatePhoneNumber', kind: 'drop' });
  await mobile.fill('123');
  // No answer: the verdict before it stands.
  await expect(screen.getByText('Invalid Mobile No.')).toBeVisible();

  await demo.clearRequests();
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/sale_order_detail$/);
  // The doubtful number did not hold the save back.
  expect(await headerPosts(demo)).toHaveLength(1);
});

test('a vehicle of nobody, in a store without a walk-in customer, clears the customer and its outstanding', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { vehicle, owner } = await vehicleOfOverdueCustomer(demo);
  const outstanding = (await demo.get(`CustomerOutstanding/${owner.id}?Method=CustomerOutstanding`, LOGIN)) as {
    total: number;
  };
  // With a total of zero the 0.00 expected at the end would prove nothing.
  expect(outstanding.total).not.toBe(0);
  const screen = await openCreate(page, demo);
  await pickVehicle(page, vehicle.plateNumber!);
  await pressDialog(page, 'Yes');
  const cells = screen.locator('.hf-outstanding');
  // Formatted as on the screen: 1234.5 becomes 1,234.50.
  await expect(cells).toContainText(outstanding.total.toLocaleString('en-US', { minimumFractionDigits: 2 }));

  // The vehicle's customers and everyone's both answer none.
  await demo.fault({ path: 'Customer', method: 'GET', kind: 'status', status: 200, body: '[]', times: 2 });
  const vehicles = (await demo.get('Vehicle/GetVehicleDLL?VehicleDesc=&IsShowAllVehicle=Y', LOGIN)) as Row[];
  // Any other vehicle will do, because the faked answers decide that it has no customer.
  await pickVehicle(page, vehicles.find((v) => v.id !== vehicle.id)!.plateNumber!);
  await expect(screen.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(
    /Search Customer/,
  );
  // The whole text is compared, so both the outstanding and the credit figures must have fallen
  // back to zero.
  await expect(cells).toHaveText('Current Outstanding0.00Credit Limit/Credit Term0.00');
});
