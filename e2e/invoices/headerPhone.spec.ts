import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openInvoice } from './support';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const HEADER_POST = 'Sales/ImportSalesInvoiceHeader';
const INTERNATIONAL = 'Validation/GetInternationalPhoneNumber';
const detail = (page: Page) => page.locator('.ion-page.df-page');

interface ListedInvoice {
  code: string;
  eivStatus: string;
  vehicle: object | null;
  contact: { mobileNumber: string | null } | null;
}

/** An open invoice the header form takes as it is (it has a vehicle) whose contact has a stored number. */
async function invoiceWithNumber(demo: DemoControl): Promise<ListedInvoice> {
  const list = (await demo.get(
    'Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=1&AfterOrderID=&PageIndex=0',
    LOGIN,
  )) as { items: ListedInvoice[] };
  const found = list.items.find((i) => i.eivStatus !== 'C' && i.vehicle != null && i.contact?.mobileNumber);
  if (!found) throw new Error('No open invoice with a mobile number');
  return found;
}

async function saveHeader(page: Page, demo: DemoControl) {
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully updated Invoice:\n/);
  await pressDialog(page, 'Yes');
  const requests = await demo.requests();
  const posts = requests.filter((r) => r.path === HEADER_POST);
  expect(posts).toHaveLength(1);
  return {
    posted: (posts[0].body as { contact: { mobileNumber: string } }).contact.mobileNumber,
    lookups: requests.filter((r) => r.path === INTERNATIONAL).length,
  };
}

test('a header save posts an untouched number as stored; a typed one goes in international form', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const invoice = await invoiceWithNumber(demo);
  const stored = invoice.contact!.mobileNumber!;
  await openInvoice(page, invoice.code);
  await expect(detail(page).getByLabel('Mobile No.')).not.toHaveValue('');

  // Only the remark changed: the number goes as the server keeps it, without asking for another form.
  await detail(page).getByRole('textbox', { name: 'Remark', exact: true }).fill('Call before delivery');
  expect(await saveHeader(page, demo)).toEqual({ posted: stored, lookups: 0 });

  // A number typed in the field is posted in the international form the server gives.
  await detail(page).getByLabel('Mobile No.').fill('198765432');
  expect(await saveHeader(page, demo)).toEqual({ posted: '+60198765432', lookups: 1 });
});
