import type { FastifyReply } from 'fastify';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import type { CustomerSeed } from '../seed/customerSeed';
import { customersData, matches, nextId, outstandingOf, seedCustomersData } from '../seed/customersData';
import { driverRows } from '../seed/deliveries';
import { round2, serverDate, stableNumber } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import type { VehicleSeed } from '../seed/vehicleSeed';
import { arg } from '../replies';

/** Answers a JSON value with the server's content type (a JSON text stays a JSON text). */
function json(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** A query value by its key, case ignored; "" when absent. */

const toInt = (text: string | undefined): number | null =>
  text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : null;

const isYes = (text: string) => ['y', 'yes', 'true'].includes(text.toLowerCase());

const plain = (text: string | undefined | null) => (text ?? '').replace(/\s+/g, '').toLowerCase();

/** How many of an item a branch holds; any branch id gets a stable figure. */
function quantityIn(item: Json, branchId: string): number {
  if (item.isNonStockItem) return 0;
  const branches = branchId === '' ? ['1', '2', '3'] : branchId.split(',');
  return branches.reduce((sum, b) => sum + Math.max(0, stableNumber(90, String(item.id), b.trim()) - 15), 0);
}

function customerRow(c: CustomerSeed): Json {
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    type: c.type,
    status: c.status,
    lastSellingType: c.lastSellingType,
    contact: c.contact,
    creditTerms: c.creditTerms,
    salesman: c.salesman,
    currencyDefault: c.currencyDefault,
    remark: c.remark,
    isInternalInd: c.isInternalInd,
    externalCode: c.externalCode,
  };
}

const vehicleRow = (v: VehicleSeed): Json => ({
  id: v.id,
  plateNumber: v.plateNumber,
  model: v.model,
  contactPerson: v.contactPerson ?? null,
  contactNo: v.contactNo ?? null,
  email: v.email ?? null,
  status: v.status,
});

