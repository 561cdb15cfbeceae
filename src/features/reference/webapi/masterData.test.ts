// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PhoneFunction } from '#/core/phone/PhoneFunction';
import { Group } from '#/features/reference/model/Group';
import { CurrencyWebapi } from './CurrencyWebapi';
import { DropDownListWebApi } from './DropDownListWebApi';
import { getPhoneCountryList } from './phoneCountries';
import { ProductWebAPi } from './ProductWebAPi';
import { QuestionWebApi } from './QuestionWebApi';
import { TaxWebapi } from './TaxWebapi';
import { FAILURES, startDemoStore } from '#/test/demoStore';

/**
 * One demo server serves the whole file. Its seeded data is what the row counts below rest on, and
 * its record of the last URL shows what a call really sent.
 */
const demo = startDemoStore();
/**
 * A new API object for each call, so no test can lean on state left in an earlier one.
 */
const dd = () => new DropDownListWebApi();
type Seeded = { shipAddresses: { customerId: number; isOwnCollection: string }[] };
/**
 * Looks the customer up in the seeded data instead of fixing an id. It needs at least one ship-to
 * address with isOwnCollection "N"; without one, the non-null assertion fails on reading
 * customerId.
 */
const customerWithShipTo = () =>
  (demo.ctx.stores.get('DEMO')!.data.customers as Seeded).shipAddresses.find((a) => a.isOwnCollection === 'N')!
    .customerId;

/** Each pick list: its call, the server path it reads, and the request text it must send. */
const LISTS: [string, string, () => Promise<unknown[] | null>, string | (() => string)][] = [
  ['countries', 'Country', () => dd().getCountryList(), 'Country?Keywords='],
  ['states', 'State', () => dd().getStateList(1, 'sel'), 'State?CountryId=1&keywords=sel'],
  ['ship types', 'Shipping/GetShipTypes', () => dd().getShipTypeList(), 'Shipping/GetShipTypes'],
  [
    'ship-to addresses',
    'Shipping/GetCustomerShipTo',
    () => dd().getShipAddressList(customerWithShipTo(), 'N', null),
    () => `Shipping/GetCustomerShipTo?CustomerID=${customerWithShipTo()}&IsOwnCollection=N&keywords=`,
  ],
  ['service types', 'ServiceType', () => dd().getServiceTypeList(), 'ServiceType?Method=GetServiceType&Status=A'],
  ['salesmen', 'employee', () => dd().getSalesmanList(), 'employee?Keywords='],
  ['sales accounts', 'Account', () => dd().getAccounts('sales'), 'Account?Category=SalesItemAccounts&Keyword=sales'],
  [
    'payment accounts',
    'Account/GetAccountByPaymentType',
    () => dd().getAccountByPaymentType('CASH', '1'),
    'Account/GetAccountByPaymentType?PaymentType=CASH&BranchID=1',
  ],
  ['payment types', 'Account/GetPaymentType', () => dd().getPaymentTypeList(), 'Account/GetPaymentType?Status=A'],
  ['units', 'UOM', () => dd().getUOMList(), 'UOM?Keywords='],
  [
    'customers of no vehicle',
    'Customer',
    () => dd().getCustomerListByVehicleId(-1),
    'Customer?IncludeVehicles=No&VehicleID=-1&Keywords=',
  ],
  [
    'dashboard customers',
    'Customer',
    () => dd().getCustomerListForDashboard(null, null),
    'Customer?IncludeVehicles=No&SalesmanID=&Keywords=',
  ],
  [
    'dashboard salesmen',
    'employee',
    () => dd().getSalesmanListForDashboard(null),
    'employee?Method=GetSalesmen&Keywords=',
  ],
  [
    'vehicles by description',
    'Vehicle/GetVehicleDLL',
    () => dd().getVehicleListDLL('k3'),
    'Vehicle/GetVehicleDLL?VehicleDesc=k3&IsShowAllVehicle=Y',
  ],
  [
    'vehicles of a customer',
    'Vehicle',
    () => dd().getVehicleListByCustomerId(1),
    'Vehicle?Method=GetVehicles&CustomerID=1',
  ],
  ['groups', 'Group/GetGroupList', () => dd().getGroupList(), 'Group/GetGroupList'],
  ['stock locations', 'Location', () => dd().getItemLocationList(''), 'Location?Keyword='],
  ['bays', 'VehicleChecklist/Bay', () => dd().getBayList(1, 'I'), 'VehicleChecklist/Bay?Status=A&branchID=1'],
  ['vehicle brands', 'Vehicle/GetVehicleBrand', () => dd().getVehicleBrand(null), 'Vehicle/GetVehicleBrand?keywords='],
  ['vehicle models', 'Vehicle/GetVehicleModel', () => dd().getVehicleModel(null), 'Vehicle/GetVehicleModel?keywords='],
  ['taxes', 'Tax', () => new TaxWebapi().getTaxListing(), 'Tax?TaxType=Supply&Keywords='],
  [
    'customer currencies',
    'Currency/GetCustomerCurrency',
    () => new CurrencyWebapi().getMasterCurrency(),
    'Currency/GetCustomerCurrency',
  ],
  ['all currencies', 'Currency/getAllCurrency', () => new CurrencyWebapi().getAllCurrency(), 'Currency/getAllCurrency'],
  [
    'products',
    'Stock',
    () => new ProductWebAPi().getProductListByBranchCustomer(1, 3, null, false, 'brake'),
    'Stock?Method=GetStockItems&BranchID=1&CustomerID=3&VehicleId=&Keywords=brake&IsPackage=N',
  ],
];

