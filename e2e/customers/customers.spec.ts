/*
 * Runs the customer list and the customer page through searching, creating, editing, linking
 * vehicles and deleting, and checks both the screen and what was sent. Most tests sign in to
 * SECOND, where saving is possible; the read-only test uses the default sign-in. Where a save must
 * be refused, the request log is cleared first and must then hold no PUT. Demo settings and faults
 * are put in place before the step that meets them. Dialogs have to be answered in order, since
 * each one stands between the test and the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';
import { openCustomer, openCustomers } from './support';

/** SECOND has e-invoicing off, so its customers can be saved; DEMO has it on. */
const SECOND = { code: 'SECOND', userName: 'second', password: 'second123' };
const NOT_SUPPORTED =
  'This feature is not supported by your current version. Please contact support to update to the latest version.';
const LEAVE_QUESTION =
  'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';

/**
 * Saves go to "Customer" or "Customer/12", and the pattern keeps out reads such as
 * "Customer/GetCustomerList". The method tells a new customer (POST) from an edit (PUT).
 */
const savesOf = async (demo: DemoControl, method: string) =>
  (await demo.requests()).filter((r) => r.method === method && /^Customer(\/\d+)?$/.test(r.path));

/**
 * Only presses the button and waits for nothing, because with unsaved changes a question comes up
 * instead of the list. The caller checks which of the two happened.
 */