function registerReference(route: StoreRouter): void {
  const ref = (store: DemoStore) => customersData(store).ref;

  route('GET', 'Country', (_req, reply, { store, query }) =>
    json(
      reply,
      ref(store).countries.filter((c) => matches(arg(query, 'Keywords'), c.code, c.name)),
    ),
  );

  route('GET', 'State', (_req, reply, { store, query }) => {
    const countryId = toInt(arg(query, 'CountryId'));
    return json(
      reply,
      ref(store).states.filter(
        (s) => (countryId === null || s.country.id === countryId) && matches(arg(query, 'keywords'), s.code, s.name),
      ),
    );
  });

  route('GET', 'Shipping/GetShipTypes', (_req, reply, { store }) => json(reply, ref(store).shipTypes));

  route('GET', 'Shipping/GetCustomerShipTo', (_req, reply, { store, query }) => {
    const customerId = toInt(arg(query, 'CustomerID'));
    const own = arg(query, 'IsOwnCollection').toUpperCase();
    const rows = customersData(store)
      .shipAddresses.filter(
        (a) =>
          a.customerId === customerId &&
          (own === '' || a.isOwnCollection === own) &&
          matches(arg(query, 'keywords'), a.code, a.companyName, a.fullAddress),
      )
      .map(({ customerId: _owner, ...row }) => row);
    return json(reply, rows);
  });

  route('GET', 'ServiceType', (_req, reply, { store, query }) => {
    const status = arg(query, 'Status');
    return json(
      reply,
      ref(store).serviceTypes.filter((s) => status === '' || s.status === status),
    );
  });

  const salesmanRow = (s: Json) => ({ id: s.id, code: s.code, name: s.name, status: s.status });
  route('GET', 'employee', (_req, reply, { store, query }) => {
    if (arg(query, 'RoleID') === '7') return json(reply, driverRows(store, arg(query, 'Keywords')));
    const salesmenOnly = arg(query, 'Method').toLowerCase() === 'getsalesmen';
    return json(
      reply,
      ref(store)
        .salesmen.filter(
          (s) =>
            (!salesmenOnly || (s.isSalesman && s.status === 'A')) && matches(arg(query, 'Keywords'), s.code, s.name),
        )
        .map(salesmanRow),
    );
  });

  route('GET', 'Employee/GetEmployeeByCode', (_req, reply, { store, query }) => {
    const code = arg(query, 'EmployeeCode').toLowerCase();
    const found = ref(store).salesmen.find((s) => String(s.code).toLowerCase() === code);
    return json(reply, found ? salesmanRow(found) : null);
  });

  const accountRow = ({ category: _c, paymentTypes: _p, ...row }: Json) => row;
  route('GET', 'Account', (_req, reply, { store, query }) => {
    const category = arg(query, 'Category');
    return json(
      reply,
      ref(store)
        .accounts.filter(
          (a) => (category === '' || a.category === category) && matches(arg(query, 'Keyword'), a.code, a.name),
        )
        .map(accountRow),
    );
  });

  route('GET', 'Account/GetAccountByPaymentType', (_req, reply, { store, query }) => {
    const type = arg(query, 'PaymentType').toUpperCase();
    return json(
      reply,
      ref(store)
        .accounts.filter((a) => a.paymentTypes.includes(type))
        .map(accountRow),
    );
  });

  route('GET', 'Account/GetPaymentType', (_req, reply, { store, query }) => {
    const status = arg(query, 'Status');
    return json(
      reply,
      ref(store)
        .paymentTypes.filter((p) => status === '' || p.status === status)
        .map(({ code: _code, ...row }) => row),
    );
  });

  route('GET', 'UOM', (_req, reply, { store, query }) =>
    json(
      reply,
      ref(store).uoms.filter((u) => matches(arg(query, 'Keywords'), u.code, u.name)),
    ),
  );

  route('GET', 'Tax', (_req, reply, { store, query }) => {
    const type = arg(query, 'TaxType').toLowerCase();
    return json(
      reply,
      ref(store)
        .taxes.filter(
          (t) =>
            (type === '' || String(t.taxType).toLowerCase() === type) &&
            matches(arg(query, 'Keywords'), t.code, t.name, t.description),
        )
        .map(({ taxType: _t, ...row }) => row),
    );
  });

  route('GET', 'Currency/GetCustomerCurrency', (_req, reply, { store }) =>
    json(
      reply,
      ref(store).currencies.filter((c) => c.code !== 'IDR'),
    ),
  );
  route('GET', 'Currency/getAllCurrency', (_req, reply, { store }) => json(reply, ref(store).currencies));

  route('GET', 'VehicleChecklist/Question', (_req, reply, { store }) => json(reply, ref(store).questions));
  route('GET', 'VehicleChecklist/Group', (_req, reply, { store }) => json(reply, ref(store).questionGroups));
  route('GET', 'VehicleChecklist/Type', (_req, reply, { store }) => json(reply, ref(store).questionTypes));

  // Every branch has a few bays of its own, whatever its id.
  route('GET', 'VehicleChecklist/Bay', (_req, reply, { query }) => {
    const branch = arg(query, 'branchID');
    const branches = branch === '' ? ['1', '2', '3'] : [branch];
    const bays: Json[] = [];
    for (const b of branches) {
      const count = 3 + stableNumber(4, 'bays', b);
      for (let i = 1; i <= count; i++)
        bays.push({
          id: (toInt(b) ?? 0) * 100 + i,
          code: `BAY ${String(i).padStart(2, '0')}`,
          description: i === count ? 'Wash & Detailing Bay' : i === 1 ? 'Express Service Bay' : `Service Bay ${i}`,
          status: 'A',
          branchID: toInt(b),
        });
    }
    return json(reply, bays);
  });

  route('GET', 'Group/GetGroupList', (_req, reply, { store }) => json(reply, ref(store).groups));

  route('GET', 'Location', (_req, reply, { store, query }) =>
    json(
      reply,
      ref(store).itemLocations.filter((l) => matches(arg(query, 'Keyword'), l.name, l.typeName)),
    ),
  );
}

