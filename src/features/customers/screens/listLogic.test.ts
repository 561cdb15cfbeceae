// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoStore } from '#/test/demoStore';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import { UserState } from '#/features/session/model/UserState';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { STATUS_TABS } from '#/ui/list/StatusModel';
import { Customer } from '#/features/reference/model/Customer';
import { Vehicle } from '#/features/reference/model/Vehicle';
import { CustomerListState } from './customerListLogic';
import { scriptDialogs } from '#/test/dialogs';
import { signInAs } from '#/test/signIn';
import { VehicleListState } from '#/features/vehicles/screens/vehicleListLogic';

/**
 * Both suites share this store. `answer` sets the reply for a path, `fault` spoils it for a given
 * number of requests, and `lastUrl` gives the latest request.
 */
const demo = startDemoStore();
let dialogs: ReturnType<typeof scriptDialogs>;

// Each test starts with a fresh dialog script and a default sign-in. A test that needs another
// user calls `signInAs` again before it builds its state.
beforeEach(() => {
  dialogs = scriptDialogs();
  signInAs();
});

afterEach(() => {
  dialogs.restore();
  UserState.reset();
});

/**
 * One row for each case the tabs must tell apart: active, inactive, a status no tab knows, and no
 * status at all.
 */
const MIXED = JSON.stringify([
  { id: 1, code: 'A1', name: 'ACTIVE', status: 'A' },
  { id: 2, code: 'I1', name: 'INACTIVE', status: 'I' },
  { id: 3, code: 'X1', name: 'OTHER', status: 'X' },
  { id: 4, code: 'N1', name: 'NONE' },
]);

// Versions 11 and 12 sit on either side of the switch, so the table pins both the request path and
// the presence of tabs at the boundary.
describe('customer list', () => {
  it.each([
    [11, 'Customer?Keywords=ABC&HasSalesmanRestriction=Yes&IncludeVehicles=No', false],
    [
      12,
      'Customer/GetCustomerList?Keywords=ABC&HasSalesmanRestriction=Yes&IncludeVehicles=No&IsIncludeInactiveVehicle=Yes',
      true,
    ],
  ])('with database version %s asks %s (tabs: %s)', async (version, url, tabs) => {
    ServerVersion.databaseVersion = version;
    const s = new CustomerListState(vi.fn());
    // The search is started without a promise to await, so the test polls `isLoading` before it
    // looks at the URL.
    s.submitSearch('ABC');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(demo.lastUrl()).toBe(url);
    expect(s.hasStatusTabs).toBe(tabs);
  });

  it('keeps the tab’s status only: "A" on "Active", "I" on "Inactive", any other status on neither', async () => {
    const s = new CustomerListState(vi.fn());
    await demo.answer('Customer/GetCustomerList', MIXED);
    await s.refreshList();
    expect(s.customerList.map((c) => c.name)).toEqual(['ACTIVE']);
    // Choosing a tab starts a new read, and the canned answer still holds all four rows. The
    // change from ACTIVE to INACTIVE therefore comes from the filter.
    s.selectTab(STATUS_TABS[1]);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.customerList.map((c) => c.name)).toEqual(['INACTIVE']);
  });

  it.each(['500', 'malformed', 'wrongType', 'drop'] as const)(
    'a %s answer shows the failure, not "No record found", and its retry lists the rows',
    async (kind) => {
      const s = new CustomerListState(vi.fn());
      // With `times: 1` only the first read is spoiled, so the retry below reaches the normal
      // answer and must list rows.
      await demo.fault({ path: 'Customer/GetCustomerList', kind, times: 1 });
      await s.refreshList();
      expect([s.loadFailed, s.customerList, s.isLoading, s.failureText]).toEqual([
        true,
        [],
        false,
        'Fail to load the customers.',
      ]);
      await s.retry();
      expect(s.loadFailed).toBe(false);
      expect(s.customerList.length).toBeGreaterThan(0);
    },
  );

  it('an empty answer is no failure', async () => {
    const s = new CustomerListState(vi.fn());
    await demo.answer('Customer/GetCustomerList', '[]');
    await s.refreshList();
    // A null footer together with `loadFailed` false sets an empty list apart from a failed one,
    // which has no rows either.
    expect([s.loadFailed, s.customerList, s.footer]).toEqual([false, [], null]);
  });

  it('closing the search clears the keywords and lists everything; an empty search closes the field', async () => {
    const s = new CustomerListState(vi.fn());
    s.searchPressed();
    s.setSearchText('MAJU');
    s.submitSearch('MAJU');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect([s.searching, s.customerList.every((c) => c.name?.includes('MAJU'))]).toEqual([true, true]);

    // The second press closes the search. The three fields are checked at once, without waiting,
    // because they must be cleared before the reload answers.
    s.searchPressed();
    expect([s.searching, s.keywords, s.searchText]).toEqual([false, '', '']);
    // The `&` straight after `Keywords=` matches only a request with an empty keyword.
    // `Keywords=MAJU&` from the earlier search would not pass.
    await vi.waitFor(() => expect(demo.lastUrl()).toContain('Keywords=&'));

    s.searchPressed();
    // Submitting an empty text goes through a load, and the field closes as part of it, hence the
    // wait.
    s.submitSearch('');
    await vi.waitFor(() => expect(s.searching).toBe(false));
  });

  it.each([
    ['e-invoicing on', { configuration: { activateEInvoice: true } }, false],
    ['no right to add', { customer: { allowAdd: false } }, false],
    ['both allowed', {}, true],
  ])('the add button with %s is shown: %#', async (_case, user, shown) => {
    signInAs(user);
    const s = new CustomerListState(vi.fn());
    // A new state counts as loading before its first read, so the button stays hidden even for the
    // user who may add.
    expect(s.showAddButton).toBe(false); // while loading
    await s.refreshList();
    expect(s.showAddButton).toBe(shown);
  });

  // Two neighbouring versions: the first is the last one refused, the second the first one
  // accepted.
  it.each([
    [311020241013, false],
    [311020241014, true],
  ])('adding on web-API version %s opens the page: %s', (version, opens) => {
    signInAs({ webApiVersionNumber: version });
    const open = vi.fn();
    new CustomerListState(open).addCustomer();
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    // The outcomes exclude each other: either the page opens and no dialog is shown, or the dialog
    // appears and the page stays closed.
    expect(dialogs.messages()).toEqual(opens ? [] : [NOT_SUPPORTED_TEXT]);
  });

  it('opens a row with the full record, or with none when it cannot be read; ignores rows while loading', async () => {
    const open = vi.fn();
    const s = new CustomerListState(open);
    // No refresh has run yet, so the state is still loading and the row press must be dropped.
    await s.openCustomer(new Customer({ id: 2 }));
    expect(open).not.toHaveBeenCalled();
    await s.refreshList();
    await s.openCustomer(new Customer({ id: 2 }));
    // The row passed in carries only an id, so `eivTin` can only have come from the detail read.
    expect(open.mock.calls[0][0]).toMatchObject({ isNew: false, customer: { id: 2, eivTin: 'C2092601462' } });
    await demo.fault({ path: 'Customer/5', kind: 'drop', times: 1 });
    await s.openCustomer(new Customer({ id: 5 }));
    // A failed detail read still opens the page, with null in place of the customer. Vehicles
    // behave differently: they are reported and not opened.
    expect(open.mock.calls[1][0]).toEqual({ isNew: false, customer: null });
  });
});