async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test.describe('customer list and page', () => {
  test('search, change the phone number, save, link and unlink a vehicle', async ({ page, demo, consoleLines: _ }) => {
    await signIn(page, SECOND);
    await openCustomers(page);

    // Typed in lower case, shown and sent in capitals.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    // Sends one key event per letter, as a keyboard does, so the change to capitals is tested
    // during typing.
    await search.pressSequentially('maju');
    await expect(search).toHaveValue('MAJU');
    // Cleared after typing and before Enter, so the list request found below cannot be the one
    // that first filled the list.
    await demo.clearRequests();
    await search.press('Enter');
    await expect(page.locator('.cs-row').first()).toContainText('MAJU');
    const listRequest = (await demo.requests()).find((r) => r.path === 'Customer/GetCustomerList');
    expect(listRequest?.url).toContain(
      'Keywords=MAJU&HasSalesmanRestriction=Yes&IncludeVehicles=No&IsIncludeInactiveVehicle=Yes',
    );
    for (const row of await page.locator('.cs-row').allTextContents()) expect(row).toContain('MAJU');

    // The name is kept to check that the right customer opens and to find the same row again after
    // the save.
    const name = (await page.locator('.cs-row .cs-row-title').first().textContent())!.trim();
    await page.locator('.cs-row').first().click();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);

    // An invalid number: the field says so and Save sends nothing.
    const mobile = page.getByLabel('Mobile No.');
    await mobile.fill('123');
    await expect(page.getByText('Invalid Mobile No.')).toBeVisible();
    // Cleared so that the empty PUT list below speaks for this press of Save.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.cs-spinner')).toHaveCount(0);
    expect(await savesOf(demo, 'PUT')).toEqual([]);

    // A valid one: saved in its international form.
    await mobile.fill('123456789');
    await expect(page.getByText('Invalid Mobile No.')).toHaveCount(0);
    await page.getByLabel('Remark').fill('Call before delivery');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Successfully Edit Customer');
    await pressDialog(page, 'Yes');
    // The first PUT since the log was cleared. The refused attempt sent none, so this is the valid
    // save.
    const [put] = await savesOf(demo, 'PUT');
    // Only the listed fields are compared. The typed 123456789 must go out with the country code
    // in front, as +60123456789.
    expect(put.body).toMatchObject({
      contact: { mobileNumber: '+60123456789' },
      remark: 'Call before delivery',
      isConsolidate: 'N',
    });

    // Back on the reloaded list; opened again, the page shows what was saved.
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('MAJU');
    await page.locator('.cs-row', { hasText: name }).first().click();
    // The field shows the number without its country code, so the stored +60123456789 reads
    // 123456789 again.
    await expect(page.getByLabel('Mobile No.')).toHaveValue('123456789');
    await expect(page.getByLabel('Remark')).toHaveValue('Call before delivery');

    // Link a vehicle, then remove the link: both are sent at once.
    await page.getByRole('button', { name: 'Vehicle Info' }).click();
    const links = page.getByTestId('vehicle-link');
    // A starting count is taken so that the check after linking holds however many vehicles the
    // customer already has.
    const before = await links.count();
    await page.getByRole('button', { name: 'Link a vehicle' }).click();
    await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
    const option = page.getByRole('option').first();
    // The plate must be read before the click, while the option is on screen. It later identifies
    // the new link and its Remove button.
    const plate = (await option.locator('span > span').first().textContent())!.trim();
    await option.click();
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    expect(await dialogMessage(page)).toBe('Vehicle linked to customer successfully.');
    await pressDialog(page, 'OK');
    await expect(links).toHaveCount(before + 1);
    await expect(links.filter({ hasText: plate })).toBeVisible();
    await page.getByRole('button', { name: `Remove ${plate}` }).click();
    expect(await dialogMessage(page)).toBe('Vehicle link removed successfully.');
    await pressDialog(page, 'OK');
    await expect(links.filter({ hasText: plate })).toHaveCount(0);
    // Link changes need no Save: leaving asks nothing.
    await backToList(page);
    // Seeing the list without answering a dialog is the proof that the page had no unsaved
    // changes.
    await expect(page.locator('.cs-row').first()).toBeVisible();
  });

  test('create a customer, leave it with unsaved changes, delete it after the question', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page, SECOND);
    await openCustomers(page);

    await page.getByRole('button', { name: 'Add customer' }).click();
    await expect(page.getByText('Create Customer')).toBeVisible();
    // Code and name are required.
    await page.getByRole('button', { name: 'Save' }).click();
    // One press of Save must report both empty fields, not just the first.
    await expect(page.getByText('Please enter customer code')).toBeVisible();
    await expect(page.getByText('Please enter customer name')).toBeVisible();
    await page.getByLabel('Code', { exact: true }).fill('NEW-0001');
    await page.getByLabel('Name', { exact: true }).fill('NEW LEAF TRADING');
    // An address whose domain has no dot is refused; the same one ending in .example is accepted
    // below.
    await page.getByLabel('Email Address').fill('sales@newleaf');
    await expect(page.getByText('Invalid email format')).toBeVisible();
    await page.getByLabel('Email Address').fill('sales@newleaf.example');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Successfully created Customer');
    await pressDialog(page, 'Yes');
    // The log is not cleared in this test, so the first POST is the right one only because the
    // Save with empty fields sent nothing. Had it posted, the code compared below would not match.
    const [post] = await savesOf(demo, 'POST');
    // Never-touched credit numbers go out as 0, the currency as the company's first one.
    expect(post.body).toMatchObject({
      code: 'NEW-0001',
      status: 'A',
      creditTerms: { creditLimit: '0.0', toleranceDays: '0' },
      currencies: [{ Code: 'SGD' }],
    });
    await openCustomer(page, 'NEW LEAF TRADING');

    // Unsaved changes: "No" stays, "Yes" leaves.
    await page.getByLabel('Remark').fill('changed');
    await backToList(page);
    expect(await dialogMessage(page)).toBe(LEAVE_QUESTION);
    await pressDialog(page, 'No');
    await expect(page.getByLabel('Remark')).toHaveValue('changed');
    // Staying must not use up the question: the second press has to ask again, as the changes are
    // still unsaved.
    await backToList(page);
    await pressDialog(page, 'Yes');
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();

    // Delete: asked first; "Cancel" keeps it, "Delete" removes it.
    await page.locator('.cs-row', { hasText: 'NEW LEAF TRADING' }).click();
    await page.getByRole('button', { name: 'Delete customer' }).click();
    expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
    await pressDialog(page, 'Cancel');
    // This second press works only if Cancel left the customer's page open.
    await page.getByRole('button', { name: 'Delete customer' }).click();
    await pressDialog(page, 'Delete');
    expect(await dialogMessage(page)).toBe('Successfully deleted Customer');
    await pressDialog(page, 'Yes');
    // The filter leaves out hidden elements with the same text, which would otherwise make the
    // locator match more than one.
    await expect(page.getByText('No record found').filter({ visible: true })).toBeVisible();
  });

  test('a server below the customer-save version shows the version message instead of saving', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    // Set before signing in, so the app meets the older server version from the start of its
    // session.
    await demo.store('SECOND', { webApiVersion: '31.10.2024.1013' });
    await signIn(page, SECOND);
    await openCustomers(page);
    await page.getByRole('button', { name: 'Add customer' }).click();
    // For a new customer the message comes right at the add button. An existing customer still
    // opens and can be typed into; there the message comes at Save.
    expect(await dialogMessage(page)).toBe(NOT_SUPPORTED);
    await pressDialog(page, 'OK');

    await openCustomer(page, 'HARMONI AUTO PARTS BERHAD');
    await page.getByLabel('Remark').fill('not sent');
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe(NOT_SUPPORTED);
    await pressDialog(page, 'OK');
    expect(await savesOf(demo, 'PUT')).toEqual([]);
  });

  test('a failed save keeps everything typed and says so', async ({ page, demo, consoleLines: _ }) => {
    await signIn(page, SECOND);
    await openCustomers(page);
    await openCustomer(page, 'HARMONI AUTO PARTS BERHAD');
    await page.getByLabel('Name', { exact: true }).fill('HARMONI AUTO PARTS (M) BERHAD');
    await page.getByLabel('Credit Limit').fill('12500.50');
    await page.getByLabel('City').fill('Shah Alam');

    // The demo data must give HARMONI AUTO PARTS BERHAD the id 1, or the fault never meets this
    // save. It is limited to PUT, so reading the customer still works.
    await demo.fault({ path: 'Customer/1', method: 'PUT', kind: '500', times: 1 });
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Fail to create/Edit Customer');
    await pressDialog(page, 'Yes');
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('HARMONI AUTO PARTS (M) BERHAD');
    await expect(page.getByLabel('Credit Limit')).toHaveValue('12500.50');
    await expect(page.getByLabel('City')).toHaveValue('Shah Alam');

    // A save answered with a false success flag is a failure, with the server's message.
    await demo.fault({
      path: 'Customer/1',
      method: 'PUT',
      kind: 'status',
      status: 200,
      body: '{"isSuccess":false,"message":["This customer is locked by another user."]}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('This customer is locked by another user.');
    await pressDialog(page, 'Yes');
    // The page must still be open after the second failure, as the next Save sends what was typed
    // before the first one.
    await expect(page.getByText('Edit Customer')).toBeVisible();

    // The next save goes through with the typed values.
    await page.getByRole('button', { name: 'Save' }).click();
    await pressDialog(page, 'Yes');
    // Read straight from the server, so the check does not depend on what the page shows. The
    // typed 12500.50 is stored as the number 12500.5.
    const saved = (await demo.get('Customer/1', SECOND)) as {
      name: string;
      creditTerms: { creditLimit: number };
      location: { city: string };
    };
    expect(saved).toMatchObject({
      name: 'HARMONI AUTO PARTS (M) BERHAD',
      creditTerms: { creditLimit: 12500.5 },
      location: { city: 'Shah Alam' },
    });
  });

  test('while a tapped customer is read, the busy overlay takes every tap', async ({ page, demo, consoleLines: _ }) => {
    await signIn(page, SECOND);
    await openCustomers(page);
    const name = (await page.locator('.cs-row .cs-row-title').first().innerText()).trim();
    const rows = (await demo.get('Customer/GetCustomerList?Keywords=', SECOND)) as { id: number; name: string }[];
    // The row shows no id to use, so it is looked up by name in the server's list. The slow answer
    // can then be set for exactly the customer that is tapped.
    const id = rows.find((c) => c.name === name)!.id;
    // Two seconds keep the overlay up long enough for the tap on the add button to land while the
    // read is running.
    await demo.fault({ path: `Customer/${id}`, kind: 'slow', delayMs: 2_000, times: 1 });
    // The position is measured while the button is still free. A normal locator click would wait
    // until nothing covers the button and so never test the overlay; a mouse click at fixed
    // coordinates lands on whatever is on top.
    const add = (await page.getByRole('button', { name: 'Add customer' }).boundingBox())!;
    await page.locator('.cs-row').first().click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // A tap on the add button beneath the grey layer opens nothing.
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
    // Waits for the slow read to end with the tapped customer open. Only then does the missing
    // "Create Customer" show that the tap was swallowed and not merely delayed.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Create Customer')).toHaveCount(0);
  });

  test('with e-invoicing on, customers are read-only and show their e-invoice values', async ({
    page,
    consoleLines: _,
  }) => {
    await signIn(page);
    await openCustomers(page);
    await expect(page.getByRole('button', { name: 'Add customer' })).toHaveCount(0);
    // Customers can still be opened, which is needed to see that the page has no Save and that its
    // fields are locked.
    await openCustomer(page, 'HUP LEE HARDWARE PTE LTD');
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    // Without a Save nothing typed could be kept: the fields can be read, not changed.
    await expect(page.getByLabel('Name', { exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Search Agent' })).toBeDisabled();
    // The e-invoice values sit in a section that has to be opened first.
    await page.getByRole('button', { name: 'E-Invoice Info' }).click();
    await expect(page.getByRole('radio', { name: 'Direct' })).toBeChecked();
    await expect(page.getByLabel('BRN Type')).toHaveValue('BRN');
    await expect(page.getByLabel('Tin No.')).toHaveValue('C2092601462');
  });
});
