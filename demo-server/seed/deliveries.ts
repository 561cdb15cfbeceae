import type { DemoStore } from '../context';
import { customersData } from './customersData';
import { Random, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';

export interface DriverSeed {
  id: number;
  code: string;
  name: string;
}

export interface DeliverySeed {
  id: number;
  documentID: number;
  documentType: string;
  documentNumber: string;
  status: string;
  dateTime: string;
  deliveryManID: number;
  onBehalfDeliveryManID: number | null;
  customer: Json;
  items: Json[];
}

export interface DeliveryPoint {
  user: string;
  deliveryId: number;
  invoiceId: number;
  latitude: string;
  longitude: string;
  at: number;
}

/** The delivery module's share of a store. */
export interface DeliveriesData {
  drivers: DriverSeed[];
  deliveries: DeliverySeed[];
  /** Every "SubmitCoordinate" received, oldest first. */
  routeLog: DeliveryPoint[];
  /** Signature uploads by delivery id: the PNG's size in bytes. */
  signatures: Record<number, number>;
}

const KEY = 'deliveries';

/** The storekeeper user's employee (see the users seed) drives too. */
export const STOREKEEPER_DRIVER_ID = 103;

const STATUSES = ['P', 'P', 'A', 'UNA', 'C'] as const;

export function seedDeliveries(store: DemoStore): void {
  const rnd = new Random(`deliveries:${store.code}`);
  const drivers: DriverSeed[] = [
    { id: STOREKEEPER_DRIVER_ID, code: 'D003', name: 'Store Keeper' },
    ...['AHMAD BIN ALI', 'LIM KOK WEI', 'RAJ KUMAR', 'SITI AMINAH', 'TAN CHEE KEONG'].map((name, i) => ({
      id: 201 + i,
      code: `D${String(201 + i)}`,
      name,
    })),
  ];
  const customers = customersData(store)?.customers ?? [];
  const today = seedToday();
  const deliveries: DeliverySeed[] = [];
  for (let i = 0; i < 330; i++) {
    // The storekeeper gets a third of them, so the driver's own list holds well over a page.
    const driver = i % 3 === 0 ? drivers[0] : rnd.pick(drivers.slice(1));
    const customer = customers.length ? rnd.pick(customers) : { id: i, code: `C${i}`, name: `CUSTOMER ${i}` };
    const type = rnd.chance(0.8) ? 'IV' : 'CS';
    const itemCount = rnd.int(1, 4);
    deliveries.push({
      id: 5000 + i,
      documentID: 9000 + i,
      documentType: type,
      documentNumber: `${type}-${store.code.slice(0, 1)}${String(10000 + i)}`,
      status: STATUSES[i % STATUSES.length],
      dateTime: serverDate(new Date(today.getTime() - i * 3_600_000)),
      deliveryManID: driver.id,
      onBehalfDeliveryManID: null,
      customer: { id: customer.id, code: customer.code, name: customer.name },
      items: Array.from({ length: itemCount }, (_, n) => ({
        itemNumber: n + 1,
        aInvoiceID: 9000 + i,
        bInvoiceID: null,
        inventoryID: 700 + n,
        inventoryCode: `ITEM-${rnd.letters(2)}${rnd.digits(3)}`,
        inventoryDesc: `DELIVERY ITEM ${rnd.letters(3)}`,
        // Some lines deliver nothing; the detail still lists them.
        quantity: n === 3 ? 0 : rnd.int(1, 12) / (rnd.chance(0.2) ? 2 : 1),
      })),
    });
  }
  store.data[KEY] = { drivers, deliveries, routeLog: [], signatures: {} } satisfies DeliveriesData;
}

export function deliveriesData(store: DemoStore): DeliveriesData {
  return store.data[KEY] as DeliveriesData;
}

/** The driver rows of the employee search ("RoleID=7"). */
export function driverRows(store: DemoStore, keywords: string): Json[] {
  const k = keywords.trim().toLowerCase();
  const recent =
    (store.data.driverLocations as { recent?: Record<string, { latitude: number; longitude: number; at: number }> })
      ?.recent ?? {};
  const { drivers, deliveries } = deliveriesData(store);
  return drivers
    .filter((d) => k === '' || d.name.toLowerCase().includes(k) || d.code.toLowerCase().includes(k))
    .map((d) => {
      const at = d.id === STOREKEEPER_DRIVER_ID ? recent.store : undefined;
      return {
        id: d.id,
        code: d.code,
        name: d.name,
        type: 'E',
        status: 'A',
        latitude: at ? String(at.latitude) : null,
        longitude: at ? String(at.longitude) : null,
        lastUpdate: at ? serverDate(new Date(at.at)) : null,
        hasOutstandingInvoice: deliveries.some((x) => x.deliveryManID === d.id && x.status !== 'C'),
      };
    });
}