/**
 * Kept apart from LISTS because these calls have two kinds of failure result: an empty list for a
 * refusal and null for a request that failed.
 */
const CHECKLISTS: [string, string, () => Promise<unknown[] | null>][] = [
  ['questions', 'VehicleChecklist/Question', () => new QuestionWebApi().getQuestionList()],
  ['question groups', 'VehicleChecklist/Group', () => new QuestionWebApi().getQuestionGroupList()],
  ['question types', 'VehicleChecklist/Type', () => new QuestionWebApi().getQuestionTypeList()],
];

describe('pick-list requests', () => {
  // An expected text given as a function is worked out only here, inside the running test, because
  // it reads the server's store. The row check also gives the failure tests below their meaning:
  // an empty list there comes from the fault, not from a list that had no rows to begin with.
  it.each(LISTS)('%s: sends its request and answers the server’s rows', async (_name, _path, call, sent) => {
    const rows = await call();
    expect(demo.lastUrl()).toBe(typeof sent === 'string' ? sent : sent());
    expect(rows!.length).toBeGreaterThan(0);
  });

  // Crosses every list with every failure kind, so one list gives as many tests as FAILURES has
  // entries. The expected request text is dropped, since only the result matters here.
  it.each(LISTS.flatMap(([name, path, call]) => FAILURES.map((kind) => [name, kind, path, call] as const)))(
    '%s: a %s answer gives an empty list',
    async (_name, kind, path, call) => {
      // The fault is matched by the path without its query and must be in place before the call is
      // made.
      await demo.fault({ path, kind });
      expect(await call()).toEqual([]);
    },
  );

  // Groups and taxes are filtered out by name, so this table says nothing about their result for a
  // wrong-typed answer. Renaming either row in LISTS would bring it back into these tests.
  it.each(LISTS.filter(([name]) => !['groups', 'taxes'].includes(name)))(
    '%s: a wrong-typed answer gives an empty list',
    async (_name, path, call) => {
      await demo.fault({ path, kind: 'wrongType' });
      expect(await call()).toEqual([]);
    },
  );

  // All the steps run in one test against one path, so their order matters: the plain call comes
  // first, while no fault is set.
  it.each(CHECKLISTS)(
    'checklist %s: rows on success, an empty list on 500, none on a failed request',
    async (_name, path, call) => {
      expect((await call())!.length).toBeGreaterThan(0);
      // With times: 1 the fault is spent on the next call, so the one set after it meets a server
      // that answers normally again. The 500 counts as a refusal, which readOrNull turns into an
      // empty list.
      await demo.fault({ path, kind: '500', times: 1 });
      expect(await call()).toEqual([]);
      await demo.fault({ path, kind: 'drop', times: 1 });
      expect(await call()).toBeNull();
      // Here the server does answer, but the body cannot be read. That ends in null like the
      // dropped connection, not in the empty list of a refusal.
      await demo.fault({ path, kind: 'malformed', times: 1 });
      expect(await call()).toBeNull();
    },
  );

  it('reads question types as their names', async () => {
    expect(await new QuestionWebApi().getQuestionTypeList()).toEqual([
      'Good',
      'Need Attention',
      'Replace',
      'Not Applicable',
    ]);
    // An empty array takes the early return in getQuestionGroupList. The result must be an empty
    // list and not null, since null stands for a failed request.
    await demo.answer('VehicleChecklist/Group', '[]');
    expect(await new QuestionWebApi().getQuestionGroupList()).toEqual([]);
  });

  // The tax reader checks for null before it calls decodeList, so a null body counts as a
  // successful answer without rows.
  it('answers an empty tax list for a body of JSON null', async () => {
    await demo.answer('Tax', 'null');
    expect(await new TaxWebapi().getTaxListing('SR')).toEqual([]);
  });

  it('puts the "ALL" group first, and answers no "ALL" when the request fails', async () => {
    const groups = await dd().getGroupList();
    expect(groups[0]).toEqual(Group.getDefaultGroup());
    // The count includes the "ALL" entry, so ten other groups follow it.
    expect(groups.length).toBe(11);
    await demo.fault({ path: 'Group/GetGroupList', kind: '500' });
    // On failure the list must be wholly empty. A lone "ALL" would look like a successful answer
    // that happened to hold no groups.
    expect(await dd().getGroupList()).toEqual([]);
  });

  it('offers only active customers', async () => {
    const all = demo.ctx.stores.get('DEMO')!.data.customers as { customers: { status: string }[] };
    // A precondition of the test: unless the seeded data holds an inactive customer, the checks
    // below would pass even with nothing filtered out.
    expect(all.customers.some((c) => c.status === 'I')).toBe(true);
    const offered = await dd().getCustomerListByVehicleId(-1);
    // The count catches active customers that went missing, while the check on every status
    // catches inactive ones that slipped in. Neither is enough alone.
    expect(offered.length).toBe(all.customers.filter((c) => c.status === 'A').length);
    expect(offered.every((c) => c.status === 'A')).toBe(true);
  });

  // The vehicle id decides the flag: 12 sends Yes here, while -1 sends No in the table above. The
  // keywords come from the options object, and "a b" is sent as a%20b.
  it('asks for the customers of a vehicle with IncludeVehicles=Yes', async () => {
    const customers = await dd().getCustomerListByVehicleId(12, { keywords: 'a b' });
    expect(demo.lastUrl()).toBe('Customer?IncludeVehicles=Yes&VehicleID=12&Keywords=a%20b');
    expect(customers.length).toBeLessThan(5);
  });

  // This differs from the other null arguments in this file, such as keywords or a branch id,
  // which are sent as an empty value after the equals sign.
  it('sends a payment type without a name as the text "null"', async () => {
    await dd().getAccountByPaymentType(null, 2);
    expect(demo.lastUrl()).toBe('Account/GetAccountByPaymentType?PaymentType=null&BranchID=2');
  });

  // The second argument is "I", yet the request still says Status=A, so the argument has no effect
  // on the status sent. A null branch leaves branchID empty.
  it('always asks for active bays', async () => {
    await dd().getBayList(null, 'I');
    expect(demo.lastUrl()).toBe('VehicleChecklist/Bay?Status=A&branchID=');
  });
});

