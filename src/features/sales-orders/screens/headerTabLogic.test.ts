/*
 * Runs the Header tab of an order against a real DocumentFrameState, with mocks only for the
 * requests and for the screen around it. headerTab loads an order into the frame, builds the tab
 * over it and hands back the posted bodies and a switch to make the server refuse. Tests then
 * save, press bar buttons or pick values, and read the outcome from the same order object they
 * passed in, because load returns it uncopied. The isModified flag ties it together: picks set it,
 * a successful save clears it, and the frame's unsaved-changes rule reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { CustomerOutstanding } from '#/features/customers';
import { DocumentFrameState, type DocumentRules, Note, ProductLine } from '#/features/documents';
import { Branch, UserConfiguration } from '#/features/session';
import { Contact, Customer, ServiceType, Vehicle } from '#/features/reference';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import type { OrderHeaderRequests } from '#/features/sales-orders/components/OrderHeaderEditor';
import { headerSaveBody, OrderHeaderTab } from './headerTabLogic';
import type { OrderActions } from './orderActions';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

/**
 * The vehicle checklist is off unless a test turns it on, so the default is the variant of the bar
 * without a version check.
 */
const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });

/** An open order with an entry in every list, a customer, vehicle and branch. */
const shownOrder = (fields: Partial<SaleOrderDetail> = {}) =>
  new SaleOrderDetail({
    id: 7,
    orderCode: 'SO-000007',
    status: 'O',
    branch: new Branch({ id: 1 }),
    customer: new Customer({ id: 3, name: 'Ah Seng' }),
    vehicle: new Vehicle({ id: 5, plateNumber: 'WXY 123' }),
    serviceType: new ServiceType({ id: 1 }),
    contact: new Contact({ mobileNumber: '+60-123456789', isoCodeText: 'IsoCode.MY' }),
    saleOrderItems: [new ProductLine({ id: 11 })],
    notes: [new Note({ id: 12 })],
    saleOrderPhotos: [new SaleOrderPhoto({ id: 13 })],
    saleOrderCheckList: [],
    saleOrderDiagnosticItems: [],
    isModified: true,
    ...fields,
  });

/** A loaded order screen with the Header tab over it. */
async function headerTab(order: SaleOrderDetail, configuration: UserConfiguration, editable = true) {
  const rules: DocumentRules<SaleOrderDetail> = {
    tabs: [{ key: 'header', label: 'Header', icon: '' }],
    // The test's own object is returned, so what the tab changes on frame.document can be asserted
    // on the order directly.
    load: async () => ({ document: order, failedParts: [] }),
    isEditable: () => editable,
    hasUnsavedChanges: (_tab, o) => o.isModified === true,
    bar: () => null,
    beforeClose: async () => undefined,
    texts: { notFound: '', notFoundResult: '', closedResult: '', leave: { message: '', yes: 'Yes', no: 'No' } },
  };
  const frame = new DocumentFrameState(rules, { close: vi.fn() });
  // The document must be loaded before the tab is used: save returns at once while it is null, and
  // a test would then see no post and no dialog.
  await frame.start();
  const posts: SaleOrderDetail[] = [];
  let answer = new PostResult({ isSuccess: true, message: 'Sales Order SO-000007 has been updated.' });
  const api = {
    orders: {
      postSaleOrder: vi.fn(async (body: SaleOrderDetail) => {
        posts.push(body);
        // Read when the post happens and not when the mock is built, which lets a test call refuse
        // after the set-up and still get the refusal.
        return answer;
      }),
    },
    validation: { getInternationalPhoneNumber: vi.fn(async () => '+60123456789') },
    checkVersion: vi.fn(async () => undefined),
  } as unknown as OrderHeaderRequests;
  const host = { configuration, customerOutstanding: new CustomerOutstanding(), reloadAll: vi.fn() };
  const tab = new OrderHeaderTab(frame, host, vi.fn(), api);
  return {
    frame,
    tab,
    posts,
    api,
    reloadAll: host.reloadAll,
    refuse: (message?: string) => (answer = new PostResult({ isSuccess: false, message })),
  };
}

