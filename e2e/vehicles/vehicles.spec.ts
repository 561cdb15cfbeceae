/*
 * Exercises vehicle upkeep in two places: the app's own list and edit page, and the new-vehicle
 * dialog mounted on a host page that the tests serve themselves. Messages and field values show
 * what the user sees, while the demo server's request log shows what was really sent. The first
 * group also injects server faults to see that typed input survives them. The second group shares
 * one Vite server, started before its tests, and each test routes the host page through it before
 * opening the dialog.
 */
import type { Page } from '@playwright/test';
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { DEMO, expect, test, type DemoControl, containing } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

/** SECOND: vehicle models on, e-invoicing off. */
const SECOND = { code: 'SECOND', userName: 'second', password: 'second123' };
/**
 * The Playwright configuration puts this port into the environment, and the workers inherit it.
 */
const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT}`;

/**
 * Waiting for the first row means the callers start from a loaded list.
 */
async function openVehicles(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
  await expect(page.locator('.cs-row').first()).toBeVisible();
}

/**
 * Replaces whatever was searched before and submits with Enter. The field may be folded away
 * behind a button, which is pressed only when the field is hidden. isVisible answers at once
 * without waiting, so the page must already have settled when this is called.
 */
async function searchList(page: Page, typed: string) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill('');
  await field.pressSequentially(typed);
  await field.press('Enter');
}

/** Picks the first entry (or the one holding `text`) of an open pick list. */
async function pick(page: Page, field: string, text?: string) {
  // The button carries the field's label as its name, and the entries may take a moment to arrive,
  // hence the wait before reading one.
  await page.getByRole('button', { name: field, exact: true }).click();
  const options = page.getByRole('option');
  const option = text === undefined ? options.first() : options.filter({ hasText: text }).first();
  await expect(option).toBeVisible();
  // Read before the click, while the entry is still on screen. Callers build their expected values
  // from the returned text, so no test depends on which entry comes first.
  const picked = (await option.textContent())!.trim();
  await option.click();
  return picked;
}

/**
 * The log grows through a test, so the result covers everything since the last clearRequests, or
 * since the start if there was none.
 */
const inserts = async (demo: DemoControl) =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path === 'Vehicle/InsertMasterVehicle');

test.describe('vehicle list and page', () => {
  // One long story whose steps depend on each other: the vehicle created first is the duplicate
  // refused later, then the record that gets a customer and is finally deactivated.
  test('create a vehicle, refuse its plate twice, link a customer, find it under "Inactive"', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page, SECOND);
    await openVehicles(page);
    await expect(page.getByRole('tab', { name: 'Active', exact: true })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Add Vehicle' }).click();
    await expect(page.getByText('Create Vehicle')).toBeVisible();
    // Saving the empty form first shows that the plate is required.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter Vehicle')).toBeVisible();

    const plate = page.getByLabel('Vehicle', { exact: true });
    await plate.pressSequentially('qa 2024');
    // The field turns letters into capitals as they are typed, so the user sees the value that
    // will be stored.
    await expect(plate).toHaveValue('QA 2024');
    const brand = await pick(page, 'Brand');
    const model = await pick(page, 'Model list');
    // The variant is filled in from the two picks and is not typed. It returns below as the first
    // part of the model that is sent.
    await expect(page.getByLabel('Variant')).toHaveValue(`${brand} ${model}`);
    await page.getByRole('textbox', { name: 'Model', exact: true }).fill('1.5 AT');
    await page.getByLabel('Engine No').fill('EN-778899');
    await page.getByLabel('Chassis No').fill('CH-112233');
    await page.getByLabel('Contact Information').fill('Lim Ah Seng');
    // Three digits are too short, and the message appears without a press of Save. It has to
    // disappear again once the number is valid.
    await page.getByLabel('Mobile No.').fill('123');
    await expect(page.getByText('Invalid Mobile No.')).toBeVisible();
    await page.getByLabel('Mobile No.').fill('123456789');
    await expect(page.getByText('Invalid Mobile No.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Successfully created Vehicle');
    await pressDialog(page, 'Yes');
    const [created] = await inserts(demo);
    // The sent model joins the variant and the free text, and the mobile number gains its country
    // code: 123456789 is sent as +60123456789. The status was never touched, so "A" is what a new
    // vehicle starts with.
    expect(created.body).toMatchObject({
      plateNumber: 'QA 2024',
      model: `${brand} ${model} 1.5 AT`,
      vin: 'CH-112233',
      contactNo: '+60123456789',
      status: 'A',
    });

    // The same plate again: refused before anything is sent, and everything typed stays.
    await page.getByRole('button', { name: 'Add Vehicle' }).click();
    await page.getByLabel('Vehicle', { exact: true }).pressSequentially('qa 2024');
    await page.getByLabel('Engine No').fill('EN-2');
    // Drops the first vehicle's insert from the log. Without this, the empty list expected below
    // could not show that the second attempt was held back.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('This Plate Number already exist');
    await pressDialog(page, 'Yes');
    await expect(page.getByLabel('Engine No')).toHaveValue('EN-2');
    expect(await inserts(demo)).toEqual([]);

    // A plate check without an answer counts as no duplicate: the vehicle is sent and the server refuses it.
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: '500', times: 1 });
    // The form is still filled in from the refused attempt, so pressing Save again is enough. The
    // fault is used up by this one look-up.
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Fail to create/Edit Vehicle');
    await pressDialog(page, 'Yes');
    // One insert since the log was cleared: this time the request did go out, and the refusal came
    // from the server.
    expect(await inserts(demo)).toHaveLength(1);
    await expect(page.getByLabel('Engine No')).toHaveValue('EN-2');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The typed values were never saved, so going back asks first, and "Yes" discards them.
    await pressDialog(page, 'Yes');

    // Link a customer to the new vehicle.
    await searchList(page, 'qa 2024');
    await page.locator('.cs-row', { hasText: 'QA 2024' }).click();
    await expect(page.getByText('Edit Vehicle')).toBeVisible();
    // The same text may also stand in a part of the page that is hidden. Playwright refuses a
    // locator that matches more than one element, so only the visible one is kept.
    await expect(page.getByText('No record found').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Link a customer' }).click();
    await page.getByRole('button', { name: 'Customer', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('maju');
    const customer = page.getByRole('option').filter({ hasText: 'MAJU' }).first();
    // The name is taken from the entry that is about to be chosen, to be compared with the linked
    // customer shown afterwards.
    const customerName = (await customer.textContent())!.trim();
    await customer.click();
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    expect(await dialogMessage(page)).toBe('Customer linked to vehicle successfully.');
    await pressDialog(page, 'OK');
    await expect(page.getByTestId('customer-link')).toContainText(`Name: ${customerName}`);

    // Deactivate it: gone from "Active", found under "Inactive".
    await pick(page, 'Status', 'Inactive');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Successfully Edit Vehicle');
    await pressDialog(page, 'Yes');
    // The list is still narrowed to "qa 2024", and its only match has just left the "Active" tab,
    // so that tab is empty.
    await expect(page.getByText('No record found').filter({ visible: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Inactive' }).click();
    await page.locator('.cs-row', { hasText: 'QA 2024' }).click();
    // The button's accessible name is the field label "Status", so the chosen value is looked for
    // in its description.
    await expect(page.getByRole('button', { name: 'Status', exact: true })).toHaveAccessibleDescription(
      containing('Inactive'),
    );
    await expect(page.getByTestId('customer-link')).toContainText(customerName);
  });

  test('a failed update keeps the page as typed; unsaved changes are asked about', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await signIn(page, SECOND);
    await openVehicles(page);
    const row = page.locator('.cs-row').first();
    const shownPlate = (await row.locator('.cs-row-sub').textContent())!.trim();
    // Cleared before the row is opened, so the read found below belongs to this row.
    await demo.clearRequests();
    await row.click();
    // Once the plate is in the field, the record has been read, and its request must be in the
    // log.
    await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue(shownPlate);
    const read = (await demo.requests()).find((r) => r.path === 'Vehicle/GetMasterVehicleById');
    // The vehicle's id is not shown on the page, so it is taken from the logged request. DEMO is
    // the base that a relative address needs in order to parse.
    const id = new URL(read!.url, DEMO).searchParams.get('id');
    await page.getByLabel('Remark').fill('Needs new tyres');
    // With the id in the path, the fault is aimed at the update of this one vehicle, and it
    // strikes once.
    await demo.fault({ path: `Vehicle/UpdateMasterVehicleById/${id}`, kind: '500', times: 1 });
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await dialogMessage(page)).toBe('Fail to create/Edit Vehicle');
    await pressDialog(page, 'Yes');
    await expect(page.getByLabel('Remark')).toHaveValue('Needs new tyres');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await dialogMessage(page)).toBe(
      'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?',
    );
    // "No" must leave the page open. The second try answers "Yes" and must end on the list.
    await pressDialog(page, 'No');
    await expect(page.getByText('Edit Vehicle')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await pressDialog(page, 'Yes');
    await expect(page.locator('.cs-row').first()).toBeVisible();
  });
});

// ---- The new-vehicle dialog ---------------------------------------------------------------------
//
// No document screen hosts the dialog yet, so the test serves a small host page of its own: the app's
// modules through a development server, under the app's origin (which the demo server admits).

const HARNESS_BASE = '/vehicle-form-harness/';
/**
 * No file stands behind this id: harnessPlugin resolves it and supplies its source.
 */
const HARNESS_ID = 'virtual:vehicle-form-harness';
/**
 * The process id keeps the folder apart from those of other running workers. afterAll deletes the
 * same folder.
 */
const HARNESS_CACHE = `node_modules/.vite-vehicle-form-harness-${process.pid}`;

/**
 * Plain JavaScript with createElement, because the module's id has no file extension that would
 * have JSX or types transformed. The order at the top matters: the stores come first, then the
 * endpoint, then the configuration read through it. The awaits finish before anything is rendered,
 * so the dialog opens with its settings in place. On accept, the host marks the record with id -1
 * and keeps the same object, which is how an id written later becomes visible in the printed JSON.
 */
const HARNESS_SOURCE = `
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '#/ui/theme';
import { VehicleForm, createVehicleFormKey } from '#/features/vehicles/components/VehicleForm';
import { Vehicle } from '#/features/reference';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { WebAPI } from '#/core/http/WebAPI';
import { ServerVersion, UserConfiguration, UserState } from '#/features/session';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';