function registerStock(route: StoreRouter): void {
  route('GET', 'Stock', (_req, reply, { store, query }) => {
    const data = customersData(store);
    const method = arg(query, 'Method').toLowerCase();
    if (method === 'getstockitems') {
      const customer = data.customers.find((c) => c.id === toInt(arg(query, 'CustomerID')));
      const vehicle = data.vehicles.vehicles.find((v) => v.id === toInt(arg(query, 'VehicleId')));
      const packages = isYes(arg(query, 'IsPackage'));
      const branch = arg(query, 'BranchID');
      const fits = (item: Json) =>
        vehicle ? String(item.name).includes(vehicle.model.split(' ').slice(0, 2).join(' ')) : false;
      const rows = data.stock
        .filter(
          (i) =>
            i.status === 'A' &&
            (i.type === 'M') === packages &&
            matches(arg(query, 'Keywords'), i.code, i.name, i.description),
        )
        // Parts that fit the document's vehicle come first.
        .sort((a, b) => Number(fits(b)) - Number(fits(a)))
        .slice(0, 200)
        .map((item) => ({
          ...item,
          customerPrice:
            customer?.type === 'SVIP' ? item.svipPrice : customer?.type === 'VIP' ? item.vipPrice : item.unitPrice,
          availableQuantity: quantityIn(item, branch),
          costPrice: round2(item.unitPrice * 0.7),
          minimumPrice: round2(item.unitPrice * 0.85),
        }));
      return json(reply, rows);
    }
    if (method === 'getsaleslastselling') {
      const itemId = toInt(arg(query, 'InventoryID'));
      const customerId = toInt(arg(query, 'CustomerID'));
      const item = data.stock.find((i) => i.id === itemId);
      if (!item || customerId === null || customerId < 1 || stableNumber(3, itemId ?? 0, customerId) === 0)
        return json(reply, {});
      const date = new Date();
      date.setDate(date.getDate() - stableNumber(200, 'date', itemId ?? 0, customerId) - 1);
      return json(reply, {
        lastSellingPrice: round2(item.unitPrice * (0.9 + stableNumber(15, 'price', itemId ?? 0, customerId) / 100)),
        lastSellingDate: serverDate(date),
        outstandingQuantity: stableNumber(4, 'out', itemId ?? 0, customerId),
        backOrderQuantity: stableNumber(3, 'bo', itemId ?? 0, customerId),
      });
    }
    return json(reply, { Message: `Unknown method ${arg(query, 'Method')}` }, 404);
  });
}

/** The customer fields a create or edit body may set. */
function applyCustomerBody(store: DemoStore, target: CustomerSeed, body: Json): void {
  const data = customersData(store);
  for (const key of [
    'code',
    'name',
    'type',
    'registrationNumber',
    'gstRegistrationNumber',
    'status',
    'lastSellingType',
    'remark',
    'externalCode',
    'isInternalInd',
    'isConsolidate',
  ])
    if (body[key] !== undefined) target[key] = body[key];
  if (body.contact && typeof body.contact === 'object') target.contact = { ...(body.contact as Json) };
  if (body.location && typeof body.location === 'object') target.location = { ...(body.location as Json) };
  if (body.creditTerms && typeof body.creditTerms === 'object') {
    const t = body.creditTerms as Json;
    // The app sends the limit and tolerance as decimal texts.
    target.creditTerms = {
      creditLimit: Number(t.creditLimit ?? 0) || 0,
      description: t.description ?? '',
      toleranceDays: Number.parseInt(String(t.toleranceDays ?? 0), 10) || 0,
      type: t.type ?? 'Days',
    };
  }
  if (body.salesman && typeof body.salesman === 'object') {
    const s = body.salesman as Json;
    target.salesman = data.ref.salesmen.find((e) => e.id === s.id || e.code === s.code) ?? null;
    if (target.salesman)
      target.salesman = {
        id: target.salesman.id,
        code: target.salesman.code,
        name: target.salesman.name,
        status: target.salesman.status,
      };
  }
  const currency = Array.isArray(body.currencies) ? (body.currencies[0] as Json | undefined) : undefined;
  if (currency)
    target.currencies = [data.ref.currencies.find((c) => c.code === currency.Code) ?? data.ref.currencies[0]];
}