describe('the header save body', () => {
  it('is a header-only copy: the shown order keeps its lines, notes, photos and contact', () => {
    const order = shownOrder({ isModified: false });
    const body = headerSaveBody(order);
    // Writes to the body the way save does when it puts in the international form. A shared
    // contact would turn the shown '+60-123456789' into '+60123456789' as well, which the check on
    // the order below rules out.
    body.contact!.mobileNumber = '+60123456789';

    expect(body.toJson()).toMatchObject({
      id: 7,
      code: 'SO-000007',
      isModified: true,
      items: [],
      notes: [],
      photoDetails: [],
      checkListDetails: [],
      answerDetails: [],
    });
    expect([order.saleOrderItems!.length, order.notes!.length, order.saleOrderPhotos!.length]).toEqual([1, 1, 1]);
    expect(order.contact!.mobileNumber).toBe('+60-123456789');
    expect(order.isModified).toBe(false);
  });
});

describe('Header Save', () => {
  it('posts the header once, with the international number, and clears the changed mark', async () => {
    const order = shownOrder();
    const { tab, frame, posts, reloadAll } = await headerTab(order, config());
    const save = () => frame.runAction(tab.save);
    // Both taps go through runAction before the first has finished, so the frame drops the second.
    // One post and one reload are left, and a single dialog.
    await Promise.all([save(), save()]);
    expect(reloadAll).toHaveBeenCalledTimes(1);

    expect(posts).toHaveLength(1);
    expect(posts[0].saleOrderItems).toEqual([]);
    expect(posts[0].contact!.mobileNumber).toBe('+60123456789');
    expect(dialogs.messages()).toEqual(['Successfully updated Sale Order:\nSales Order SO-000007 has been updated.']);
    expect(order.isModified).toBe(false);
    expect(order.saleOrderItems).toHaveLength(1);
  });

  // Save joins a fixed heading to the server's message or to '' when there is none. A missing
  // message therefore ends right after the line break, instead of showing the word "undefined".
  it.each([
    ['a refusal', 'Sales order is closed.', 'Fail to Update Sale Order:\nSales order is closed.'],
    ['a transport failure', undefined, 'Fail to Update Sale Order:\n'],
  ])('after %s keeps the order marked changed', async (_case, message, text) => {
    const order = shownOrder();
    const { tab, frame, refuse, reloadAll } = await headerTab(order, config({ enableVehicleChecklist: true }));
    refuse(message);
    await frame.runAction(tab.save);
    expect(dialogs.messages()).toEqual([text]);
    expect(reloadAll).toHaveBeenCalledWith(order);
    expect(order.isModified).toBe(true);
    // The rule given to the frame looks at isModified alone, so keeping that mark after a refusal
    // is what makes leaving the tab ask about unsaved edits.
    expect(frame.hasUnsavedChanges).toBe(true);
  });

  it('posts nothing while a required pick is missing, and says which', async () => {
    const { tab, frame, posts } = await headerTab(
      shownOrder({ serviceType: undefined }),
      config({ enableVehicleChecklist: true }),
    );
    await frame.runAction(tab.save);
    expect(posts).toHaveLength(0);
    expect(tab.errors).toEqual({ serviceType: 'Please Select Service Type' });
  });

  // This contact has no isoCodeText, so there is no country to format the number for. It has to be
  // posted as stored, without asking the validation service.
  it('posts a number without a phone country unchanged', async () => {
    const { tab, frame, posts, api } = await headerTab(
      shownOrder({ contact: new Contact({ mobileNumber: '0123456789' }) }),
      config(),
    );
    await frame.runAction(tab.save);
    expect(posts[0].contact!.mobileNumber).toBe('0123456789');
    expect(api.validation.getInternationalPhoneNumber).not.toHaveBeenCalled();
  });
});