setupIonicReact({ mode: 'ios', animated: false });
const params = new URLSearchParams(location.search);
keyValueStore.set(createMemoryKeyValueStore());
credentialStore.set(createMemoryCredentialStore());
const store = Object.assign(new EndPoint(), {
  code: 'SECOND', name: 'SECOND', webAPIURL: params.get('store'), webAPIUserName: 'second', webAPIPassword: 'second123',
});
await AppSetting.setEndpoints([store]);
await AppSetting.setSelectedEndpoint('SECOND');
UserState.userConfiguration = UserConfiguration.fromJson((await new WebAPI().get('configuration')).json());
ServerVersion.webApiVersionNumber = Number(params.get('webApi'));

function Host() {
  const vehicle = useRef(null);
  const key = useRef(createVehicleFormKey());
  const [open, setOpen] = useState(false);
  const [accepted, setAccepted] = useState(null);
  const [, redraw] = useState(0);
  // The server's id arrives after the dialog has closed: show the record as it is now.
  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), 250);
    return () => clearInterval(timer);
  }, []);
  const accept = () => {
    if (!key.current.current?.validate()) return;
    vehicle.current.id = -1;
    setAccepted(vehicle.current);
    setOpen(false);
  };
  return h(IonApp, null,
    h('div', { style: { padding: 20 } },
      h('button', { type: 'button', onClick: () => { vehicle.current = new Vehicle(); setOpen(true); } }, 'New vehicle'),
      accepted && h('pre', { 'data-testid': 'accepted' }, JSON.stringify(accepted.toMap()))),
    open && h(VehicleForm, { vehicle: vehicle.current, formKey: key.current, handleButtonPress: accept, onClose: () => setOpen(false) }));
}