function registerCustomers(route: StoreRouter): void {
  const listCustomers = (store: DemoStore, query: Record<string, string>) => {
    const data = customersData(store);
    const vehicleId = toInt(arg(query, 'VehicleID'));
    const salesmanId = toInt(arg(query, 'SalesmanID'));
    const linked =
      isYes(arg(query, 'IncludeVehicles')) && vehicleId !== null && vehicleId !== -1
        ? new Set(data.links.filter((l) => l.vehicleId === vehicleId).map((l) => l.customerId))
        : null;
    return data.customers
      .filter(
        (c) =>
          (linked === null || linked.has(c.id)) &&
          (salesmanId === null || salesmanId === 0 || c.salesman?.id === salesmanId) &&
          matches(arg(query, 'Keywords'), c.code, c.name, c.contact.contactPerson, c.contact.mobileNumber),
      )
      .map(customerRow);
  };

  route('GET', 'Customer', (_req, reply, { store, query }) => json(reply, listCustomers(store, query)));
  route('GET', 'Customer/GetCustomerList', (_req, reply, { store, query }) => json(reply, listCustomers(store, query)));

  route('GET', 'Customer/:id', (req, reply, { store }) => {
    const id = toInt((req.params as { id: string }).id);
    if (id === null) return json(reply, { Message: 'The request is invalid.' }, 400);
    const found = customersData(store).customers.find((c) => c.id === id);
    return json(reply, found ?? null);
  });

  route('POST', 'Customer', (req, reply, { store }) => {
    const body = req.body as Json | null;
    const data = customersData(store);
    if (!body || typeof body !== 'object') return json(reply, { isSuccess: false, message: ['Empty request.'] });
    const code = String(body.code ?? '').trim();
    const name = String(body.name ?? '').trim();
    if (code === '' || name === '')
      return json(reply, { isSuccess: false, message: ['Customer code and name are required.'] });
    if (data.customers.some((c) => c.code.toLowerCase() === code.toLowerCase()))
      return json(reply, { isSuccess: false, message: [`Customer code ${code} already exists.`] });
    const customer = {
      id: nextId(data.customers),
      currencyDefault: { fractionDigits: 2, defaultAccount: { DefaultAccountGainLossID: 41 }, type: 'Local' },
    } as unknown as CustomerSeed;
    applyCustomerBody(store, customer, body);
    customer.code = code;
    customer.name = name;
    customer.status ??= 'A';
    data.customers.push(customer);
    return json(reply, {
      isSuccess: true,
      message: ['Customer created successfully.'],
      documentNo: code,
      documentID: customer.id,
    });
  });

  route('PUT', 'Customer/:id', (req, reply, { store }) => {
    const id = toInt((req.params as { id: string }).id);
    const found = customersData(store).customers.find((c) => c.id === id);
    const body = req.body as Json | null;
    if (!found || !body || typeof body !== 'object') return json(reply, { Message: 'Customer not found.' }, 404);
    applyCustomerBody(store, found, body);
    return json(reply, 'Customer updated successfully.');
  });

  route('DELETE', 'Customer/:id', (req, reply, { store }) => {
    const data = customersData(store);
    const id = toInt((req.params as { id: string }).id);
    const index = data.customers.findIndex((c) => c.id === id);
    if (index < 0) return json(reply, { Message: 'Customer not found.' }, 404);
    data.customers.splice(index, 1);
    data.links = data.links.filter((l) => l.customerId !== id);
    return json(reply, true);
  });

  const linkRow = (store: DemoStore, vehicleId: number, linkId: number, remark: string | null) => {
    const v = customersData(store).vehicles.vehicles.find((e) => e.id === vehicleId);
    return {
      Vehicle_ID: vehicleId,
      Customer_Vehicle_ID: linkId,
      Vehicle_No: v?.plateNumber ?? null,
      Model: v?.model ?? null,
      Remark: remark,
      Vehicle_And_Model: v ? `${v.plateNumber} - ${v.model}` : null,
    };
  };

  route('GET', 'Customer/GetCustomerVehicle', (_req, reply, { store, query }) => {
    const id = toInt(arg(query, 'id'));
    return json(
      reply,
      customersData(store)
        .links.filter((l) => l.customerId === id)
        .map((l) => linkRow(store, l.vehicleId, l.id, l.remark)),
    );
  });

  route('GET', 'Customer/GetCustomerVehicleList', (_req, reply, { store, query }) =>
    json(
      reply,
      customersData(store)
        .vehicles.vehicles.filter((v) => v.status === 'A' && matches(arg(query, 'keyword'), v.plateNumber, v.model))
        .slice(0, 50)
        .map((v) => linkRow(store, v.id, 0, null)),
    ),
  );

  const link = (store: DemoStore, customerId: number | null, vehicleId: number | null): [number, string] => {
    const data = customersData(store);
    if (!data.customers.some((c) => c.id === customerId) || !data.vehicles.vehicles.some((v) => v.id === vehicleId))
      return [400, 'Customer or vehicle not found.'];
    if (data.links.some((l) => l.customerId === customerId && l.vehicleId === vehicleId))
      return [400, 'This vehicle is already linked to the customer.'];
    data.links.push({ id: nextId(data.links), customerId: customerId!, vehicleId: vehicleId!, remark: null });
    return [200, 'Vehicle linked to customer successfully.'];
  };
  const unlink = (store: DemoStore, linkId: number | null): [number, string] => {
    const data = customersData(store);
    const before = data.links.length;
    data.links = data.links.filter((l) => l.id !== linkId);
    return before === data.links.length ? [400, 'Link not found.'] : [200, 'Vehicle link removed successfully.'];
  };

  route('POST', 'Customer/InsertCustomerVehicle', (_req, reply, { store, query }) => {
    const [status, text] = link(store, toInt(arg(query, 'id')), toInt(arg(query, 'vehicleId')));
    return json(reply, text, status);
  });
  route('DELETE', 'Customer/DeleteCustomerVehicle', (_req, reply, { store, query }) => {
    const [status, text] = unlink(store, toInt(arg(query, 'id')));
    return json(reply, text, status);
  });

  route('GET', 'CustomerOutstanding', (_req, reply) => json(reply, { Message: 'No customer given.' }, 404));
  route('GET', 'CustomerOutstanding/:id', (req, reply, { store, query }) => {
    const id = toInt((req.params as { id: string }).id);
    const customer = customersData(store).customers.find((c) => c.id === id);
    if (!customer) return json(reply, null);
    const detail = outstandingOf(store, customer);
    if (arg(query, 'Method').toLowerCase() === 'customeroutstandingdetail') return json(reply, detail);
    const { bills: _b, unpostedCheques: _c, unPostedCNs: _n, ...summary } = detail;
    return json(reply, summary);
  });

  // Vehicle-side views of the same links.
  route('GET', 'Vehicle/GetUpdateVehicleCustomer', (_req, reply, { store, query }) => {
    const data = customersData(store);
    const vehicleId = toInt(arg(query, 'vehicleId'));
    return json(
      reply,
      data.links
        .filter((l) => l.vehicleId === vehicleId)
        .map((l) => {
          const c = data.customers.find((e) => e.id === l.customerId);
          return {
            CustomerId: l.customerId,
            CustomerName: c?.name ?? null,
            CustomerCode: c?.code ?? null,
            Remark: l.remark,
            CustomerVehicleId: l.id,
          };
        }),
    );
  });
  route('GET', 'Vehicle/GetVehicleCustomer', (_req, reply, { store, query }) =>
    json(
      reply,
      customersData(store)
        .customers.filter((c) => c.status === 'A' && matches(arg(query, 'Keyword'), c.code, c.name))
        .slice(0, 50)
        .map((c) => ({
          CustomerId: c.id,
          CustomerName: c.name,
          CustomerCode: c.code,
          Remark: null,
          CustomerVehicleId: 0,
        })),
    ),
  );
  route('POST', 'Vehicle/InsertVehicleCustomer', (_req, reply, { store, query }) => {
    const [status, text] = link(store, toInt(arg(query, 'id')), toInt(arg(query, 'vehicleId')));
    return json(reply, status === 200 ? 'Customer linked to vehicle successfully.' : text, status);
  });
  route('DELETE', 'Vehicle/DeleteVehicleCustomer', (_req, reply, { store, query }) => {
    const [status, text] = unlink(store, toInt(arg(query, 'id')));
    return json(reply, status === 200 ? 'Customer link removed successfully.' : text, status);
  });
}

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
  for (const key of MASTER_KEYS) if (body[key] !== undefined) target[key] = body[key];
  // The chassis number entered in the app travels as "vin"; the server reports it back as "chassisNumber".
  if (typeof body.vin === 'string' && body.vin !== '') target.chassisNumber = body.vin;
}

