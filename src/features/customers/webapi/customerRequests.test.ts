// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { Contact } from '#/features/reference/model/Contact';
import { CreditTerms } from '#/features/reference/model/CreditTerms';
import { Customer } from '#/features/reference/model/Customer';
import { Location } from '#/features/session/model/Location';
import { CustomerWebAPI } from './CustomerWebAPI';
import { FAILURES, startDemoStore } from '#/test/demoStore';

/**
 * Called at module level because it registers the hooks that start the server, reset its data and
 * select the DEMO store; each test therefore starts from fresh data at database version 12.
 */
const demo = startDemoStore();
const api = () => new CustomerWebAPI();
type Seeded = {
  customers: { id: number; code: string; status: string }[];
  links: { customerId: number; vehicleId: number; id: number }[];
};
/**
 * A function, not a constant: the server exists only once the suite's setup has run, and its data
 * is reset before each test, so the seed has to be read inside a test.
 */
const seeded = () => demo.ctx.stores.get('DEMO')!.data.customers as Seeded;

/**
 * The code is the only part that varies, so a test can pick a fresh one or one already taken.
 */
const newCustomer = (code: string) =>
  new Customer({
    code,
    name: 'NEW WORKSHOP SDN BHD',
    contact: new Contact({ mobileNumber: '+60-123456789' }),
    location: new Location({ city: 'Puchong' }),
    creditTerms: new CreditTerms({ creditLimit: 1500, toleranceDays: 45 }),
    status: 'A',
  });

describe('customer lists', () => {
  // At version 11 both methods send the same address. At 12 both add the inactive-vehicle flag,
  // and only getCustomerListNew moves to the GetCustomerList path. The `as const` keeps the method
  // names literal, so `api()[method]` type-checks.
  it.each([
    [11, 'getCustomerList', 'Customer?Keywords=TAN&HasSalesmanRestriction=Yes&IncludeVehicles=No'],
    [
      12,
      'getCustomerList',
      'Customer?Keywords=TAN&HasSalesmanRestriction=Yes&IncludeVehicles=No&IsIncludeInactiveVehicle=Yes',
    ],
    [11, 'getCustomerListNew', 'Customer?Keywords=TAN&HasSalesmanRestriction=Yes&IncludeVehicles=No'],
    [
      12,
      'getCustomerListNew',
      'Customer/GetCustomerList?Keywords=TAN&HasSalesmanRestriction=Yes&IncludeVehicles=No&IsIncludeInactiveVehicle=Yes',
    ],
  ] as const)('with database version %s, %s sends %s', async (version, method, sent) => {
    // Overrides the 12 set before each test; the next setup puts it back, so the value does not
    // leak into other tests.
    ServerVersion.databaseVersion = version;
    const rows = await api()[method]('TAN');
    expect(demo.lastUrl()).toBe(sent);
    // Needed before the check below, since `every` is true for an empty list.
    expect(rows!.length).toBeGreaterThan(0);
    // The keyword may match in any one of the four fields, in either case. An absent contact turns
    // into the text "undefined", which cannot match by accident.
    expect(
      rows!.every((c) => /tan/i.test(`${c.code} ${c.name} ${c.contact?.contactPerson} ${c.contact?.mobileNumber}`)),
    ).toBe(true);
  });

  it('lists every customer, inactive ones too, for an empty keyword', async () => {
    const rows = (await api().getCustomerList(''))!;
    expect(demo.lastUrl()).toMatch(/^Customer\?Keywords=&/);
    expect(rows.length).toBe(seeded().customers.length);
    // The comparison above would also hold for two empty lists; this lower bound rules that out.
    expect(rows.length).toBeGreaterThanOrEqual(300);
    expect(rows.some((c) => c.status === 'I')).toBe(true);
    expect(rows[0].salesman).toBeDefined();
  });

  // Null means the read failed and [] means there are no customers. Each fault is limited to one
  // request with `times: 1`, so that the later answers on the same path can be tested in the same
  // run.
  it.each([...FAILURES, 'wrongType'] as const)(
    'answers none on a %s answer, so the list can tell it from an empty one',
    async (kind) => {
      await demo.fault({ path: 'Customer', kind, times: 1 });
      expect(await api().getCustomerList('')).toBeNull();
      await demo.fault({ path: 'Customer/GetCustomerList', kind, times: 1 });
      expect(await api().getCustomerListNew('')).toBeNull();
      // An object is valid JSON but not a list, so it counts as a failure; the empty array further
      // down is the real empty result.
      await demo.answer('Customer', '{}');
      expect(await api().getCustomerList('')).toBeNull();
      await demo.answer('Customer/GetCustomerList', '[]');
      expect(await api().getCustomerListNew('')).toEqual([]);
    },
  );
});