createRoot(document.getElementById('root')).render(h(Host));
`;

const HARNESS_HTML = `<!doctype html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="root"></div><script type="module" src="/@id/__x00__${HARNESS_ID}"></script></body></html>`;

function harnessPlugin(): Plugin {
  return {
    name: 'vehicle-form-harness',
    // The leading null character is the Rollup convention for virtual modules. It keeps other
    // plugins from treating the id as a file path.
    resolveId: (id) => (id === HARNESS_ID ? `\0${HARNESS_ID}` : undefined),
    load: (id) => (id === `\0${HARNESS_ID}` ? HARNESS_SOURCE : undefined),
    configureServer(server) {
      // Added directly in configureServer, this handler runs before Vite's own ones, so the
      // address still carries the base path. The comparison uses startsWith because a query string
      // follows the file name.
      server.middlewares.use(async (req, res, next) => {
        if (!req.url?.startsWith(`${HARNESS_BASE}index.html`)) return next();
        res.setHeader('Content-Type', 'text/html');
        // The transform puts the base path in front of the script's address. Without it, the
        // script request would fall outside the route set up in openHost.
        res.end(await server.transformIndexHtml(req.url, HARNESS_HTML));
      });
    },
  };
}

test.describe('new-vehicle dialog', () => {
  // One development server serves both tests: they run one after the other in one worker.
  test.describe.configure({ mode: 'default' });
  let vite: ViteDevServer;
  let devOrigin: string;

  // Port 0 lets the system choose a free port, so parallel runs do not collide. With hot reload
  // and file watching off, nothing reloads the page in the middle of a test.
  test.beforeAll(async () => {
    vite = await createServer({
      configFile: resolve('vite.config.ts'),
      base: HARNESS_BASE,
      // A cache of this run's own: runs from other trees would re-optimise a shared one under it.
      cacheDir: HARNESS_CACHE,
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      plugins: [harnessPlugin()],
    });
    await vite.listen();
    // The addresses are known only after listen. The base path is cut off because the paths
    // forwarded in openHost already begin with it.
    devOrigin = vite.resolvedUrls!.local[0].replace(/\/vehicle-form-harness\/?$/, '').replace(/\/$/, '');
  });

  test.afterAll(async () => {
    // The server may be undefined if it failed to start, and it is closed before its cache is
    // removed. With force, a folder that was never created is no error.
    await vite?.close();
    await rm(HARNESS_CACHE, { recursive: true, force: true });
  });

  /** Opens the host page under the app's origin, its modules fetched from the development server. */
  async function openHost(page: Page, webApi = 311020241014) {
    // Only the origin is exchanged: path and query go to the development server unchanged, and the
    // page sees the answer as coming from the app.
    await page.route(`${APP}${HARNESS_BASE}**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${devOrigin}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    // A page fulfilled by the test counts as a public one, which Chromium keeps from the loopback
    // demo server: its requests travel through the test as well.
    await page.route(`${DEMO}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // Encoded because a whole address travels as one query parameter, which URLSearchParams
    // decodes on the host page.
    const store = encodeURIComponent(`${DEMO}/SECOND/WebAPI/`);
    await page.goto(`${APP}${HARNESS_BASE}index.html?store=${store}&webApi=${webApi}`);
    await page.getByRole('button', { name: 'New vehicle' }).click();
  }

  test('registers a vehicle and hands it to the host, which then carries the server id', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    // Twice the configured limit, because the first load starts with an empty cache and has to
    // transform the app's modules.
    test.setTimeout(120_000);
    await openHost(page);
    await expect(page.getByRole('heading', { name: 'New Vehicle' })).toBeVisible();

    const plate = page.getByLabel('Vehicle', { exact: true });
    // A plate the server knows is refused under the field, and nothing is registered.
    const known = (
      (await demo.get('Vehicle/GetVehicleDLL?PageIndex=0&PageSize=1', SECOND)) as { plateNumber: string }[]
    )[0].plateNumber;
    // The plate was read from the server, so the test relies on no particular demo vehicle.
    await plate.fill(known);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('This Plate Number already exist')).toBeVisible();
    expect(await inserts(demo)).toEqual([]);

    await plate.fill('');
    await plate.pressSequentially('dlg 777');
    await expect(page.getByText('This Plate Number already exist')).toHaveCount(0);
    const brand = await pick(page, 'Brand');
    // The model list has to be enabled after the brand is picked before it can be opened.
    await expect(page.getByRole('button', { name: 'Model list' })).toBeEnabled();
    const model = await pick(page, 'Model list');
    await page.getByLabel('Model', { exact: true }).pressSequentially('2.0 x');
    await page.getByLabel('Contact Person').fill('Tan Mei Ling');
    await page.getByLabel('Mobile No.').fill('198765432');
    await page.getByLabel('Contact Email.').fill('mei@example.com');
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    const accepted = page.getByTestId('accepted');
    await expect(accepted).toContainText('"plateNumber":"DLG 777"');
    // The dialog stores the whole model in capitals, brand and model names included, so "2.0 x"
    // ends as "2.0 X".
    await expect(accepted).toContainText(`"model":"${`${brand} ${model} 2.0 X`.toUpperCase()}"`);
    await expect(accepted).toContainText('"contactNo":"+60198765432"');
    const [insert] = await inserts(demo);
    expect(insert.body).toMatchObject({
      plateNumber: 'DLG 777',
      contactPerson: 'Tan Mei Ling',
      email: 'mei@example.com',
      status: 'A',
    });
    // The look-up by plate number writes the server's id into the host's record.
    await expect(accepted).not.toContainText('"id":-1');
    // The pattern wants a digit right after the colon, so the provisional -1 cannot satisfy it.
    await expect(accepted).toContainText(/"id":\d+/);
  });

  test('below the web-API version it shows only the notice and "Back"', async ({ page, demo, consoleLines: _ }) => {
    test.setTimeout(120_000);
    // One less than openHost's default, with which the test above gets the full form. Together the
    // two tests pin the exact limit.
    await openHost(page, 311020241013);
    await expect(
      page.getByText(
        'This feature is not supported by your current version. Please contact support to update to the latest version.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving through "Back" registers nothing.
    expect(await inserts(demo)).toEqual([]);
  });
});
