/*
 * Serves a store's customers, their links to vehicles and their outstanding amounts from data held
 * in memory. Create and edit both write through applyCustomerBody, and the two list routes share
 * one filter. Customer-side and vehicle-side routes use the same link and unlink helpers on the
 * same links list, so a change made from one side shows on the other.
 */
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import type { CustomerSeed } from '../seed/customerSeed';
import { customersData, matches, nextId, outstandingOf, seedCustomersData } from '../seed/customersData';
import type { Json } from '../seed/referenceSeed';
import { json, ok, problem, refused } from '../replies';
import { arg, isYes, toInt } from '../query';

/**
 * Picks the list columns. The single-customer route returns the whole stored record instead,
 * including location and currencies.
 */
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

/** The customer fields a create or edit body may set. */
function applyCustomerBody(store: DemoStore, target: CustomerSeed, body: Json): void {
  const data = customersData(store);
  // A key missing from the body leaves the stored value alone, which is what lets one function
  // serve partial edits as well as creation. A null or an empty text does overwrite.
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
  // Contact and location are replaced whole, not merged: a contact holding only a mobile number
  // drops the stored contact person. The spread keeps the record's top level separate from the
  // request body.
  if (body.contact && typeof body.contact === 'object') target.contact = { ...(body.contact as Json) };
  if (body.location && typeof body.location === 'object') target.location = { ...(body.location as Json) };
  if (body.creditTerms && typeof body.creditTerms === 'object') {
    // "1500.50" becomes 1500.5 and a limit that is no number becomes 0; tolerance days are cut to
    // whole days, so "7.9" becomes 7. Fields left out fall back to these defaults, not to the
    // stored terms.
    const t = body.creditTerms as Json;
    // The app sends the limit and tolerance as decimal texts.
    target.creditTerms = {
      creditLimit: Number(t.creditLimit ?? 0) || 0,
      description: t.description ?? '',
      toleranceDays: Number.parseInt(String(t.toleranceDays ?? 0), 10) || 0,
      type: t.type ?? 'Days',
    };
  }
  // A null salesman fails this test and leaves the stored one in place, while an object that
  // matches no known salesman clears it.
  if (body.salesman && typeof body.salesman === 'object') {
    const s = body.salesman as Json;
    target.salesman = data.ref.salesmen.find((e) => e.id === s.id || e.code === s.code) ?? null;
    // Only these four fields are copied onto the customer, so it does not share the reference
    // record of the salesman.
    if (target.salesman)
      target.salesman = {
        id: target.salesman.id,
        code: target.salesman.code,
        name: target.salesman.name,
        status: target.salesman.status,
      };
  }
  // Only the first entry counts, and its key is Code with a capital. An unknown code falls back to
  // the first reference currency; without an entry the stored currencies stay.
  const currency = Array.isArray(body.currencies) ? (body.currencies[0] as Json | undefined) : undefined;
  if (currency)
    target.currencies = [data.ref.currencies.find((c) => c.code === currency.Code) ?? data.ref.currencies[0]];
}