describe('create and edit', () => {
  it('creates a customer and finds it in the list', async () => {
    const result = await api().createCustomer(newCustomer('NEW-001'));
    expect(result).toMatchObject({ isSuccess: true, message: 'Customer created successfully.', documentNo: 'NEW-001' });
    // The amounts travel as text: the limit 1500 goes out as '1500.0' and the 45 days as '45'. The
    // approvalInd of 'N' is sent although newCustomer sets none.
    expect(demo.lastBody()).toMatchObject({
      code: 'NEW-001',
      approvalInd: 'N',
      creditTerms: { creditLimit: '1500.0', toleranceDays: '45' },
    });
    // Reads the customer back by the id from the result, which shows that the text amounts return
    // as numbers.
    const found = await api().getCustomerDetail(String(result.documentID));
    expect(found).toMatchObject({ code: 'NEW-001', creditTerms: { creditLimit: 1500, toleranceDays: 45 } });
  });

  it('answers the server’s refusal with its message', async () => {
    // Borrows a code from the seed, so the server refuses it as a duplicate. The refusal comes
    // back as a result with a message, not as an exception.
    const taken = seeded().customers[0].code;
    expect(await api().createCustomer(newCustomer(taken))).toMatchObject({
      isSuccess: false,
      message: `Customer code ${taken} already exists.`,
    });
  });

  // A null body counts as a failure without a message, while a message list of one entry is
  // reduced to that entry, here 'Saved'.
  it.each([
    ['JSON null', 'null', { isSuccess: false, message: undefined }],
    ['a one-line message list', '{"isSuccess": true, "message": ["Saved"]}', { isSuccess: true, message: 'Saved' }],
  ])('create answered with %s', async (_case, body, expected) => {
    await demo.answer('Customer', body);
    expect(await api().createCustomer(newCustomer('X'))).toMatchObject(expected);
  });

  it.each(FAILURES)('create answers the failed result on a %s answer', async (kind) => {
    await demo.fault({ path: 'Customer', kind });
    const result = await api().createCustomer(newCustomer('X'));
    expect(result).toMatchObject({ isSuccess: false, message: undefined, documentNo: undefined });
    expect(result.succeeded).toBe(false);
  });

  it('edits a customer: success with the server’s text', async () => {
    const customer = (await api().getCustomerDetail(3))!;
    customer.name = 'RENAMED';
    expect(await api().editCustomer(customer)).toMatchObject({
      isSuccess: true,
      message: 'Customer updated successfully.',
    });
    // Checked before the customer is read again, because lastUrl reports only the latest request
    // and the read would replace the edit.
    expect(demo.lastUrl()).toBe('Customer/3');
    expect((await api().getCustomerDetail(3))?.name).toBe('RENAMED');
  });

  // An edit with status 200 succeeds unless the body carries a false flag, in either spelling; an
  // empty object or plain text is still a success. With status 400 the body's text is not passed
  // on as a message.
  it.each([
    ['an empty object', 200, '{}', { isSuccess: true, message: undefined }],
    ['a body that is no JSON', 200, 'OK', { isSuccess: true, message: undefined }],
    ['status 400', 400, '"Invalid"', { isSuccess: false, message: undefined }],
    ['a false success flag', 200, '{"isSuccess":false,"message":["Locked"]}', { isSuccess: false, message: 'Locked' }],
    ['a false capitalised flag', 200, '{"IsSuccess":false}', { isSuccess: false, message: undefined }],
    ['a true success flag', 200, '{"isSuccess":true}', { isSuccess: true }],
  ])('edit answered with %s', async (_case, status, body, expected) => {
    await demo.fault({ path: 'Customer/3', kind: 'status', status, body });
    expect(await api().editCustomer(new Customer({ id: 3 }))).toMatchObject(expected);
  });

  it('edit answers the failed result when the request gets no answer', async () => {
    await demo.fault({ path: 'Customer/3', kind: 'drop' });
    expect(await api().editCustomer(new Customer({ id: 3 }))).toMatchObject({ isSuccess: false });
  });

  // The id may be given as text or as a number. After the delete the same id reads as null, so the
  // deletion is proven by the server's data and not just by the returned true.
  it('reads and deletes one customer; none or false on failure', async () => {
    expect((await api().getCustomerDetail('4'))?.id).toBe(4);
    expect(await api().deleteCustomer(4)).toBe(true);
    expect(await api().getCustomerDetail(4)).toBeNull();
    // Set without `times`, because both the read and the delete below rely on this fault.
    await demo.fault({ path: 'Customer/5', kind: 'drop' });
    expect(await api().getCustomerDetail(5)).toBeNull();
    expect(await api().deleteCustomer(5)).toBe(false);
  });
});