describe('the Header bar', () => {
  const actions = () => ({ copySO: vi.fn(async (): Promise<void> => undefined), cancel: vi.fn(), convertSO: vi.fn() });

  // Rows three and four both copy nothing, but for different reasons. With the checklist and
  // status 'R' the press gets through and the version check runs, then the status test stops it.
  // Without the checklist a read-only order is refused by runAction before anything starts.
  it.each([
    // checklist tabs, editable, status: copies
    [true, false, 'P', 1],
    [true, true, 'O', 1],
    [true, false, 'R', 0],
    [false, false, 'P', 0],
    [false, true, 'O', 1],
  ])(
    'with checklist tabs %s, editable %s and status %s Copy runs %i times',
    async (checklist, editable, status, runs) => {
      const { tab, api } = await headerTab(
        shownOrder({ status }),
        config({ enableVehicleChecklist: checklist }),
        editable,
      );
      const act = actions();
      const copy = tab.barHandlers(act as unknown as OrderActions, checklist).Copy!;
      // Copy comes in two shapes: an object with onPress where it may also run on a read-only
      // order, and a plain function otherwise.
      await (typeof copy === 'function' ? copy() : copy.onPress());
      expect(act.copySO).toHaveBeenCalledTimes(runs);
      expect(api.checkVersion).toHaveBeenCalledTimes(checklist ? 1 : 0);
    },
  );

  it('takes one tap of Copy, Cancel SO or Convert at a time, and none on a read-only order for Cancel SO and Convert', async () => {
    const { tab } = await headerTab(shownOrder(), config());
    const act = actions();
    let release = () => undefined as void;
    // Keeps the first copy pending until release is called. Without that the guard would be free
    // again and the next presses would be tested one after another, not against a running action.
    act.copySO.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const bar = tab.barHandlers(act as unknown as OrderActions, false);
    const press = (label: string) => (bar[label] as () => Promise<unknown>)();
    const first = press('Copy');
    await Promise.all([press('Copy'), press('Cancel SO'), press('Convert')]);
    release();
    await first;
    expect([act.copySO.mock.calls.length, act.cancel.mock.calls.length, act.convertSO.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);

    // Built with the checklist on, where Copy would be allowed on a read-only order; Cancel SO and
    // Convert still go through runAction and must not start.
    const readOnly = await headerTab(shownOrder(), config(), false);
    const none = readOnly.tab.barHandlers(act as unknown as OrderActions, true);
    await (none['Cancel SO'] as () => Promise<unknown>)();
    await (none.Convert as () => Promise<unknown>)();
    expect([act.cancel.mock.calls.length, act.convertSO.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('picks', () => {
  it('a new vehicle gets the id -1, brings its contact and marks the order changed', async () => {
    const order = shownOrder({ isModified: false });
    const { tab } = await headerTab(order, config());
    // Opens an empty draft in newVehicle, which the next line fills as the form would. Nothing
    // reaches the order until acceptNewVehicle, which also takes the draft away.
    tab.onAddVehicle();
    Object.assign(tab.newVehicle!, { plateNumber: 'NEW 1', contactPerson: 'Mei', contactNo: '+60-198765432' });
    tab.acceptNewVehicle();
    expect([order.vehicle?.id, order.vehicle?.plateNumber, order.contact?.contactPerson, order.isModified]).toEqual([
      -1,
      'NEW 1',
      'Mei',
      true,
    ]);
    expect(order.customer?.id).toBe(3);
    expect(tab.newVehicle).toBeNull();
  });

  it('clearing the vehicle keeps the customer; picking one without customers brings the walk-in one', async () => {
    const order = shownOrder({ isModified: false });
    const { tab, api } = await headerTab(order, config());
    const everyone = [new Customer({ id: 1, code: 'CASH' }), new Customer({ id: 3, code: 'K3', name: 'Ah Seng' })];
    // Adds the lookups to the api object the tab already holds. Vehicle 9 has no customers linked,
    // so the answer is [] and the pick must fall back from customer 3 to customer 1; the id -1 is
    // the one that returns everyone.
    Object.assign(api, {
      customers: { getCustomerList: vi.fn(async () => everyone), getOutstandingByCustomer: vi.fn(async () => null) },
      dropDown: { getCustomerListByVehicleId: vi.fn(async (id: number) => (id === -1 ? everyone : [])) },
    });
    await tab.onVehicleChanged(null);
    expect([order.vehicle, order.customer?.id, order.isModified]).toEqual([undefined, 3, true]);
    await tab.onVehicleChanged(new Vehicle({ id: 9 }));
    expect(order.customer?.id).toBe(1);
  });

  // A bay belongs to a branch and a ship-to to a ship type, so the old value must not survive the
  // new pick. Each row reads back only the field its own pick clears.
  it.each([
    ['a branch', (t: OrderHeaderTab) => t.onBranchChanged(new Branch({ id: 2 })), (o: SaleOrderDetail) => o.bay],
    ['a ship type', (t: OrderHeaderTab) => t.onShipTypeChanged({ id: 1 } as never), (o: SaleOrderDetail) => o.shipTo],
  ])('picking %s clears what depends on it and marks the order changed', async (_case, pick, cleared) => {
    const order = shownOrder({ isModified: false, bay: { id: 4 } as never, shipTo: { id: 6 } as never });
    const { tab } = await headerTab(order, config());
    pick(tab);
    expect([cleared(order), order.isModified]).toEqual([undefined, true]);
  });
});
