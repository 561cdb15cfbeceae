// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import { startDemoStore } from '#/test/demoStore';
import { scriptDialogs } from '#/test/dialogs';
import { Material } from '#/ui/theme/material';
import { signInAs } from '#/test/signIn';
import { CustomerWebAPI } from '#/features/customers';
import { type Contact, DropDownListWebApi, SalesmanWebApi } from '#/features/reference';
import { Branch, Salesman, UserState } from '#/features/session';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { LostAnswerText } from '#/features/documents/create/documentCreateLogic';
import { CreateText, SalesOrderCreateState } from './salesOrderCreateLogic';

// The state runs with the app's own web API classes against the demo store; only the navigation,
// the result callback and the version check are replaced. Saves are therefore judged by the
// requests the store recorded and by the calls the navigation received.
describe('the create screen against the demo store', () => {
  const demo = startDemoStore();
  let dialogs: ReturnType<typeof scriptDialogs>;

  // `setUp` copies the branch and the employee from the shared `UserState` into the order, so both
  // must be in place before `open` runs.
  beforeEach(() => {
    dialogs = scriptDialogs();
    signInAs();
    UserState.defaultOrFirstBranch = new Branch({ id: 3, code: 'HQ', name: 'Head Office' });
    UserState.employee = new Salesman({ id: 2, code: 'S002', name: 'Agent' });
  });
  afterEach(() => {
    dialogs.restore();
    UserState.reset();
  });

  // The default '3,5' is the branch text handed over by the list. The order's own branch is 3, and
  // a save appends it without removing the duplicate, which gives the '3,5,3' checked below.
  async function open(branchIds = '3,5') {
    const nav = { close: vi.fn(), openOrder: vi.fn(), openOutstanding: vi.fn() };
    const onResult = vi.fn();
    const s = new SalesOrderCreateState(branchIds, nav, onResult, {
      customers: new CustomerWebAPI(),
      dropDown: new DropDownListWebApi(),
      salesmen: new SalesmanWebApi(),
      orders: new SalesOrderWebAPI(),
      validation: new ValidationWebapi(),
      checkVersion: async () => undefined,
    });
    // The defaults are written only after the countries, service types and ship types have loaded,
    // so a test that skipped this wait would see an order without a branch or salesman.
    await s.setUp();
    return { s, nav, onResult };
  }

  /** A vehicle of the demo store that belongs to a customer, with that customer. */
  async function linkedVehicle() {
    const dropDown = new DropDownListWebApi();
    // Each vehicle costs one customer lookup, so the search stops after 40 vehicles at most.
    for (const vehicle of (await dropDown.getVehicleListDLL('')).slice(0, 40)) {
      const own = await dropDown.getCustomerListByVehicleId(vehicle.id!);
      if (own.length > 0) return { vehicle, owner: own[0] };
    }
    // Throwing here names the missing demo data, where an undefined vehicle would fail later in
    // some unrelated expectation.
    throw new Error('No linked vehicle in the demo store');
  }

  // The filter runs at each call, so the count covers the saves made up to that moment.
  const posts = () => demo.ctx.requests.filter((r) => r.path === 'SalesOrder/ImportSalesOrderHeader');

  it('starts with the defaults and no changes', async () => {
    const { s } = await open();
    const o = s.order;
    // The salesman is filled in only when a user configuration exists and wholesale is not active,
    // so 'S002' also depends on the signed-in configuration.
    expect([
      o.branch?.id,
      o.salesman?.code,
      o.serviceType != null,
      o.shipType != null,
      o.delivery?.dateTime != null,
    ]).toEqual([3, 'S002', true, true, true]);
    // `setUp` has written several fields by now, yet the page counts as unchanged, because those
    // writes go through `defaultsLoaded`.
    expect([s.isLoading, s.hasUnsavedChanges, s.header.contactEntry.countries.includes('MY')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("a vehicle pick takes the vehicle's own customer, and marks the page changed", async () => {
    const { s } = await open();
    const { vehicle, owner } = await linkedVehicle();
    await s.header.onVehicleChanged(vehicle);
    expect(s.order.customer?.id).toBe(owner.id);
    expect(s.hasUnsavedChanges).toBe(true);
  });

  // `mayPost` returns the header's `validate()`, so a refused header stops the save before
  // `postHeader` is reached.
  it('a header without its required picks posts nothing and says why', async () => {
    const { s } = await open();
    await s.saveButtonClick();
    expect(s.header.errors).toEqual({ customer: 'Please Select Customer', vehicle: 'Please Select Vehicle' });
    expect(posts()).toEqual([]);
  });

  // One vehicle pick is enough for a valid header, since it brings the customer along and so
  // satisfies both required picks.
  async function filled() {
    const opened = await open();
    const { vehicle } = await linkedVehicle();
    await opened.s.header.onVehicleChanged(vehicle);
    return opened;
  }

  it('Save twice at once posts once, then opens the new order with the branch ids and hands on "Saved!"', async () => {
    const { s, nav, onResult } = await filled();
    // Both clicks start before either post is answered, so the second must be turned away while
    // the first is running. The click on the next line comes after the success and must not post
    // again either.
    await Promise.all([s.saveButtonClick(), s.saveButtonClick()]);
    await s.saveButtonClick();
    expect(posts()).toHaveLength(1);
    const args = nav.openOrder.mock.calls[0][0];
    expect(args).toMatchObject({ branchIds: '3,5,3', useGivenDocumentNo: true });
    expect(args.documentNo).toMatch(/\S/);
    expect(s.hasUnsavedChanges).toBe(false);
    // The new order's screen receives this callback through its arguments. Calling it by hand
    // plays that screen's close and shows the result reaching the list.
    args.onResult();
    expect(onResult).toHaveBeenCalledWith(CreateText.saved);
  });

  // A refusal can arrive with status 200, so the success flag decides there and its messages are
  // joined line by line. An error status adds its own line with the number, and a dropped
  // connection gets the text for an order that was not stored.
  it.each([
    [
      'a false success flag',
      {
        kind: 'status',
        status: 200,
        body: '{"isSuccess":false,"message":["Customer is blocked.","Call the office."]}',
      },
      'Fail to create Sales Order:\nCustomer is blocked.\nCall the office.',
    ],
    [
      'a status 500 with a message',
      { kind: 'status', status: 500, body: '{"message":"Database is down"}' },
      'Fail to create Sales Order:\nStatus 500:\nDatabase is down',
    ],
    ['a dropped connection, nothing stored', { kind: 'drop' }, LostAnswerText.notStored('Sales Order')],
  ] as const)('%s: the failure text in red, and the form is kept', async (_, fault, text) => {
    const { s, nav } = await filled();
    const customerId = s.order.customer?.id;
    await demo.fault({ path: 'SalesOrder/ImportSalesOrderHeader', ...fault });
    await s.saveButtonClick();
    expect(dialogs.shown.find((d) => d.message === text)).toMatchObject({ messageColor: Material.red });
    expect(nav.openOrder).not.toHaveBeenCalled();
    // With `isSaving` back at false and the customer still picked, the user can press Save again
    // without typing anything anew.
    expect([s.order.customer?.id, s.hasUnsavedChanges, s.isSaving]).toEqual([customerId, true, false]);
  });

  it('an answer lost after the order was stored opens the stored order and says so', async () => {
    const { s, nav } = await filled();
    await demo.fault({ path: 'SalesOrder/ImportSalesOrderHeader', kind: 'lost', times: 1 });
    await s.saveButtonClick();
    // The server chooses the number, so the test takes it from the navigation call and then checks
    // that the dialog names the same one. One recorded post shows that the order was found again,
    // not sent twice.
    const stored = nav.openOrder.mock.calls[0]?.[0]?.documentNo as string;
    expect(dialogs.messages()).toEqual([LostAnswerText.stored('Sales Order', stored)]);
    expect(posts()).toHaveLength(1);
    expect(s.hasUnsavedChanges).toBe(false);
  });

  it('a typed mobile number the server judges invalid is marked but saved; a valid one goes in international form', async () => {
    const invalid = (await filled()).s;
    // The doubtful number only sets `isMobileValid` to false; `mayPost` asks just the header's
    // validators, so the save goes on.
    await invalid.header.onPhoneChanged({ isoCode: 'MY', nationalNumber: '12' });
    expect(invalid.order.contact?.isMobileValid).toBe(false);
    await invalid.saveButtonClick();
    expect(posts()).toHaveLength(1);
    // Emptying the recorded requests in place makes the next count cover the second save alone.
    demo.ctx.requests.length = 0;
    const valid = (await filled()).s;
    await valid.header.onPhoneChanged({ isoCode: 'MY', nationalNumber: '123456789' });
    await valid.saveButtonClick();
    expect(posts()).toHaveLength(1);
    // `postHeader` waits for the number to be formatted before it posts, so '123456789' with
    // country MY leaves as '+60123456789'.
    expect((posts()[0].body as { contact: Contact }).contact.mobileNumber).toBe('+60123456789');
  });

  it("a new vehicle from the dialog becomes the order's with id -1 and brings its contact, without a customer lookup", async () => {
    const { s } = await open();
    s.header.onAddVehicle();
    Object.assign(s.header.newVehicle!, {
      plateNumber: 'WXY 1234',
      contactPerson: 'Ali',
      contactNo: '+60123456789',
      phoneIsoCode: 'IsoCode.MY',
      phoneNumber: '+60-123456789',
      isMobileValid: true,
    });
    // `acceptNewVehicle` is not awaited, and the equal count afterwards shows that it sent no
    // request before returning.
    const before = demo.ctx.requests.length;
    s.header.acceptNewVehicle();
    expect([s.order.vehicle?.id, s.order.vehicle?.plateNumber, s.header.newVehicle]).toEqual([-1, 'WXY 1234', null]);
    expect([s.order.contact?.contactPerson, s.order.contact?.mobileNumber]).toEqual(['Ali', '+60123456789']);
    // The dialog's 'IsoCode.MY' and '+60-123456789' are taken apart for the phone field: the
    // country becomes 'MY' and the number loses its '+60-' prefix.
    expect(s.header.contactEntry.value).toEqual({ isoCode: 'MY', nationalNumber: '123456789' });
    expect(demo.ctx.requests.length).toBe(before);
  });
});
