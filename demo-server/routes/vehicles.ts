/*
 * Keeps a store's vehicle master and answers searches over it. Vehicles live in customersData
 * beside the links that tie them to customers, so the customer's list joins the two and a deletion
 * has to update both. Handlers read that shared data afresh on each request and change it in
 * place. Plate numbers are compared through plain throughout, and the list replies are shaped by
 * vehicleRow.
 */
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, matches, nextId } from '../seed/customersData';
import { stableNumber } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import type { VehicleSeed } from '../seed/vehicleSeed';
import { file, json } from '../replies';
import { arg, isYes, toInt } from '../query';
import { svgBadge } from '../pictures';
import { pageStart } from '../paging';

/**
 * Makes plates comparable however they are typed: "WXY 1234" and "wxy1234" both become "wxy1234".
 * Missing text becomes an empty string.
 */
const plain = (text: string | undefined | null) => (text ?? '').replace(/\s+/g, '').toLowerCase();

/**
 * The short form used in lists: optional contact fields become null rather than vanish from the
 * JSON, and master fields such as the engine number or address are left out.
 */
const vehicleRow = (v: VehicleSeed): Json => ({
  id: v.id,
  plateNumber: v.plateNumber,
  model: v.model,
  contactPerson: v.contactPerson ?? null,
  contactNo: v.contactNo ?? null,
  email: v.email ?? null,
  status: v.status,
});

/**
 * The only fields copied from a request body under their own name. The id is absent on purpose of
 * the lookup and links, which depend on it staying fixed.
 */
const MASTER_KEYS = [
  'model',
  'engineNumber',
  'vin',
  'plateNumber',
  'roadTaxExpiry',
  'remark',
  'contactPerson',
  'contactNo',
  'email',
  'trackingUrl',
  'location',
  'address1',
  'address2',
  'address3',
  'stateId',
  'countryId',
  'status',
];

function applyMasterBody(target: Json, body: Json): void {
  // A field absent from the body keeps its value, while an explicit null overwrites it. That lets
  // the update route accept a partial body.
  for (const key of MASTER_KEYS) if (body[key] !== undefined) target[key] = body[key];
  // The chassis number entered in the app travels as "vin"; the server reports it back as "chassisNumber".
  if (typeof body.vin === 'string' && body.vin !== '') target.chassisNumber = body.vin;
}

