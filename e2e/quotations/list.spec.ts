/*
 * Exercises the quotation list through the requests it sends: after a tab, filter or search is
 * used, the latest list request must carry the matching query. A second group of tests, built from
 * a small table, checks the mark on the back-order bell after a good read and after failed ones.
 */
import { expect, test } from '../support/fixtures';
import { openList, rows, search } from './support';

test('list: pages, searches, switches tabs and filters by approval', async ({ page, demo, consoleLines: _ }) => {
  await openList(page, demo);
  // Reads the log afresh on each call and takes the newest list request, or undefined when there
  // is none. It is polled because a request may go out some time after the tap.
  const lastListUrl = async () => (await demo.requests()).filter((r) => r.path === 'Quotation').at(-1)?.url;
  const home = page.locator('.home-page:not([hidden])');
  await page.screenshot({ path: test.info().outputPath('qt-list.png') });
  await expect(home.getByRole('tab', { name: 'Open', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Drops the list's first read, so the count below starts at zero.
  await demo.clearRequests();
  const scrollDown = () =>
    home
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await scrollDown();
  await home.getByRole('button', { name: 'Load More', exact: true }).click();
  // Scrolling to the end and tapping Load More must together ask for one further page, not two.
  await expect.poll(async () => (await demo.requests()).filter((r) => r.path === 'Quotation').length).toBe(1);
  expect((await demo.requests()).find((r) => r.path === 'Quotation')?.url).toMatch(/AfterDocumentID=\d+&/);

  await home.getByRole('tab', { name: 'Closed', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(lastListUrl).toContain('Status=C&');

  await home.getByRole('button', { name: 'Approval filter' }).click();
  await page.getByRole('menuitemradio', { name: 'None' }).click();
  await expect(rows(page).first()).toBeVisible();
  // The `$` demands that the parameter is empty, as it stands last in the address.
  await expect.poll(lastListUrl).toMatch(/ApprovalStatus=$/);

  await home.getByRole('tab', { name: 'All', exact: true }).click();
  await search(page, 'A&B=C');
  await expect(home.getByText('No Record Found', { exact: true })).toBeVisible();
  // The typed text contains `&` and `=`. Unescaped it would split into a second parameter `B`;
  // escaped it reads `A%26B%3DC`.
  await expect.poll(lastListUrl).toContain('Keywords=A%26B%3DC&');
});

/** The back-order bell's read; the inbox reads the same path with "N". */
const BELL_READ = 'Notification/GetNotificationLog?BackOrderNotification=Y';

// Each row pairs a fault with the number of marks expected; `undefined` plants no fault.
for (const [fault, badges] of [
  [undefined, 1],
  ['drop', 0],
  ['malformed', 0],
] as const) {
  test(`the back-order bell ${fault ? `shows no mark after a read that fails (${fault})` : 'marks unread back orders'}`, async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    const bellReads: string[] = [];
    // Listens to both outcomes, because a dropped connection fires `requestfailed` and not
    // `requestfinished`.
    const seen = (r: { url(): string }) =>
      void (r.url().includes('BackOrderNotification=Y') && bellReads.push(r.url()));
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
    // Before signing in: the list may be built beneath the home before it is shown.
    if (fault) await demo.fault({ path: BELL_READ, kind: fault });
    await openList(page, demo);
    // Waits until a read has ended. Without this, the rows expecting no mark could pass before any
    // answer had arrived.
    await expect.poll(() => bellReads.length).toBeGreaterThan(0);
    const list = page.locator('.home-page:not([hidden])');
    await expect(list.getByRole('button', { name: 'Back orders' })).toBeVisible();
    await expect(list.getByTestId('back-order-badge')).toHaveCount(badges);
  });
}
