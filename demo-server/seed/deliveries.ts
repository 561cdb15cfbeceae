import type { DemoStore } from '../context';
import { customersData } from './customersData';
import { Random, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';
import { WALK_IN_CODE } from './customerSeed';

export interface DriverSeed {
  id: number;
  code: string;
  name: string;
  /** The last uploaded position; none for a driver whose phone never sent one. */
  position: { latitude: number; longitude: number } | null;
  /** When that position came; none where the server lost the time. */
  lastUpdate: string | null;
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

/** Where the demo drivers drive: around the city centre. */
export const CITY_CENTRE = { latitude: 3.1385036, longitude: 101.6169497 };

/** The driver with no position at all, and the one whose position carries no time. */
export const DRIVER_WITHOUT_POSITION = 215;
export const DRIVER_WITHOUT_TIME = 214;
/** Every delivery of this driver is complete: the map shows the driver in blue. */
export const DRIVER_WITHOUT_OPEN_DELIVERIES = 216;
/** Two drivers share this name; 213 is the namesake of 203. */
export const SHARED_DRIVER_NAME = 'RAJ KUMAR';
export const NAMESAKE_DRIVER_ID = 213;

const FIRST_DRIVERS = ['AHMAD BIN ALI', 'LIM KOK WEI', SHARED_DRIVER_NAME, 'SITI AMINAH', 'TAN CHEE KEONG'];
const MORE_DRIVERS = [
  'NURUL HUDA',
  'WONG MEI LING',
  'MUTHU SAMY',
  'FARID ISMAIL',
  'CHONG WAI KIT',
  'KAVITHA DEVI',
  'AZMAN YUSOF',
  SHARED_DRIVER_NAME,
  'OOI BENG HOCK',
  'DEVAN NAIR',
  'ZAINAL ABIDIN',
];

function seedDriver(rnd: Random, id: number, code: string, name: string, today: Date): DriverSeed {
  const position =
    id === DRIVER_WITHOUT_POSITION
      ? null
      : {
          latitude: Math.round((CITY_CENTRE.latitude + (rnd.next() - 0.5) * 0.3) * 1e6) / 1e6,
          longitude: Math.round((CITY_CENTRE.longitude + (rnd.next() - 0.5) * 0.3) * 1e6) / 1e6,
        };
  const minutes = rnd.int(8 * 60, 17 * 60);
  const lastUpdate =
    position && id !== DRIVER_WITHOUT_TIME ? serverDate(new Date(today.getTime() + minutes * 60_000)) : null;
  return { id, code, name, position, lastUpdate };
}

export function seedDeliveries(store: DemoStore): void {
  const rnd = new Random(`deliveries:${store.code}`);
  const where = new Random(`driver positions:${store.code}`);
  const today = seedToday();
  const drivers: DriverSeed[] = [
    seedDriver(where, STOREKEEPER_DRIVER_ID, 'D003', 'Store Keeper', today),
    ...FIRST_DRIVERS.map((name, i) => seedDriver(where, 201 + i, `D${String(201 + i)}`, name, today)),
  ];
  const customers = (customersData(store)?.customers ?? []).filter((c) => c.code !== WALK_IN_CODE);
  const deliveries: DeliverySeed[] = [];
  const addDelivery = (i: number, driver: DriverSeed, status: string) => {
    const customer = customers.length ? rnd.pick(customers) : { id: i, code: `C${i}`, name: `CUSTOMER ${i}` };
    const type = rnd.chance(0.8) ? 'IV' : 'CS';
    const itemCount = rnd.int(1, 4);
    deliveries.push({
      id: 5000 + i,
      documentID: 9000 + i,
      documentType: type,
      documentNumber: `${type}-${store.code.slice(0, 1)}${String(10000 + i)}`,
      status,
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
  };
  for (let i = 0; i < 330; i++) {
    // The storekeeper gets a third of them, so the driver's own list holds well over a page.
    addDelivery(i, i % 3 === 0 ? drivers[0] : rnd.pick(drivers.slice(1)), STATUSES[i % STATUSES.length]);
  }
  // The drivers the administrator's map adds, each with a few deliveries of every status.
  const more = MORE_DRIVERS.map((name, i) => seedDriver(where, 206 + i, `D${String(206 + i)}`, name, today));
  drivers.push(...more);
  let next = 330;
  for (const driver of more)
    for (let n = 0; n < 6; n++)
      addDelivery(next++, driver, driver.id === DRIVER_WITHOUT_OPEN_DELIVERIES ? 'C' : STATUSES[n % STATUSES.length]);
  // One of the first drivers' orders is carried on behalf of another driver.
  const handed = deliveries.find((d) => d.deliveryManID === 201 && d.status === 'P');
  if (handed) handed.onBehalfDeliveryManID = 207;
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
      // The storekeeper's phone uploads real positions; the latest wins over the seeded one.
      const uploaded = d.id === STOREKEEPER_DRIVER_ID ? recent.store : undefined;
      const position = uploaded ?? d.position;
      const lastUpdate = uploaded ? serverDate(new Date(uploaded.at)) : d.lastUpdate;
      return {
        id: d.id,
        code: d.code,
        name: d.name,
        type: 'E',
        status: 'A',
        latitude: position ? String(position.latitude) : null,
        longitude: position ? String(position.longitude) : null,
        lastUpdate: position ? lastUpdate : null,
        hasOutstandingInvoice: deliveries.some(
          (x) => (x.onBehalfDeliveryManID ?? x.deliveryManID) === d.id && x.status !== 'C',
        ),
      };
    });
}

/** Days of the seeded route logs, counted back from today; the day of the gap has no points at all. */
const ROUTE_DAYS = 6;
const GAP_DAY = 3;

export interface RoutePoint {
  latitude: string;
  longitude: string;
  lastUpdate: string | null;
  at: number;
}

/**
 * A driver's logged positions over the last days: a point every 5 minutes from 8 to 6 with a lunch gap,
 * no points on one day, and one point whose time was lost. The same for every request of a seed.
 */
export function seededRoute(store: DemoStore, driverId: number): RoutePoint[] {
  const driver = deliveriesData(store).drivers.find((d) => d.id === driverId);
  if (!driver || driver.id === DRIVER_WITHOUT_POSITION) return [];
  const rnd = new Random(`route:${store.code}:${driverId}`);
  const today = seedToday();
  const points: RoutePoint[] = [];
  let { latitude, longitude } = driver.position ?? CITY_CENTRE;
  let heading = rnd.next() * Math.PI * 2;
  for (let back = ROUTE_DAYS - 1; back >= 0; back--) {
    if (back === GAP_DAY) continue;
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    for (let minute = 8 * 60; minute < 18 * 60; minute += 5) {
      if (minute >= 12 * 60 && minute < 13 * 60 + 30) continue;
      heading += (rnd.next() - 0.5) * 0.8;
      latitude += Math.sin(heading) * 0.002;
      longitude += Math.cos(heading) * 0.002;
      // Stay near the city: turn back towards the centre when far out.
      if (Math.hypot(latitude - CITY_CENTRE.latitude, longitude - CITY_CENTRE.longitude) > 0.2)
        heading = Math.atan2(CITY_CENTRE.latitude - latitude, CITY_CENTRE.longitude - longitude);
      const at = new Date(day.getTime() + minute * 60_000);
      points.push({
        latitude: latitude.toFixed(6),
        longitude: longitude.toFixed(6),
        lastUpdate: serverDate(at),
        at: at.getTime(),
      });
    }
  }
  // One point of this morning whose time the server lost.
  const lost = points.findIndex((p) => p.at >= today.getTime() + 10 * 3_600_000);
  if (lost > 0) points[lost] = { ...points[lost], lastUpdate: null };
  return points;
}