function registerVehicles(route: StoreRouter): void {
  const vehicles = (store: DemoStore) => customersData(store).vehicles;

  route('GET', 'Vehicle', (_req, reply, { store, query }) => {
    const customerId = toInt(arg(query, 'CustomerID'));
    const data = customersData(store);
    // Collects the linked vehicle ids in a set, so a vehicle linked twice to the customer is still
    // listed once.
    const ids = new Set(data.links.filter((l) => l.customerId === customerId).map((l) => l.vehicleId));
    return json(
      reply,
      vehicles(store)
        .vehicles.filter((v) => ids.has(v.id) && v.status === 'A')
        .map(vehicleRow),
    );
  });

  route('POST', 'Vehicle/InsertMasterVehicle', (req, reply, { store }) => {
    const body = req.body as Json | null;
    const list = vehicles(store).vehicles;
    if (!body || typeof body !== 'object' || plain(body.plateNumber as string) === '') return json(reply, false);
    // Inactive vehicles count as well, so a plate stays taken until its vehicle is deleted.
    // Spacing and case make no difference.
    if (list.some((v) => plain(v.plateNumber) === plain(body.plateNumber as string))) return json(reply, false);
    // The id is worked out from the list before the new vehicle joins it. The chassis number
    // starts as null and stays so unless the body brings a non-empty vin.
    const vehicle = { id: nextId(list), chassisNumber: null } as unknown as VehicleSeed;
    applyMasterBody(vehicle, body);
    // Runs after the body is applied, so a status sent by the caller wins and only a missing or
    // null one becomes active.
    vehicle.status ??= 'A';
    list.push(vehicle);
    return json(reply, true);
  });

  route('PUT', 'Vehicle/UpdateMasterVehicleById/:id', (req, reply, { store }) => {
    const found = vehicles(store).vehicles.find((v) => v.id === toInt((req.params as { id: string }).id));
    const body = req.body as Json | null;
    if (!found || !body || typeof body !== 'object') return json(reply, false);
    applyMasterBody(found, body);
    return json(reply, true);
  });

  route('GET', 'Vehicle/GetMasterVehicleById', (_req, reply, { store, query }) =>
    json(reply, vehicles(store).vehicles.find((v) => v.id === toInt(arg(query, 'id'))) ?? null),
  );

  route('DELETE', 'Vehicle/DeleteMasterVehicleById/:id', (req, reply, { store }) => {
    const data = customersData(store);
    const id = toInt((req.params as { id: string }).id);
    const index = data.vehicles.vehicles.findIndex((v) => v.id === id);
    if (index < 0) return json(reply, false);
    data.vehicles.vehicles.splice(index, 1);
    // Without this the links would still name a vehicle that is gone. The array is replaced, not
    // edited, so code must read data.links again rather than hold on to an earlier reference.
    data.links = data.links.filter((l) => l.vehicleId !== id);
    return json(reply, true);
  });

  route('GET', 'Vehicle/GetVehicleByNumber', (_req, reply, { store, query }) => {
    const plate = plain(arg(query, 'PlateNumber'));
    const found = vehicles(store).vehicles.find((v) => plain(v.plateNumber) === plate);
    return json(reply, found ? vehicleRow(found) : null);
  });

  route('GET', 'Vehicle/GetVehicleBrand', (_req, reply, { store, query }) =>
    json(
      reply,
      vehicles(store).brands.filter((b) => matches(arg(query, 'keywords'), b.Name)),
    ),
  );

  route('GET', 'Vehicle/GetVehicleModel', (_req, reply, { store, query }) => {
    // A model's brandId is a position counted from 1, so brandId 1 takes brands[0]. Reordering the
    // brands or removing one would attach models to the wrong brand.
    const { brands, models } = vehicles(store);
    return json(
      reply,
      models
        .map((m) => ({ Id: m.Id, Model: m.Model, Status: m.Status, Brand: brands[m.brandId - 1] }))
        .filter((m) => matches(arg(query, 'keywords'), m.Model, m.Brand.Name, `${m.Brand.Name} ${m.Model}`)),
    );
  });
}

/** The vehicle drop-down and list: plate number or description, paged, active ones unless asked. */
function registerVehicleList(route: StoreRouter): void {
  route('GET', 'Vehicle/GetVehicleDLL', (_req, reply, { store, query }) => {
    const list = customersData(store).vehicles.vehicles;
    // The exact plate search returns early, so it ignores paging and also finds inactive vehicles.
    if (isYes(arg(query, 'IsEqualSearch')) && isYes(arg(query, 'IsSearchVehicleByPlateNumber'))) {
      const plate = plain(arg(query, 'VehicleNo'));
      return json(reply, list.filter((v) => plain(v.plateNumber) === plate).map(vehicleRow));
    }
    const byPlate = arg(query, 'VehicleNo');
    const byDesc = arg(query, 'VehicleDesc');
    const withInactive = isYes(arg(query, 'IsIncludeInactiveVehicle'));
    // With both search texts empty everything passes the text test. With both given, matching
    // either one is enough.
    const found = list.filter(
      (v) =>
        (withInactive || v.status === 'A') &&
        ((byPlate === '' && byDesc === '') ||
          (byPlate !== '' && plain(v.plateNumber).includes(plain(byPlate))) ||
          (byDesc !== '' && matches(byDesc, v.model, v.plateNumber))),
    );
    // No usable page size means the whole result is returned. Otherwise a size of 10 and a start
    // of 20 give the rows at positions 20 to 29.
    const size = toInt(arg(query, 'PageSize'));
    const start = size === null ? 0 : pageStart(query, size, 0);
    const rows = size === null ? found : found.slice(start, start + size);
    return json(reply, rows.map(vehicleRow));
  });
}

/** The vehicle master and its list, and the brand logos the seed data points at. */
export const vehiclesModule: DemoModule = {
  name: 'vehicles',
  register(app, _ctx, route) {
    registerVehicleList(route);
    registerVehicles(route);
    // Registered on app, so logos are served outside the store routes. The extension is optional:
    // "logo.svg" and "logo" both draw the badge for "logo".
    app.get('/static/brands/:file', async (req, reply) => {
      const name = (req.params as { file: string }).file.replace(/\.svg$/, '');
      return file(reply, 'image/svg+xml', svgBadge(name, stableNumber(360, name)));
    });
  },
};
