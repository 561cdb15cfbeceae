/*
 * Drives the item form of an inbox order in a browser and checks when a submit brings up the
 * below-price question. The cost and minimum price are read from the demo server first, so the
 * typed amounts follow the stored data. One existing line is submitted over and then under its
 * cost, and afterwards a new line is added from a search. The steps build on each other: the form
 * has to be gone before the row or the add button is used again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openInboxOrderItems, ORDER_LOGIN as LOGIN, INBOX_ORDER as ORDER, orderDetail as detail } from './support';

/**
 * Compared with toBe, so the spaces and the line break before the full stop have to match exactly.
 */
const BELOW_PRICE = 'Warning: Your selling price is below cost/min price ! \n.Do you wish to continue.';

const form = (page: Page) => page.locator('.aif-page');
const unitPrice = (page: Page) => form(page).getByLabel(/^Unit Price/);

interface StoredLine {
  stockItem: { code: string };
  product: { costPrice: number; minimumPrice: number };
}

/**
 * Reads the order from the server by its number and takes the first match; an empty answer would
 * throw here.
 */
async function storedLines(demo: DemoControl): Promise<StoredLine[]> {
  const answer = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${ORDER}&BranchIDs=`, LOGIN)) as {
    items: StoredLine[];
  }[];
  return answer[0].items;
}

test('the price is held against the cost when there is one, and a searched new line is not held against any', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInboxOrderItems(page, demo);
  const stored = (await storedLines(demo))[0];
  const { costPrice, minimumPrice } = stored.product;
  expect(costPrice).toBeGreaterThan(0);
  // The midpoint typed below lies over the cost and under the minimum only while these two prices
  // differ.
  expect(minimumPrice).toBeGreaterThan(costPrice);
  const row = detail(page).locator(`[data-testid="order-line"][data-code="${stored.stockItem.code}"]`);

  // Under the minimum but over the cost: the cost decides, so the line saves without a question.
  await row.click();
  // With a cost of 10 and a minimum of 12 this types 11.00.
  await unitPrice(page).fill(((costPrice + minimumPrice) / 2).toFixed(2));
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/^Product updated\n/);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);

  // Under the cost: the question comes; "No" keeps the form open with the price typed, "Yes" saves.
  await row.click();
  // A cost of 10 gives 9.99. It is kept as text because the field is compared with it after "No".
  const under = (costPrice - 0.01).toFixed(2);
  await unitPrice(page).fill(under);
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe(BELOW_PRICE);
  await page.screenshot({ path: test.info().outputPath('below-cost.png') });
  await pressDialog(page, 'No');
  await expect(unitPrice(page)).toHaveValue(under);
  // The refused price is still in the field, so the same submit asks again.
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toMatch(/^Product updated\n/);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);

  // A new line that took over a searched item carries no prices to be held against.
  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByLabel('Search Item').fill('brake pad');
  await form(page).getByTestId('product-card').first().click();
  await unitPrice(page).fill('0.01');
  await form(page)
    .getByLabel(/^Discount/)
    .fill('');
  await form(page).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toMatch(/^Product added\n/);
  await pressDialog(page, 'OK');
  await expect(form(page)).toHaveCount(0);
});
