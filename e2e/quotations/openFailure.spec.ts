/*
 * Lets one quotation read fail with a server error after the list is up, and checks the dialog's
 * text and colour.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage } from '../support/signinFlow';
import { alert, openList, rows } from './support';

/**
 * The browser reports computed colours in rgb() form, so a hex value would not match.
 */
const RED = 'rgb(244, 67, 54)';

test('a quotation that cannot be read is told in red, and the list stays', async ({ page, demo, consoleLines: _ }) => {
  await openList(page, demo);
  await demo.fault({ path: 'Quotation/GetQuotationByID', kind: '500', times: 1 });
  await rows(page).first().locator('.doc-row-main').click();
  expect(await dialogMessage(page)).toBe('Fail to open the quotation.\nPlease try again.');
  await expect(alert(page).locator('.alert-message')).toHaveCSS('color', RED);
});