describe('vehicle links', () => {
  it('lists, links and unlinks a customer’s vehicles', async () => {
    const link = seeded().links[0];
    const before = await api().getCustomerVehicle(link.customerId);
    expect(before.map((v) => v.vehicleId)).toContain(link.vehicleId);
    // A keyword of blanks only is left out altogether, so the address has no query string.
    const offered = await api().getCustomerVehicleList('  ');
    expect(demo.lastUrl()).toBe('Customer/GetCustomerVehicleList');
    // Picks an offered vehicle that the customer does not have yet, so that the insert adds
    // exactly one link.
    const other = offered.find((v) => !before.some((b) => b.vehicleId === v.vehicleId))!;
    expect(await api().insertCustomerVehicle(link.customerId, other.vehicleId)).toBe(
      'Vehicle linked to customer successfully.',
    );
    const after = await api().getCustomerVehicle(link.customerId);
    expect(after.length).toBe(before.length + 1);
    // The list is read again to get the new link's own id: unlinking takes customerVehicleId, not
    // the vehicle's id.
    const added = after.find((v) => v.vehicleId === other.vehicleId)!;
    expect(await api().deleteCustomerVehicle(added.customerVehicleId)).toBe('Vehicle link removed successfully.');
  });

  // Success and refusal both arrive as plain text, so the return type does not tell them apart.
  // The two ids travel in the query and the request has no body.
  it('answers the server’s text on a refusal too', async () => {
    expect(await api().insertCustomerVehicle(15, 0)).toBe('Customer or vehicle not found.');
    expect(demo.lastUrl()).toBe('Customer/InsertCustomerVehicle?id=15&vehicleId=0');
    expect(demo.lastBody()).toBeNull();
  });

  it('searches linkable vehicles by a keyword', async () => {
    await api().getCustomerVehicleList('W 1#');
    // The space becomes %20 and the hash %23; a bare hash would start a URL fragment and cut the
    // keyword short.
    expect(demo.lastUrl()).toBe('Customer/GetCustomerVehicleList?keyword=W%201%23');
  });

  // Unlike the customer lists, these methods reject: on a dropped connection, on malformed JSON
  // and on a null body with status 200.
  it('lets failures through to the customer page', async () => {
    await demo.fault({ path: 'Customer/GetCustomerVehicle', kind: 'drop' });
    await expect(api().getCustomerVehicle(1)).rejects.toThrow();
    await demo.fault({ path: 'Customer/InsertCustomerVehicle', kind: 'malformed' });
    await expect(api().insertCustomerVehicle(1, 1)).rejects.toThrow();
    await demo.fault({ path: 'Customer/DeleteCustomerVehicle', kind: 'status', status: 200, body: 'null' });
    await expect(api().deleteCustomerVehicle(1)).rejects.toThrow();
  });

  // The same read that rejects on a dropped connection answers [] when the server does reply, but
  // with status 500.
  it('answers an empty list for a status other than 200', async () => {
    await demo.fault({ path: 'Customer/GetCustomerVehicle', kind: '500' });
    expect(await api().getCustomerVehicle(1)).toEqual([]);
  });
});

describe('customer outstanding', () => {
  it('reads the detail of a customer with bills', async () => {
    const id = seeded().customers.find((c) => c.status === 'A')!.id;
    let outstanding = null;
    // Walks up from the first active customer's id, past null answers and customers without bills,
    // until one has bills; the seed must hold such a customer.
    for (let i = id; !outstanding?.bills.length; i++) outstanding = await api().getCustomerOutstanding(i);
    expect(demo.lastUrl()).toMatch(/^CustomerOutstanding\/\d+\?Method=CustomerOutstandingDetail$/);
    // The total has to match the sum of the bill balances to within 0.005, with a missing balance
    // counted as 0.
    expect(outstanding.total).toBeCloseTo(
      outstanding.bills.reduce((s, b) => s + (b.balance ?? 0), 0),
      2,
    );
    expect(outstanding.customer?.name).toBeTruthy();
  });

  it('reads the summary without the lists', async () => {
    const summary = (await api().getOutstandingByCustomer(1))!;
    expect(demo.lastUrl()).toBe('CustomerOutstanding/1?Method=CustomerOutstanding');
    expect(summary.bills).toEqual([]);
    expect(summary.customer?.id).toBe(1);
  });

  // An id that is not positive leaves its place in the path empty, and the answer is null.
  it.each([0, -3, null])('sends the id %s as nothing', async (id) => {
    expect(await api().getCustomerOutstanding(id)).toBeNull();
    expect(demo.lastUrl()).toBe('CustomerOutstanding/?Method=CustomerOutstandingDetail');
  });

  // On the same failure the detail answers null, but the summary answers an object with readFailed
  // set. For the summary, null is thus left to mean that no customer was given.
  it.each([...FAILURES, 'wrongType'] as const)('tells a %s answer from none', async (kind) => {
    await demo.fault({ path: 'CustomerOutstanding/1', kind });
    expect(await api().getCustomerOutstanding(1)).toBeNull();
    expect(await api().getOutstandingByCustomer(1)).toMatchObject({ readFailed: true, total: undefined });
    expect(await api().getOutstandingByCustomer(null)).toBeNull();
  });

  it('answers none for an empty body', async () => {
    await demo.answer('CustomerOutstanding/1', '');
    expect(await api().getCustomerOutstanding(1)).toBeNull();
  });
});
