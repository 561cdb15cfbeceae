import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { enableInbox } from '../inbox/support';
import { INBOX_ORDER, ORDER_LOGIN, openInboxOrder, orderDetail } from './support';

export const LOGIN = ORDER_LOGIN;
export const ORDER = INBOX_ORDER;

export const detail = orderDetail;
export const counter = (page: Page) => detail(page).getByTestId('photo-counter');

/** DEMO with its notifications' server features on, as the inbox needs. */
export const prepareStore = enableInbox;

/** Signed in to DEMO, on the Photo tab of the order the inbox's first entry opens. */
export async function openPhotos(page: Page) {
  await openInboxOrder(page);
  await detail(page).getByRole('tab', { name: 'Photo' }).click();
  await expect(counter(page)).toBeVisible();
}