describe('query encoding of typed and record values', () => {
  // The percent sign must itself be encoded, so "50%" becomes 50%25. The exclamation mark becomes
  // %21, although encodeURIComponent alone would leave it as it is. The last row shows that outer
  // and doubled spaces are kept, one %20 for each.
  it.each([
    ['50% A&B', '50%25%20A%26B'],
    ['No.1!', 'No.1%21'],
    ['A+B/C #2', 'A%2BB%2FC%20%232'],
    ['  brake  pad ', '%20%20brake%20%20pad%20'],
  ])('a product search for %j sends %s', async (keywords, sent) => {
    // The fourth argument is the package flag: true gives IsPackage=Y here, and false gives
    // IsPackage=N in the product row of LISTS. The three null ids are sent as empty values.
    await new ProductWebAPi().getProductListByBranchCustomer(null, null, null, true, keywords);
    expect(demo.lastUrl()).toBe(
      `Stock?Method=GetStockItems&BranchID=&CustomerID=&VehicleId=&Keywords=${sent}&IsPackage=Y`,
    );
  });

  it('finds what was typed, however many marks it holds', async () => {
    const items = await new ProductWebAPi().getProductListByBranchCustomer(1, null, null, false, 'Brake Pad Front');
    expect(items.length).toBeGreaterThan(0);
    // A product without a description is read as an empty text, which cannot match, so it fails
    // the check instead of being passed over.
    expect(items.every((p) => /brake pad front/i.test(p.description ?? ''))).toBe(true);
  });

  // Each value holds a mark with a meaning of its own in a URL. Left as typed, "a&Keywords=b"
  // would add a second Keywords parameter, "#" would cut the query short, and "+" could be read as
  // a space.
  it.each([
    ['the unit list', () => dd().getUOMList('a&Keywords=b'), 'UOM?Keywords=a%26Keywords%3Db'],
    ['the state list', () => dd().getStateList('1&x=2', '#'), 'State?CountryId=1%26x%3D2&keywords=%23'],
    [
      'the ship-to list',
      () => dd().getShipAddressList(5, 'N', 'lot 1+2'),
      'Shipping/GetCustomerShipTo?CustomerID=5&IsOwnCollection=N&keywords=lot%201%2B2',
    ],
    ['the brand list', () => dd().getVehicleBrand('A&B C'), 'Vehicle/GetVehicleBrand?keywords=A%26B%20C'],
    ['the account list', () => dd().getAccounts('r&d'), 'Account?Category=SalesItemAccounts&Keyword=r%26d'],
  ])('%s keeps a typed "&", "#" or "+" inside its value', async (_name, call, sent) => {
    await call();
    expect(demo.lastUrl()).toBe(sent);
  });
});

