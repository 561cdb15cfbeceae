// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { MasterVehicleModel } from '#/features/reference/model/MasterVehicleModel';
import { VehicleWebapi } from './VehicleWebapi';
import { DropDownListWebApi } from '#/features/reference/webapi/DropDownListWebApi';
import { FAILURES, startDemoStore } from '#/test/demoStore';

/**
 * One demo store serves the whole file. `lastUrl` and `lastBody` are read right after the call
 * they check, because a further request would change their answer.
 */
const demo = startDemoStore();
const api = () => new VehicleWebapi();

function newVehicle(plate: string): MasterVehicleModel {
  const v = MasterVehicleModel.createNew();
  // Cleared so that the 'A' seen later comes from the default in `insertVehicle`, whatever
  // `createNew` put there.
  v.status = undefined;
  v.plateNumber = plate;
  v.model = 'KESTREL K3 1.5 AT';
  v.vin = 'VIN-123';
  return v;
}

describe('vehicle list', () => {
  // The two versions sit on either side of the 'activeTabs' support that `getVehicleList` asks
  // about: 11 sends no extra parameter, 12 adds the inactive flag. The flag is a `QueryText`, so
  // its "&" and "=" reach the URL unescaped. The last column says whether a vehicle of status 'I'
  // then turns up among the rows.
  it.each([
    [11, '&IsShowAllVehicle=Y', false],
    [12, '&IsShowAllVehicle=Y&IsIncludeInactiveVehicle=Y', true],
  ])('with database version %s ends with %s', async (version, ending, withInactive) => {
    // Set before the call, since `getVehicleList` asks for the server's support while it builds
    // the URL.
    ServerVersion.databaseVersion = version;
    const vehicles = (await api().getVehicleList(''))!;
    expect(demo.lastUrl()).toBe(`Vehicle/GetVehicleDLL?PageIndex=0&PageSize=50&VehicleNo=&VehicleDesc=${ending}`);
    expect(vehicles.length).toBe(50);
    expect(vehicles.some((v) => v.status === 'I')).toBe(withInactive);
  });

  it('offers the keyword as plate number and as description', async () => {
    const vehicles = (await api().getVehicleList('kestrel'))!;
    expect(demo.lastUrl()).toContain('VehicleNo=kestrel&VehicleDesc=kestrel');
    expect(vehicles.length).toBeGreaterThan(0);
    // Each row must carry the word in its model, in any letter case; a row that matched by plate
    // number alone would fail here.
    expect(vehicles.every((v) => /kestrel/i.test(v.model ?? ''))).toBe(true);
  });

  // Null and an empty array mean different things to the list page: null is a failed read, [] a
  // search without matches. 'wrongType' is added to the shared failures because an answer of the
  // wrong shape must count as a failed read too.
  it.each([...FAILURES, 'wrongType'] as const)(
    'answers none on a %s answer, so the list can tell it from an empty one',
    async (kind) => {
      // Limited to one request, so that the second call gets the "[]" set below and not the
      // failure again.
      await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind, times: 1 });
      expect(await api().getVehicleList('')).toBeNull();
      await demo.answer('Vehicle/GetVehicleDLL', '[]');
      expect(await api().getVehicleList('')).toEqual([]);
    },
  );
});

describe('master records', () => {
  // The steps build on each other: the insert answers only true, so the id has to be found through
  // the plate number before the record can be read, changed and deleted.
  it('creates a record, giving one without status the status "A", then reads it by plate and id', async () => {
    expect(await api().insertVehicle(newVehicle('NEW 1'))).toBe(true);
    expect(demo.lastBody()).toMatchObject({ status: 'A', vin: 'VIN-123', trackingUrl: null });
    // A new record goes out without an id; the one used below comes from the store.
    expect(demo.lastBody()).not.toHaveProperty('id');
    // Asked in lower case on purpose: 'new 1' must find the plate 'NEW 1'.
    const found = (await api().getVehicleByNumber('new 1'))!;
    expect(found.plateNumber).toBe('NEW 1');
    const master = (await api().getMasterVehicleById(found.id))!;
    // Only `vin` was set in `newVehicle`, yet the record read back holds the same value as its
    // `chassisNumber`.
    expect(master).toMatchObject({ chassisNumber: 'VIN-123', vin: 'VIN-123', status: 'A' });
    master.remark = 'checked';
    expect(await api().updateMasterVehicleById(master)).toBe(true);
    expect(demo.lastUrl()).toBe(`Vehicle/UpdateMasterVehicleById/${found.id}`);
    expect(await api().deleteMasterVehicleById(found.id, master)).toBe(true);
    expect(await api().getMasterVehicleById(found.id)).toBeNull();
  });

  it('answers false for a plate that exists', async () => {
    // Borrows a plate from the listed vehicles, so the test depends on no particular plate in the
    // demo data.
    const [first] = (await api().getVehicleList(''))!;
    expect(await api().insertVehicle(newVehicle(first.plateNumber!))).toBe(false);
  });

  // `readTruth` has a `refused` answer but no `empty` one. A 500 therefore becomes false, while a
  // dropped connection or an unreadable answer rejects, and the vehicle pages have to handle that
  // rejection.
  it('answers false on a status other than 200 and lets a failed request through', async () => {
    await demo.fault({ path: 'Vehicle/InsertMasterVehicle', kind: '500', times: 1 });
    expect(await api().insertVehicle(newVehicle('NEW 2'))).toBe(false);
    await demo.fault({ path: 'Vehicle/InsertMasterVehicle', kind: 'drop', times: 1 });
    await expect(api().insertVehicle(newVehicle('NEW 2'))).rejects.toThrow();
    const master = (await api().getMasterVehicleById(1))!;
    await demo.fault({ path: 'Vehicle/UpdateMasterVehicleById/1', kind: 'malformed', times: 1 });
    await expect(api().updateMasterVehicleById(master)).rejects.toThrow();
  });

  it.each(FAILURES)('the reads and the deletion answer their empty value on a %s answer', async (kind) => {
    // Read before the failures are set, because the same path fails from the next lines on.
    const master = (await api().getMasterVehicleById(1))!;
    // Without `times` the failure is not limited to one request, unlike in the tests above.
    await demo.fault({ path: 'Vehicle/GetMasterVehicleById', kind });
    await demo.fault({ path: 'Vehicle/GetVehicleByNumber', kind });
    await demo.fault({ path: 'Vehicle/DeleteMasterVehicleById/1', kind });
    await demo.fault({ path: 'Vehicle/DeleteVehicleCustomer', kind });
    expect(await api().getMasterVehicleById(1)).toBeNull();
    expect(await api().getVehicleByNumber(master.plateNumber)).toBeNull();
    // The deletion spreads `readTruth` and adds `empty: false`, so unlike the insert and the
    // update it answers false even where those would reject.
    expect(await api().deleteMasterVehicleById(1, master)).toBe(false);
    expect(await api().deleteVehicleCustomer(1)).toBeNull();
  });
});

