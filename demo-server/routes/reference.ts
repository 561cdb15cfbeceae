/*
 * Answers GET requests for pick lists by filtering rows of the request's store with the query
 * parameters. Most lists come from `customersData(store).ref`; drivers and shipping addresses have
 * other sources, and the bays are worked out from the branch id. An empty status, type or category
 * means no filter. The handlers write nothing to the store, and some map the rows first so that
 * inner fields stay out of the answer.
 */
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, matches } from '../seed/customersData';
import { driverRows } from '../seed/deliveries';
import { shipAddress } from '../seed/documents';
import { stableNumber } from '../seed/random';
import { taxRow, type Json } from '../seed/referenceSeed';
import { json } from '../replies';
import { arg, toInt } from '../query';

function registerReference(route: StoreRouter): void {
  // Looked up for each request and not once at registration, because every store has its own
  // reference data.
  const ref = (store: DemoStore) => customersData(store).ref;

  route('GET', 'Country', (_req, reply, { store, query }) =>
    json(
      reply,
      ref(store).countries.filter((c) => matches(arg(query, 'Keywords'), c.code, c.name)),
    ),
  );

  route('GET', 'State', (_req, reply, { store, query }) => {
    // A missing or unreadable country gives null, which lists the states of all countries.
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
    // Unlike the country of a state, the customer is not optional: without a readable id the list
    // does not widen to all addresses.
    const customerId = toInt(arg(query, 'CustomerID'));
    // Upper-cased to compare with the stored flag; an empty value takes both kinds of address.
    const own = arg(query, 'IsOwnCollection').toUpperCase();
    const rows = customersData(store)
      .shipAddresses.filter(
        (a) =>
          a.customerId === customerId &&
          (own === '' || a.isOwnCollection === own) &&
          matches(arg(query, 'keywords'), a.code, a.companyName, a.fullAddress),
      )
      .map(shipAddress);
    return json(reply, rows);
  });

  route('GET', 'ServiceType', (_req, reply, { store, query }) => {
    // Compared exactly, so the letter case of the status counts.
    const status = arg(query, 'Status');
    return json(
      reply,
      ref(store).serviceTypes.filter((s) => status === '' || s.status === status),
    );
  });

  // Cuts an employee down to four fields. `isSalesman` is used for filtering below but is not
  // sent.
  const salesmanRow = (s: Json) => ({ id: s.id, code: s.code, name: s.name, status: s.status });
  route('GET', 'employee', (_req, reply, { store, query }) => {
    // Compared as text and tested first: role 7 answers with driver rows, and `Method` is not
    // looked at.
    if (arg(query, 'RoleID') === '7') return json(reply, driverRows(store, arg(query, 'Keywords')));
    // Without this method the list also holds employees who are inactive or no salesmen.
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
    // The whole code must match, apart from letter case; there is no search by part of it, and no
    // match answers null.
    const found = ref(store).salesmen.find((s) => String(s.code).toLowerCase() === code);
    return json(reply, found ? salesmanRow(found) : null);
  });

  // Takes out the two fields that the account routes filter by and passes the rest on. It must run
  // after the filters, which still need them.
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
    // `cash` is looked up as `CASH`; the stored types are compared as they are.
    const type = arg(query, 'PaymentType').toUpperCase();
    return json(
      reply,
      ref(store)
        .accounts.filter((a) => a.paymentTypes.includes(type))
        .map(accountRow),
    );
  });

  route('GET', 'Account/GetPaymentType', (_req, reply, { store, query }) => {
    // Besides filtering by status, this list drops the `code` field from its rows.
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
    // The type ignores letter case, and the keyword is compared with the description as well as
    // code and name.
    const type = arg(query, 'TaxType').toLowerCase();
    return json(
      reply,
      ref(store)
        .taxes.filter(
          (t) =>
            (type === '' || String(t.taxType).toLowerCase() === type) &&
            matches(arg(query, 'Keywords'), t.code, t.name, t.description),
        )
        .map(taxRow),
    );
  });

  // Customers are offered every currency but IDR, which only the full list below contains.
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
    // Without a branch the bays of branches 1 to 3 are listed. Any other value is used as given,
    // with no check that such a branch exists.
    const branches = branch === '' ? ['1', '2', '3'] : [branch];
    const bays: Json[] = [];
    for (const b of branches) {
      // The branch id is part of the input, so each branch gets a count of its own, starting from
      // 3.
      const count = 3 + stableNumber(4, 'bays', b);
      // Ids are the branch times 100 plus the position: bay 3 of branch 2 is 203. A branch id that
      // is not a number counts as 0 there. The first bay is the express bay and the last one the
      // wash bay.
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

/** The pick lists of the reference data: countries, states, taxes, units, accounts and the rest. */
export const referenceModule: DemoModule = {
  name: 'reference',
  // There is no `seed` step, since this module keeps no state of its own.
  register(_app, _ctx, route) {
    registerReference(route);
  },
};