function registerVehicles(route: StoreRouter): void {
  const vehicles = (store: DemoStore) => customersData(store).vehicles;

  route('GET', 'Vehicle', (_req, reply, { store, query }) => {
    const customerId = toInt(arg(query, 'CustomerID'));
    const data = customersData(store);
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
    if (list.some((v) => plain(v.plateNumber) === plain(body.plateNumber as string))) return json(reply, false);
    const vehicle = { id: nextId(list), chassisNumber: null } as unknown as VehicleSeed;
    applyMasterBody(vehicle, body);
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
    if (isYes(arg(query, 'IsEqualSearch')) && isYes(arg(query, 'IsSearchVehicleByPlateNumber'))) {
      const plate = plain(arg(query, 'VehicleNo'));
      return json(reply, list.filter((v) => plain(v.plateNumber) === plate).map(vehicleRow));
    }
    const byPlate = arg(query, 'VehicleNo');
    const byDesc = arg(query, 'VehicleDesc');
    const withInactive = isYes(arg(query, 'IsIncludeInactiveVehicle'));
    const found = list.filter(
      (v) =>
        (withInactive || v.status === 'A') &&
        ((byPlate === '' && byDesc === '') ||
          (byPlate !== '' && plain(v.plateNumber).includes(plain(byPlate))) ||
          (byDesc !== '' && matches(byDesc, v.model, v.plateNumber))),
    );
    const size = toInt(arg(query, 'PageSize'));
    const page = toInt(arg(query, 'PageIndex')) ?? 0;
    const rows = size === null ? found : found.slice(page * size, page * size + size);
    return json(reply, rows.map(vehicleRow));
  });
}

