/*
 * Walks the app through named routes, called legs, and hands each screen it reaches to an audit
 * object as a named shot. Every leg except `sign-in` starts with a manager or driver login helper,
 * then taps its way forward from the screen the previous step left open, so the steps inside a leg
 * cannot be reordered freely. The waits between steps matter: a shot taken too early would check
 * the screen before it, or one still empty. The loop at the end registers each leg once per theme,
 * builds a fresh audit for it, and closes that audit after the leg has returned.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { pressDialog, setUpStoreCode, signIn, typeAndLogin } from '../support/signinFlow';
import { audit, type Audit } from './audit';

/**
 * A walk past every screen, dialog, sheet and swiped row at phone size in both themes, one test per part
 * of the app and theme so that the parts run side by side: each shot is checked for critical and serious
 * accessibility faults and for targets under 44 × 44 px.
 */
test.describe.configure({ mode: 'parallel' });
// An action that cannot be carried out, such as a tap on a missing button, fails after 8 seconds
// instead of using up the time of the whole test.
test.use({ actionTimeout: 8_000 });

/**
 * More than one home page can be in the DOM at once, so the one without the `hidden` attribute is
 * picked. Without this, row and button lookups could match a tab that is not on screen.
 */
const shown = (page: Page) => page.locator('.home-page:not([hidden])');
/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`. While one page slides
 * over another both can match, and `last` then takes the later one in the DOM. The locator is
 * resolved again on each use, so a stored result follows page changes.
 */
const topPage = (page: Page, cls: string) => page.locator(`.ion-page.${cls}:not(.ion-page-hidden)`).last();
const alert = (page: Page) => page.locator('ion-alert.cd-alert');

/** The row's end options drawn open, as a swipe leaves them. */
async function swipeOpen(row: Locator) {
  // Calls the sliding element's own `open` method in the browser rather than imitating a drag. The
  // returned promise is awaited by `evaluate`. The row must be the sliding element itself, since
  // an inner element has no such method.
  await row.evaluate((e) => (e as unknown as { open(side: string): Promise<void> }).open('end'));
}

/** Closes the row's options again. */
async function swipeClose(row: Locator) {
  await row.evaluate((e) => (e as unknown as { close(): Promise<void> }).close());
}

/** Each tab of a document screen, one shot each. */
async function eachTab(page: Page, a: Audit, cls: string, name: string) {
  const tabs = topPage(page, cls).getByRole('tab');
  // `allInnerTexts` does not wait: it reads the tabs present at this moment. A caller must
  // therefore wait for the first tab beforehand, or the list comes back empty and only the single
  // shot under the bare name is taken.
  const names = await tabs.allInnerTexts();
  for (const [i, label] of names.entries()) {
    await tabs.nth(i).click();
    // The label becomes part of the shot's name, with each run of characters other than letters,
    // digits and underscore turned into one underscore: name `order` and label "Ship to" give
    // `order-Ship_to`. A tab without text falls back to its index, so its shot still gets a name
    // of its own.
    await a.shot(`${name}-${label.trim().replace(/\W+/g, '_') || i}`);
  }
  if (names.length === 0) await a.shot(name);
}

/** The manager of DEMO signed in, with the store's settings changed as given (its inbox always on). */
async function signInManager(page: Page, demo: DemoControl, overrides: Record<string, unknown> = {}) {
  // The store is changed before signing in, so that the session starts with these settings.
  await demo.store('DEMO', { configurationOverrides: { activateB2B: true, ...overrides } });
  await signIn(page);
}

/**
 * Two levels of tabs are passed: the app's own Sales tab, then one inside the "Sales documents"
 * list. The final wait needs at least one document under that tab; an empty list makes the step
 * time out.
 */
async function salesTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab, exact: true }).click();
  await shown(page).locator('.doc-row-main').first().waitFor();
}

/**
 * A string must equal the button's whole name, so 'Customer' does not match a longer name that
 * contains it. A regular expression brings its own rule, which lets /Notification/ match a name
 * with more text around it.
 */
async function openAccountEntry(page: Page, name: string | RegExp) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await shown(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();
}

/**
 * `last` picks the topmost page's field or button when covered pages still hold their own.
 * `isVisible` answers at once without waiting, so the list must already be on screen; when its
 * field is folded away, the Search button is tapped first.
 */
async function searchList(page: Page, text: string) {
  const field = page.getByRole('searchbox', { name: 'Search' }).last();
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  await field.fill(text);
  await field.press('Enter');
}

/** A document opened from its list, each tab shot. */
async function documentLeg(page: Page, a: Audit, demo: DemoControl, tab: string, name: string) {
  // Signs in by itself, so it has to be the first step of a leg. It ends with the document still
  // open on its last tab, and the quotation and invoice legs carry on from there.
  await signInManager(page, demo);
  await salesTab(page, tab);
  await a.shot(`${name}-list`);
  await shown(page).locator('.doc-row-main').first().click();
  // Needed before `eachTab`, which reads the tab labels without waiting for them.
  await topPage(page, 'df-page').getByRole('tab').first().waitFor();
  await eachTab(page, a, 'df-page', name);
}

const DRIVER = { code: 'DEMO', userName: 'store', password: 'store123' };

/**
 * The order of steps follows the consent flow: the location notice appears after the login, and
 * the home page is reached only once it is accepted. On return the Delivery tab is open with at
 * least one delivery listed.
 */
async function signInDriver(page: Page) {
  // Only the position is set here. The page may not read it until the permission is granted
  // further down.
  await page.context().setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
  await setUpStoreCode(page);
  await typeAndLogin(page, DRIVER.userName, DRIVER.password);
  await expect(alert(page)).toContainText('collects location data');
  // Granted after the notice has been seen but before Accept is pressed, so that a position
  // request made on accepting finds the permission in place.
  await page.context().grantPermissions(['geolocation']);
  await pressDialog(page, 'Accept');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem').first().waitFor();
}

/**
 * A leg drives the page and takes its shots through the audit it is given. Legs that do not change
 * the store simply leave out the third parameter.
 */
type Leg = (page: Page, a: Audit, demo: DemoControl) => Promise<void>;

/**
 * The key becomes the first part of the test's title, as in `cash, dark`. A new entry here is
 * enough to get a test in both themes.
 */
const LEGS: Record<string, Leg> = {
  'sign-in': async (page, a) => {
    // Starts with no store code set up. Policy, store code and login follow one another, each
    // opening only after the one before it is completed, so this leg uses none of the sign-in
    // helpers that would skip past them.
    await page.goto('/');
    await page.getByRole('button', { name: 'AGREE' }).waitFor();
    await a.shot('policy');
    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByLabel('Store Code').waitFor();
    await a.shot('firstrun-storecode');
    await page.getByLabel('Store Code').pressSequentially('DEMO');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('saved successfully');
    await a.shot('firstrun-saved');
    await pressDialog(page, 'OK');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await a.shot('login');
    await page.getByRole('button', { name: /^Store / }).click();
    await page.getByRole('listbox', { name: 'Stores' }).waitFor();
    await a.shot('login-store-picker');
  },
  dashboard: async (page, a, demo) => {
    await signInManager(page, demo);
    // The second width is applied to the running page without a reload. `part` starts again at 0,
    // so the first step scrolls back to the top.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 839 });
      // Screen by screen down to the last card.
      for (let part = 0, end = false; !end; part++) {
        // Scrolls in steps of 700 px and reports whether the bottom is reached, allowing 1 px for
        // fractional heights. With 2000 px of content in a 700 px box the steps ask for 0, 700 and
        // 1400; the last is held at 1300, and 1300 + 700 is at least 1999, so `end` turns true.
        // The shot follows the check, so the last part is taken too, giving parts 0 to 2. Content
        // that fits gives one shot.
        end = await shown(page)
          .locator('ion-content')
          .evaluate(async (e, y) => {
            const content = e as unknown as {
              scrollToPoint(x: number, y: number, ms: number): Promise<void>;
              getScrollElement(): Promise<HTMLElement>;
            };
            // A duration of 0 jumps without animation, so the position read next is the final one.
            await content.scrollToPoint(0, y, 0);
            const box = await content.getScrollElement();
            return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
          }, part * 700);
        await a.shot(`dashboard-${width}-${part}`);
      }
    }
  },
  quotation: async (page, a, demo) => {
    await documentLeg(page, a, demo, 'Quotation', 'quotation');
    // A document's header opens its customer's outstanding.
    const detail = topPage(page, 'df-page');
    // The walk over the tabs left the last one selected, while the outstanding button sits on the
    // first.
    await detail.getByRole('tab').first().click();
    await detail.getByRole('button', { name: /Current Outstanding/ }).click();
    await page.getByText('Customer Outstanding Details').waitFor();
    await a.shot('customer-outstanding');
  },
  invoice: async (page, a, demo) => {
    await documentLeg(page, a, demo, 'Invoice', 'invoice');
    await topPage(page, 'df-page').getByRole('tab', { name: 'Payment' }).click();
    await topPage(page, 'df-page').getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByTestId('payment-screen').getByText('Payment Details').waitFor();
    await a.shot('payment-screen');
  },
  cash: (page, a, demo) => documentLeg(page, a, demo, 'Cash', 'cash'),
  'sales-order': async (page, a, demo) => {
    // Without approvals an open order can be edited: its lines swipe and its forms open.
    await signInManager(page, demo, { activateSOApproval: false });
    await salesTab(page, 'Sales Order');
    await a.shot('order-list');
    await shown(page).locator('.so-row .doc-row-main').first().click();
    const detail = topPage(page, 'df-page');
    await detail.getByTestId('order-code').waitFor();
    await eachTab(page, a, 'df-page', 'order');

    await detail.getByRole('tab', { name: 'Items' }).click();
    await swipeOpen(detail.getByTestId('order-line').first());
    await a.shot('order-line-swiped');
    // Closed again so that the item form opens over a list at rest, not over a row with its
    // options drawn.
    await swipeClose(detail.getByTestId('order-line').first());
    await detail.getByRole('button', { name: 'Add Item' }).click();
    const form = page.locator('.aif-page');
    await form.getByText('Item Details').waitFor();
    await a.shot('item-form');
    await form.getByLabel('Search Item').fill('brake pad');
    await form.getByTestId('product-card').first().waitFor();
    await a.shot('item-search-results');
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toHaveCount(0);
    // The form's modal (and its backdrop) goes a moment after its page: a tap before that lands on it.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await detail.getByRole('tab', { name: 'Checklist' }).click();
    // Waits until the tab reports itself selected before any entry is looked up and edited.
    await expect(detail.getByRole('tab', { name: 'Checklist' })).toHaveAttribute('aria-selected', 'true');
    const entry = detail.getByTestId('checklist-entry').first();
    await entry.waitFor();
    await entry.getByRole('button', { name: /^Edit / }).click();
    await page.locator('.in-form').waitFor();
    await a.shot('checklist-edit');
  },
  viewing: async (page, a, demo) => {
    await signInManager(page, demo);
    await page.getByRole('tab', { name: 'Viewing' }).click();
    await shown(page).getByTestId('viewing-row').first().waitFor();
    await a.shot('viewing-list');
    await shown(page).getByTestId('viewing-row').first().click();
    await topPage(page, 'pd-page').waitFor();
    await a.shot('posted-invoice');
    // Scrolls the page's own `ion-content` and waits for the promise it returns. If the page had
    // no such element the optional call would do nothing, and the next shot would show the same
    // position as the one before.
    await topPage(page, 'pd-page').evaluate((e) =>
      (
        e.querySelector('ion-content') as unknown as { scrollToBottom(ms: number): Promise<void> } | null
      )?.scrollToBottom(0),
    );
    await a.shot('posted-invoice-bottom');
    // Covered pages can keep their own Back button in the DOM; `last` takes the one of the page on
    // top.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // The text must match nothing in the demo data, because the next step waits for the empty-list
    // message.
    await searchList(page, 'NO SUCH ITEM');
    await shown(page).getByText('No record found').waitFor();
    await a.shot('viewing-no-record');
  },
  pdf: async (page, a, demo) => {
    await signInManager(page, demo);
    // The function runs in the browser and cannot see the test's variables, so the server address
    // is passed in as an argument. The inner `demo` is that address, not the control object of the
    // same name outside.
    await page.evaluate((demo) => {
      // `{BasicAuthCredential}` has no dollar sign before it, so the template leaves it as literal
      // text in the link.
      const link = `${demo}/DEMO/WebAPI/Report/Print?DocType=SO&DocNo=SO-0001&Auth={BasicAuthCredential}`;
      const entry = {
        key: 'pdf',
        state: { document: { link, folderName: 'SO.pdf', fileName: 'SO', timeoutSeconds: 30, title: 'SO-0001' } },
      };
      window.history.pushState(entry, '', '/pdf');
      // `pushState` changes the address without firing `popstate`. The event is sent by hand, with
      // the same entry, so that the router notices the new route and its state.
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    }, DEMO);
    await page.getByRole('img', { name: 'Page 1' }).waitFor();
    await a.shot('pdf-viewer');
  },
  stock: async (page, a, demo) => {
    await signInManager(page, demo);
    await page.getByRole('tab', { name: 'Stock' }).click();
    await shown(page).locator('.st-row-main').first().waitFor();
    await a.shot('stock-list');
    await shown(page).locator('.st-picture').first().click();
    await page.locator('ion-alert.cd-image').waitFor();
    await a.shot('stock-picture');
    await page.keyboard.press('Escape');
    // The picture has to be gone before the next tap, which would otherwise land on it instead of
    // the row.
    await expect(page.locator('ion-alert.cd-image')).toHaveCount(0);
    await shown(page).locator('.st-row-main').first().click();
    await a.shot('stock-detail');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await searchList(page, 'NO SUCH ITEM');
    await shown(page).getByText('No record found').waitFor();
    await a.shot('stock-no-record');
  },
  'back-orders': async (page, a, demo) => {
    await signInManager(page, demo);
    await openAccountEntry(page, /Notification/);
    // This screen is reached through its inbox message, so the leg depends on the inbox being
    // switched on by `signInManager` and on the demo data holding such a message.
    await page.locator('.inbox-title', { hasText: 'Back Order Allocated' }).click();
    await page.getByText('Backorder Allocation').waitFor();
    await a.shot('back-order');
    await page.getByRole('button', { name: 'Customer' }).click();
    await page.getByRole('option').first().waitFor();
    await a.shot('back-order-customers');
    // Choosing a customer closes the list of options, which leaves the tabs free to be tapped.
    await page.getByRole('option').first().click();
    await page.getByRole('tab', { name: 'Allocated' }).click();
    await page.getByRole('list', { name: 'Allocated lines' }).getByRole('listitem').first().waitFor();
    await a.shot('back-order-allocated');
    await page.getByRole('button', { name: 'Filter status' }).click();
    await page.getByRole('menuitem').first().waitFor();
    await a.shot('back-order-status-menu');
    await page.keyboard.press('Escape');
    // Only a list item that shows "Qty:" is tapped, since that is the one expected to open the
    // quantity dialog.
    await page
      .getByRole('list', { name: 'Allocated lines' })
      .getByRole('listitem')
      .filter({ hasText: 'Qty:' })
      .first()
      .click();
    await page.getByRole('dialog', { name: 'Update Confirmed Qty' }).waitFor();
    await a.shot('back-order-confirmed-qty');
  },
  inbox: async (page, a, demo) => {
    await signInManager(page, demo);
    await openAccountEntry(page, /Notification/);
    const row = page.locator('ion-item-sliding.inbox-row').first();
    await row.waitFor();
    await a.shot('inbox');
    await swipeOpen(row);
    await a.shot('inbox-swiped');
  },
  customers: async (page, a, demo) => {
    await signInManager(page, demo);
    await openAccountEntry(page, 'Customer');
    await page.locator('.cs-row').first().waitFor();
    await a.shot('customer-list');
    await page.locator('.cs-row').first().click();
    await page.getByText('Edit Customer').waitFor();
    await a.shot('customer-page');
    await page.getByRole('button', { name: 'Vehicle Info' }).click();
    await a.shot('customer-vehicles');
    await page.getByRole('button', { name: 'Link a vehicle' }).click();
    await a.shot('customer-link-vehicle');
    // Closes the linking step first, so that the Back button after it leaves the customer page.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await searchList(page, 'NO SUCH CUSTOMER');
    // A plain text lookup fails when two elements match. `last` keeps it to one, even if a page
    // beneath shows the same message.
    await page.getByText('No record found').last().waitFor();
    await a.shot('customer-no-record');
  },
  vehicles: async (page, a, demo) => {
    await signInManager(page, demo);
    await openAccountEntry(page, 'Vehicle');
    await page.locator('.cs-row').first().waitFor();
    await a.shot('vehicle-list');
    await page.locator('.cs-row').first().click();
    await page.getByText('Edit Vehicle').waitFor();
    await a.shot('vehicle-page');
    await page.getByRole('button', { name: 'Customer Info' }).click();
    await a.shot('vehicle-customers');
  },
  settings: async (page, a, demo) => {
    await signInManager(page, demo);
    await page.getByRole('tab', { name: 'Account' }).click();
    await a.shot('account');
    await shown(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await a.shot('settings');
    await page.getByRole('button', { name: 'Change Password' }).first().click();
    await a.shot('change-password');
  },
  'store-codes': async (page, a, demo) => {
    await signInManager(page, demo);
    await openAccountEntry(page, 'Store Code');
    await expect(page).toHaveURL(/\/endpoint$/);
    await a.shot('store-codes');
    await swipeOpen(page.locator('ion-item-sliding').first());
    await a.shot('store-code-swiped');
    await swipeClose(page.locator('ion-item-sliding').first());
    await page.getByRole('button', { name: 'Add store' }).click();
    await page.locator('ion-modal.endpoint-dialog').getByText('Add Store Code').waitFor();
    await a.shot('store-code-add');
  },
  'delivery-admin': async (page, a, demo) => {
    await signInManager(page, demo);
    await page.getByRole('tab', { name: 'Delivery' }).click();
    await page.getByRole('region', { name: 'Drivers map' }).waitFor();
    await a.shot('delivery-admin-map');
    await page.getByRole('button', { name: 'Route playback' }).click();
    await page.getByRole('region', { name: 'Route map' }).waitFor();
    await a.shot('delivery-playback');
  },
  'driver-deliveries': async (page, a) => {
    await signInDriver(page);
    await a.shot('delivery-list');
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    await a.shot('delivery-search');
    // Leaves the search before rows are selected.
    await page.keyboard.press('Escape');
    const rows = page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem');
    await rows.first().getByRole('button', { name: 'Select' }).click();
    await a.shot('delivery-selected');
    await page.getByRole('button', { name: 'Select all' }).click();
    await a.shot('delivery-all-selected');
    // The leg stops at the list of drivers without choosing one, so the deliveries stay with the
    // signed-in driver.
    await page.getByRole('button', { name: 'Transfer' }).click();
    await page.getByRole('list', { name: 'Drivers' }).waitFor();
    await a.shot('delivery-transfer');
  },
  'driver-stock': async (page, a) => {
    await signInDriver(page);
    await page.getByRole('tab', { name: 'Stock' }).click();
    await a.shot('driver-stock');
  },
};

// Registers the tests while the file loads; nothing in a leg runs until its test does.
for (const theme of ['dark', 'light'] as const)
  for (const [name, leg] of Object.entries(LEGS))
    test(`${name}, ${theme}`, async ({ page, demo }, testInfo) => {
      // A leg checks many screens in a row, each with a full accessibility scan: on a busy machine that
      // takes longer than one screen's test.
      test.slow();
      // The init script runs before the app's own code on every page load, so it has to be added
      // before the leg opens its first page. `??` writes the value only when none is stored, which
      // keeps a theme saved later from being overwritten on a reload. Dark runs write nothing and
      // rely on the app starting dark.
      if (theme === 'light')
        await page.addInitScript(
          () =>
            localStorage.getItem('CapacitorStorage.darkTheme') ??
            localStorage.setItem('CapacitorStorage.darkTheme', 'false'),
        );
      const a = audit(page, testInfo);
      await leg(page, a, demo);
      // Reached only when the leg ran to its end; a step that throws fails the test before this
      // call.
      a.finish();
    });