describe('last selling price', () => {
  it('answers the four values of a customer’s last sale', async () => {
    // The arguments are customer, item, vehicle, while the query names the item first: (1, 2,
    // null) sends InventoryID=2 and CustomerID=1. Swapping the two numbers would still compile.
    const p = (await new ProductWebAPi().getLastSellingPrice(1, 2, null))!;
    expect(demo.lastUrl()).toBe(
      'Stock?Method=GetSalesLastSelling&InventoryID=2&CustomerID=1&VehicleID=&isBackOrderQuantityExclude=Y',
    );
    expect(p).toMatchObject({
      unitPrice: 0,
      isFixedSellingPrice: true,
      isServiceItem: false,
      isNonStockItem: false,
    });
  });

  it('keeps only what the answer holds', async () => {
    await demo.answer('Stock', '{"lastSellingPrice": 12.5}');
    const p = (await new ProductWebAPi().getLastSellingPrice(-1, 2, 3))!;
    expect(p.lastSellingPrice).toBe(12.5);
    // Fields absent from the answer stay undefined and are not filled with 0, so a missing
    // quantity can be told from a real zero.
    expect([p.lastSellingDate, p.outstandingQuantity, p.backOrderQuantity]).toEqual([undefined, undefined, undefined]);
  });

  it.each([...FAILURES, 'wrongType'] as const)('answers none on a %s answer', async (kind) => {
    const api = new ProductWebAPi();
    let item = 1;
    // Looks for an item that does have a last price for customer 1, so that the null below can
    // only come from the fault. The loop ends only when it finds one, so the seeded data must hold
    // such an item, and the fault has to be set after the search.
    while ((await api.getLastSellingPrice(1, item, null))?.lastSellingPrice === undefined) item++;
    await demo.fault({ path: 'Stock', kind });
    expect(await api.getLastSellingPrice(1, item, null)).toBeNull();
  });
});

describe('plate-number check', () => {
  it('knows an existing plate, in any case and spacing, and not an unknown one', async () => {
    const vehicles = (
      demo.ctx.stores.get('DEMO')!.data.customers as { vehicles: { vehicles: { plateNumber: string }[] } }
    ).vehicles.vehicles;
    expect(await dd().isVehicleExist(vehicles[0].plateNumber.toLowerCase())).toBe(true);
    // The plate is matched as any non-empty text, because its encoded form depends on the seeded
    // vehicle; the rest of the query is fixed.
    expect(demo.lastUrl()).toMatch(
      /^Vehicle\/GetVehicleDLL\?VehicleNo=.+&IsEqualSearch=Y&IsSearchVehicleByPlateNumber=Y$/,
    );
    expect(await dd().isVehicleExist('ZZZ 0')).toBe(false);
  });

  // A failed check gives the same false as an unknown plate, so a caller cannot tell the two apart
  // from the result.
  it.each(FAILURES)('answers false on a %s answer', async (kind) => {
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind });
    expect(await dd().isVehicleExist('WXY 1')).toBe(false);
  });
});

describe('phone pickers’ country list', () => {
  it('drops "EU", reads "UK" as "GB" and keeps the server’s order', async () => {
    const codes = await getPhoneCountryList(await PhoneFunction.create('MY'));
    expect(codes[0]).toBe('MY');
    expect(codes).toContain('GB');
    expect(codes).not.toContain('UK');
    expect(codes).not.toContain('EU');
    // In alphabetical order DE would come before GB. GB stands first because it keeps the place
    // that UK had in the server's list. If DE were missing, indexOf would give -1 and the test
    // would fail.
    expect(codes.indexOf('GB')).toBeLessThan(codes.indexOf('DE'));
  });

  it('offers no countries when the list cannot be read', async () => {
    await demo.fault({ path: 'Country', kind: 'drop' });
    // getCountryList turns the dropped request into an empty list, so the picker gets no codes and
    // no exception.
    expect(await getPhoneCountryList(await PhoneFunction.create('MY'))).toEqual([]);
  });
});
