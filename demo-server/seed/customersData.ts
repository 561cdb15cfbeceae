import type { DemoStore } from '../context';
import {
  buildCustomers,
  buildOutstanding,
  buildShipAddresses,
  type CustomerSeed,
  type ShipAddressSeed,
  walkInCustomer,
} from './customerSeed';
import { Random, seedToday } from './random';
import { buildReference, type Json, type ReferenceSeed } from './referenceSeed';
import { buildStock, type StockSeed } from './stockSeed';
import { buildVehicles, linkVehicles, type VehicleLinkSeed, type VehicleSeedData } from './vehicleSeed';

/** The customers module's share of a store: customers, vehicles, stock items and the pick lists. */
export interface CustomersData {
  ref: ReferenceSeed;
  customers: CustomerSeed[];
  shipAddresses: ShipAddressSeed[];
  vehicles: VehicleSeedData;
  links: VehicleLinkSeed[];
  stock: StockSeed[];
  /** Outstanding answers, built on first read per customer. */
  outstanding: Map<number, Json>;
}

const KEY = 'customers';

/** Each store its own data: a store switch shows other customers, vehicles and items. */
const SIZES: Record<string, { customers: number; vehicles: number; stock: number; prefix: string }> = {
  DEMO: { customers: 320, vehicles: 150, stock: 2000, prefix: '300-' },
  SECOND: { customers: 300, vehicles: 160, stock: 2000, prefix: 'C' },
};

export function seedCustomersData(store: DemoStore, origin: string): void {
  const size = SIZES[store.code] ?? { customers: 300, vehicles: 150, stock: 2000, prefix: 'K' };
  const rnd = new Random(`customers:${store.code}`);
  const ref = buildReference(rnd, store.code);
  const customers = buildCustomers(rnd, ref, size.customers, size.prefix);
  const shipAddresses = buildShipAddresses(rnd, customers);
  const vehicles = buildVehicles(rnd, origin, size.vehicles);
  const links = linkVehicles(
    rnd,
    vehicles.vehicles,
    customers.map((c) => c.id),
  );
  const stock = buildStock(rnd, ref, origin, vehicles.models, vehicles.brands, size.stock);
  // Added last, so that the seeded vehicles, addresses and stock stay as they were without it.
  customers.push(walkInCustomer(customers.length + 1, ref));
  const data: CustomersData = { ref, customers, shipAddresses, vehicles, links, stock, outstanding: new Map() };
  store.data[KEY] = data;
}

export function customersData(store: DemoStore): CustomersData {
  return store.data[KEY] as CustomersData;
}

export function outstandingOf(store: DemoStore, customer: CustomerSeed): Json {
  const data = customersData(store);
  let answer = data.outstanding.get(customer.id);
  if (!answer) {
    answer = buildOutstanding(new Random(`outstanding:${store.code}:${customer.id}`), customer, seedToday());
    data.outstanding.set(customer.id, answer);
  }
  return answer;
}

/** Case-insensitive "contains" over the given texts; an empty keyword matches everything. */
export function matches(keyword: string | undefined, ...texts: unknown[]): boolean {
  const k = (keyword ?? '').trim().toLowerCase();
  if (k === '') return true;
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(k));
}

export function nextId(list: { id: number }[]): number {
  return list.reduce((max, e) => Math.max(max, e.id), 0) + 1;
}