describe('customer links of a vehicle', () => {
  it('lists the linked customers, links one and removes the link', async () => {
    // Takes the vehicle from an existing link in the store's own data, which ensures that `before`
    // has at least one customer.
    const links = (demo.ctx.stores.get('DEMO')!.data.customers as { links: { vehicleId: number }[] }).links;
    const vehicleId = links[0].vehicleId;
    const before = await api().getUpdateVehicleCustomer(vehicleId);
    expect(demo.lastUrl()).toBe(`Vehicle/GetUpdateVehicleCustomer?id=-1&vehicleId=${vehicleId}`);
    expect(before.length).toBeGreaterThan(0);
    // A keyword of spaces counts as blank after trimming, so the URL has no Keyword parameter and
    // the candidates come unfiltered.
    const candidates = await api().getVehicleCustomer(' ');
    expect(demo.lastUrl()).toBe('Vehicle/GetVehicleCustomer');
    // Has to be a customer not linked yet; otherwise the first link request would already get the
    // "already linked" message.
    const other = candidates.find((c) => !before.some((b) => b.customerId === c.customerId))!;
    expect(await api().insertVehicleCustomer(other.customerId, vehicleId)).toBe(
      'Customer linked to vehicle successfully.',
    );
    // A refusal arrives as text just like a success, since the link requests read the message
    // whatever the status. Callers can tell the two apart only by the wording.
    expect(await api().insertVehicleCustomer(other.customerId, vehicleId)).toBe(
      'This vehicle is already linked to the customer.',
    );
    // The list is read again to learn the new link's own id: `insertVehicleCustomer` answers just
    // a message, and the deletion takes `customerVehicleId`, not the customer's id.
    const after = await api().getUpdateVehicleCustomer(vehicleId);
    const added = after.find((c) => c.customerId === other.customerId)!;
    expect(await api().deleteVehicleCustomer(added.customerVehicleId)).toBe('Customer link removed successfully.');
    expect(await api().deleteVehicleCustomer(added.customerVehicleId)).toBe('Link not found.');
  });

  it('searches linkable customers by keyword', async () => {
    const found = await api().getVehicleCustomer('sdn bhd');
    // The space in the keyword must arrive as %20, which shows that `apiPath` escapes the values
    // put into it.
    expect(demo.lastUrl()).toBe('Vehicle/GetVehicleCustomer?Keyword=sdn%20bhd');
    expect(found.every((c) => /sdn bhd/i.test(c.customerName ?? ''))).toBe(true);
  });

  // Neither request has an `empty` answer, so both reject. For the list of linked customers this
  // keeps a failed read apart from a vehicle without customers.
  it('lets a failed link request through', async () => {
    await demo.fault({ path: 'Vehicle/InsertVehicleCustomer', kind: 'malformed' });
    await expect(api().insertVehicleCustomer(1, 1)).rejects.toThrow();
    await demo.fault({ path: 'Vehicle/GetUpdateVehicleCustomer', kind: 'drop' });
    await expect(api().getUpdateVehicleCustomer(1)).rejects.toThrow();
  });
});

describe('brands and models', () => {
  it('sends the keywords escaped and answers the matches', async () => {
    const models = await new DropDownListWebApi().getVehicleModel('Kestrel K3');
    expect(demo.lastUrl()).toBe('Vehicle/GetVehicleModel?keywords=Kestrel%20K3');
    expect(models.map((m) => m.model)).toEqual(['K3']);
    const brands = await new DropDownListWebApi().getVehicleBrand('kest');
    expect(brands.map((b) => b.name)).toEqual(['Kestrel']);
    // Only the end of the URL is checked, which leaves the server's address open.
    expect(brands[0].imageLogo?.imageUrl).toMatch(/\/static\/brands\/kestrel\.svg$/);
  });

  it('serves the brand logos the seed points at', async () => {
    const [brand] = await new DropDownListWebApi().getVehicleBrand('kest');
    // Fetched directly, without the API class. Node's `fetch` accepts no relative URL, so this
    // also needs `imageUrl` to be a full address.
    const answer = await fetch(brand.imageLogo!.imageUrl!);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
  });
});