describe('vehicle list', () => {
  it.each([
    [11, false],
    [12, true],
  ])('with database version %s lists only active vehicles on the first tab (tabs: %s)', async (version, tabs) => {
    ServerVersion.databaseVersion = version;
    const s = new VehicleListState(vi.fn());
    await s.refreshList();
    expect(demo.lastUrl().endsWith(tabs ? '&IsIncludeInactiveVehicle=Y' : '&IsShowAllVehicle=Y')).toBe(true);
    expect(s.hasStatusTabs).toBe(tabs);
    expect(s.vehicleList.length).toBeGreaterThan(0);
    // This holds for both versions: a server without tabs still gets a list narrowed to status A,
    // because the first tab stays selected.
    expect(s.vehicleList.every((v) => v.status === 'A')).toBe(true);
  });

  it('a vehicle without status is on neither tab; a list without answer shows its failure until a retry reads it', async () => {
    const s = new VehicleListState(vi.fn());
    // The first load has to finish before a tab is chosen, since tab changes are ignored while
    // loading.
    await s.refreshList();
    const body = JSON.stringify([
      { id: 1, plateNumber: 'P1' },
      { id: 2, plateNumber: 'P2', status: 'I' },
    ]);
    // Here the fault is a normal 200 answer with a chosen body, used for one request only. P1 has
    // no status and must drop out, which leaves P2.
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: 'status', status: 200, body, times: 1 });
    s.selectTab(STATUS_TABS[1]);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.vehicleList.map((v) => v.plateNumber)).toEqual(['P2']);
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: 'drop', times: 1 });
    await s.refreshList();
    expect([s.vehicleList, s.loadFailed, s.isLoading, s.failureText]).toEqual([
      [],
      true,
      false,
      'Fail to load the vehicles.',
    ]);
    // The first retry fails too and must keep the failure showing. The second finds the fault used
    // up and lists rows again.
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: '500', times: 1 });
    await s.retry();
    expect(s.loadFailed).toBe(true);
    await s.retry();
    expect([s.loadFailed, s.vehicleList.length > 0]).toEqual([false, true]);
  });

  it('opens a vehicle with its master record; one that cannot be read is reported and not opened', async () => {
    const open = vi.fn();
    const s = new VehicleListState(open);
    await s.refreshList();
    await s.openVehicle(s.vehicleList[0]);
    expect(open.mock.calls[0][0]).toMatchObject({ isNew: false, vehicle: { id: s.vehicleList[0].id } });
    // No record can be read for this id, so the call count must stay at the one opening made
    // above.
    await s.openVehicle(new Vehicle({ id: 99999 }));
    expect(open).toHaveBeenCalledOnce();
    expect(dialogs.shown[0]).toMatchObject({
      message: 'Fail to load this Vehicle.\nPlease try again.',
      messageColor: '#F44336',
    });
  });
});
