/*
 * Drives Save on the signature screen through two cases that store nothing: an empty pad, and an
 * upload the server turns down. Each test opens an unsigned order, clears the request log, saves,
 * and compares both the dialog's text and the requests that followed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { drawOn, firstUnsignedOrder, rows, screen } from './support';

const UPLOAD_PATH = 'SalesOrder/ImportSalesOrderSignature';
const EMPTY_PAD = 'Please sign on the pad before saving.';

/** The signature screen of the first unsigned order on the sales-order list. */
async function openUnsignedOrder(page: Page) {
  const code = await firstUnsignedOrder(page);
  await rows(page)
    .getByRole('button', { name: `Sign ${code}`, exact: true })
    .click();
  await expect(screen(page).getByText(code, { exact: true })).toBeVisible();
  return code;
}

/**
 * The path must match exactly, so asking for 'SalesOrder' leaves out uploads, whose path merely
 * begins with it.
 */
const sentTo = async (demo: DemoControl, path: string) => (await demo.requests()).filter((r) => r.path === path);

/** Save on the pad; its message, closed. */
async function save(page: Page): Promise<string> {
  // The dialog is closed before returning, so a test can call this twice in a row.
  await screen(page).getByRole('button', { name: 'Save' }).click();
  const message = await dialogMessage(page);
  await pressDialog(page, 'OK');
  return message;
}

test('Save on an empty pad says why and sends nothing', async ({ page, demo, consoleLines: _ }) => {
  await openUnsignedOrder(page);
  await expect(screen(page).getByLabel('Signature pad')).toBeVisible();
  await demo.clearRequests();
  expect(await save(page)).toBe(EMPTY_PAD);
  expect(await sentTo(demo, UPLOAD_PATH)).toEqual([]);
});

test('a signature the server refuses is told, then the signature is read again and the pad cleared', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openUnsignedOrder(page);
  await drawOn(page);
  // The refusal arrives with HTTP status 200, so only isSuccess in the body marks it as failed. It
  // applies to one upload.
  await demo.fault({
    path: UPLOAD_PATH,
    kind: 'status',
    status: 200,
    body: '[{"isSuccess": false, "message": "The order is locked."}]',
    times: 1,
  });
  await demo.clearRequests();
  expect(await save(page)).toBe('Action performed failed:\nThe order is locked.');
  // Polled because the new read may be logged after the dialog closes. The base address just lets
  // URL parse a relative address.
  await expect
    .poll(async () =>
      (await sentTo(demo, 'SalesOrder')).map((r) => new URL(r.url, 'http://x').searchParams.get('Method')),
    )
    .toEqual(['GetSalesOrderSignature']);
  expect(new URL((await sentTo(demo, 'SalesOrder'))[0].url, 'http://x').searchParams.get('DocumentNo')).toBe(code);
  // The pad is empty again: a second Save has nothing to send.
  expect(await save(page)).toBe(EMPTY_PAD);
});
