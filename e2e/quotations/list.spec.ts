import { expect, test } from '../support/fixtures';
import { openList, rows, search } from './support';

test('list: pages, searches, switches tabs and filters by approval', async ({ page, demo, consoleLines: _ }) => {
  await openList(page, demo);
  const lastListUrl = async () => (await demo.requests()).filter((r) => r.path === 'Quotation').at(-1)?.url;
  const home = page.locator('.home-page:not([hidden])');
  await page.screenshot({ path: '/tmp/qt-list.png' });
  await expect(home.getByRole('tab', { name: 'Open', exact: true })).toHaveAttribute('aria-selected', 'true');
  await demo.clearRequests();
  const scrollDown = () =>
    home
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await scrollDown();
  await home.getByRole('button', { name: 'Load More', exact: true }).click();
  await expect.poll(async () => (await demo.requests()).filter((r) => r.path === 'Quotation').length).toBe(1);
  expect((await demo.requests()).find((r) => r.path === 'Quotation')?.url).toMatch(/AfterDocumentID=\d+&/);

  await home.getByRole('tab', { name: 'Closed', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(lastListUrl).toContain('Status=C&');

  await home.getByRole('button', { name: 'Approval filter' }).click();
  await page.getByRole('menuitemradio', { name: 'None' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(lastListUrl).toMatch(/ApprovalStatus=$/);

  await home.getByRole('tab', { name: 'All', exact: true }).click();
  await search(page, 'A&B=C');
  await expect(home.getByText('No Record Found', { exact: true })).toBeVisible();
  await expect.poll(lastListUrl).toContain('Keywords=A%26B%3DC&');
});