/**
 * The server's phone checks: valid only as an international number, its calling code with or without
 * "+" ("+60-123456789", "60-123456789"), "-" and the number.
 */
function registerValidation(route: StoreRouter): void {
  route('GET', 'Validation/ValidatePhoneNumber', (_req, reply, { query }) => {
    const text = arg(query, 'phoneNumber').trim();
    const international = text.startsWith('+') ? text : /^\d{1,3}-\d/.test(text) ? `+${text}` : undefined;
    const parsed = international ? parsePhoneNumberFromString(international) : undefined;
    return json(reply, parsed?.isValid() ?? false);
  });
  route('GET', 'Validation/GetInternationalPhoneNumber', (_req, reply, { query }) => {
    const text = arg(query, 'phoneNumber').trim();
    const country = arg(query, 'countryCode').toUpperCase() as CountryCode;
    const parsed = parsePhoneNumberFromString(text, country);
    return json(reply, parsed ? parsed.number : text);
  });
}

function svg(label: string, hue: number): string {
  const text = label
    .replace(/[^A-Za-z0-9 ]/g, '')
    .slice(0, 3)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="hsl(${hue},55%,42%)"/><text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
}

export const customersModule: DemoModule = {
  name: 'customers',
  seed(store, ctx) {
    seedCustomersData(store, ctx.origin);
  },
  register(app, _ctx, route) {
    registerReference(route);
    registerStock(route);
    registerCustomers(route);
    registerVehicleList(route);
    registerVehicles(route);
    registerValidation(route);
    // Brand logos and item pictures the seed data points at.
    app.get('/static/brands/:file', async (req, reply) => {
      const name = (req.params as { file: string }).file.replace(/\.svg$/, '');
      return reply.type('image/svg+xml').send(svg(name, stableNumber(360, name)));
    });
    app.get('/static/items/:file', async (req, reply) => {
      const id = (req.params as { file: string }).file.replace(/\.svg$/, '');
      return reply.type('image/svg+xml').send(svg(`#${id}`.replace('#', 'P'), stableNumber(360, 'item', id)));
    });
  },
};