function registerCustomers(route: StoreRouter): void {
  const listCustomers = (store: DemoStore, query: Record<string, string>) => {
    const data = customersData(store);
    const vehicleId = toInt(arg(query, 'VehicleID'));
    // Both a missing id and 0 mean that salesmen are not filtered.
    const salesmanId = toInt(arg(query, 'SalesmanID'));
    // Null means no vehicle filter. A vehicle without links gives an empty set instead, which
    // correctly leaves no customer in the list, so the two cases must stay apart.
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
    if (id === null) return problem(reply, 'The request is invalid.');
    const found = customersData(store).customers.find((c) => c.id === id);
    // An unknown id answers null here, whereas edit and delete answer 404.
    return json(reply, found ?? null);
  });

  route('POST', 'Customer', (req, reply, { store }) => {
    const body = req.body as Json | null;
    const data = customersData(store);
    if (!body || typeof body !== 'object') return json(reply, refused('Empty request.'));
    const code = String(body.code ?? '').trim();
    const name = String(body.name ?? '').trim();
    if (code === '' || name === '') return json(reply, refused('Customer code and name are required.'));
    // Codes are compared without regard to case, so "ab01" is refused when "AB01" exists.
    if (data.customers.some((c) => c.code.toLowerCase() === code.toLowerCase()))
      return json(reply, refused(`Customer code ${code} already exists.`));
    // The defaults go in before the body is applied, so that a currency named in the body can
    // replace the first reference currency.
    const customer = {
      id: nextId(data.customers),
      currencyDefault: { fractionDigits: 2, defaultAccount: { DefaultAccountGainLossID: 41 }, type: 'Local' },
      // The company's own currency unless the body names one: documents made for the customer read it.
      currencies: [data.ref.currencies[0]],
    } as unknown as CustomerSeed;
    applyCustomerBody(store, customer, body);
    // applyCustomerBody has just copied code and name as they were sent, so the trimmed ones must
    // be written after it: " AB1 " is stored as "AB1".
    customer.code = code;
    customer.name = name;
    // Fills in the status only when the body gave none or null.
    customer.status ??= 'A';
    data.customers.push(customer);
    return json(reply, ok('Customer created successfully.', { documentNo: code, documentID: customer.id }));
  });

  route('PUT', 'Customer/:id', (req, reply, { store }) => {
    const id = toInt((req.params as { id: string }).id);
    // An id that is not a number becomes null, matches no customer and ends in the same 404 as an
    // unknown one.
    const found = customersData(store).customers.find((c) => c.id === id);
    const body = req.body as Json | null;
    if (!found || !body || typeof body !== 'object') return problem(reply, 'Customer not found.', 404);
    applyCustomerBody(store, found, body);
    return json(reply, 'Customer updated successfully.');
  });

  route('DELETE', 'Customer/:id', (req, reply, { store }) => {
    const data = customersData(store);
    const id = toInt((req.params as { id: string }).id);
    const index = data.customers.findIndex((c) => c.id === id);
    if (index < 0) return problem(reply, 'Customer not found.', 404);
    data.customers.splice(index, 1);
    // Links go together with the customer; otherwise the vehicle-side list would keep rows whose
    // customer name and code are null.
    data.links = data.links.filter((l) => l.customerId !== id);
    return json(reply, true);
  });

  // Builds the row for a real link and also for a vehicle that is merely on offer, which gets link
  // id 0 and no remark. If the vehicle is not found, its texts become null and the row remains.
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

  // Offers active vehicles to choose from. The cap of 50 comes after the filter, so a narrower
  // keyword can reach vehicles that were cut off before.
  route('GET', 'Customer/GetCustomerVehicleList', (_req, reply, { store, query }) =>
    json(
      reply,
      customersData(store)
        .vehicles.vehicles.filter((v) => v.status === 'A' && matches(arg(query, 'keyword'), v.plateNumber, v.model))
        .slice(0, 50)
        .map((v) => linkRow(store, v.id, 0, null)),
    ),
  );

  // Returns a status and a text instead of replying, so that each side's route can word its own
  // success. Both records must exist and the pair must be new.
  const link = (store: DemoStore, customerId: number | null, vehicleId: number | null): [number, string] => {
    const data = customersData(store);
    if (!data.customers.some((c) => c.id === customerId) || !data.vehicles.vehicles.some((v) => v.id === vehicleId))
      return [400, 'Customer or vehicle not found.'];
    if (data.links.some((l) => l.customerId === customerId && l.vehicleId === vehicleId))
      return [400, 'This vehicle is already linked to the customer.'];
    // The assertions hold because a null id matches no record in the check above.
    data.links.push({ id: nextId(data.links), customerId: customerId!, vehicleId: vehicleId!, remark: null });
    return [200, 'Vehicle linked to customer successfully.'];
  };
  // Takes the id of the link itself. The filter always yields a list, so comparing lengths is how
  // it learns whether a link was removed.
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
  // Here id is the link's id, shown as Customer_Vehicle_ID in the rows, not the customer's id as
  // in the insert route.
  route('DELETE', 'Customer/DeleteCustomerVehicle', (_req, reply, { store, query }) => {
    const [status, text] = unlink(store, toInt(arg(query, 'id')));
    return json(reply, text, status);
  });

  route('GET', 'CustomerOutstanding', (_req, reply) => problem(reply, 'No customer given.', 404));
  route('GET', 'CustomerOutstanding/:id', (req, reply, { store, query }) => {
    const id = toInt((req.params as { id: string }).id);
    const customer = customersData(store).customers.find((c) => c.id === id);
    if (!customer) return json(reply, null);
    const detail = outstandingOf(store, customer);
    // The method name is compared without regard to case; other values get the summary.
    if (arg(query, 'Method').toLowerCase() === 'customeroutstandingdetail') return json(reply, detail);
    // Destructuring leaves the three document lists out of the summary and does not alter detail
    // itself.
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
  // Offers active customers for linking, at most 50; CustomerVehicleId 0 marks a row that stands
  // for no link.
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
  // As on the customer side, id is the customer. Only the success text is reworded for the vehicle
  // screen; refusals from link pass through unchanged.
  route('POST', 'Vehicle/InsertVehicleCustomer', (_req, reply, { store, query }) => {
    const [status, text] = link(store, toInt(arg(query, 'id')), toInt(arg(query, 'vehicleId')));
    return json(reply, status === 200 ? 'Customer linked to vehicle successfully.' : text, status);
  });
  route('DELETE', 'Vehicle/DeleteVehicleCustomer', (_req, reply, { store, query }) => {
    const [status, text] = unlink(store, toInt(arg(query, 'id')));
    return json(reply, status === 200 ? 'Customer link removed successfully.' : text, status);
  });
}

export const customersModule: DemoModule = {
  name: 'customers',
  seed(store, ctx) {
    seedCustomersData(store, ctx.origin);
  },
  register(_app, _ctx, route) {
    registerCustomers(route);
  },
};
