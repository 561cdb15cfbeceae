/*
 * Lists deliveries for drivers and lets the driver who holds one change its status, sign it,
 * report positions or hand it over. Those changes go through heldDelivery, which compares the
 * signed-in employee with the current holder, so a transfer passes the right to make them on to
 * the new driver. A delivery goes to A first, then needs an uploaded signature before C is
 * accepted. Positions reported by drivers feed the last-location lookup, which falls back to
 * generated ones.
 */
import type { FastifyRequest } from 'fastify';
import type { DemoModule, DemoUser } from '../context';
import {
  CITY_CENTRE,
  deliveriesData,
  seededRoute,
  seedDeliveries,
  STOREKEEPER_DRIVER_ID,
  type DeliverySeed,
} from '../seed/deliveries';
import { invoiceData } from '../seed/invoices';
import { hashText, Random, serverDate, seedToday } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import { json, problem } from '../replies';
import { arg, idsArg, listArg } from '../query';

/** A "yyyyMMdd" day, or null. */
function dayOf(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls a day that does not exist into the next month, and this comparison catches it: day
  // 31 of month 04 lands in May, index 4 instead of 3, and gives null.
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/**
 * Where a posted invoice's delivery was seen: one to three positions for an invoice whose delivery was
 * acknowledged or completed (the second one on the same spot as the first, the third without a time).
 */
function invoiceLocations(store: Parameters<typeof deliveriesData>[0], number: string): Json[] {
  const doc = invoiceData(store).documents.find((d) => d.code === number);
  const delivered = deliveriesData(store).deliveries.find((d) => d.documentNumber === number);
  // The invoice's own delivery status wins; the delivery's status is used only when the invoice is
  // missing or has none.
  const status = doc?.deliveryInvoiceStatus ?? delivered?.status;
  if (status !== 'A' && status !== 'C') return [];
  // The seed is built from the store and the invoice number, not from the clock, so repeated
  // lookups of an invoice start from the same seed.
  const rnd = new Random(`invoice location:${store.code}:${number}`);
  // The remainder of the hash picks the number of positions: a hash of 7 leaves 1, which gives 2.
  const count = 1 + (hashText(number) % 3);
  const base = {
    latitude: CITY_CENTRE.latitude + (rnd.next() - 0.5) * 0.2,
    longitude: CITY_CENTRE.longitude + (rnd.next() - 0.5) * 0.2,
  };
  const today = seedToday().getTime();
  return Array.from({ length: count }, (_, i) => {
    // Position 1 repeats the base spot, and position 2 moves by 0.02 degrees of latitude and
    // -0.024 of longitude. The times of the first two are 9 and 10 hours after seedToday.
    const spot = i === 1 ? base : { latitude: base.latitude + i * 0.01, longitude: base.longitude - i * 0.012 };
    return {
      EmpID: delivered ? holderOf(delivered) : 201,
      Latitude: spot.latitude.toFixed(6),
      Longitude: spot.longitude.toFixed(6),
      LastUpdate: i === 2 ? null : serverDate(new Date(today + (9 + i) * 3_600_000)),
    };
  });
}

/** The status changes a driver may make; "C" also needs the signature first. */
const ALLOWED: Record<string, string[]> = { P: ['A'], UNA: ['A'], A: ['A', 'UNA', 'C'] };

/**
 * The eight bytes with which a PNG file begins; pngPart compares the start of an upload with them.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Gives null when nobody is signed in or the profile has no employee.
 */
const employeeOf = (user: DemoUser | undefined) =>
  ((user?.profile as Json | undefined)?.employee as { id?: number } | null | undefined)?.id ?? null;

/** The driver who holds a delivery now: the one it was handed to, else the one it was assigned to. */
const holderOf = (d: DeliverySeed) => d.onBehalfDeliveryManID ?? d.deliveryManID;

function rowOf(d: DeliverySeed, drivers: Json[]): Json {
  // The loose comparison covers undefined as well as null. An id that matches no driver also gives
  // null, so the row is still built.
  const driver = (id: number | null) => (id == null ? null : (drivers.find((x) => x.id === id) ?? null));
  return {
    number: `DO-${d.id}`,
    referenceNumber: null,
    poNumber: null,
    isCustomerStock: false,
    documentType: d.documentType,
    documentID: d.documentID,
    documentNumber: d.documentNumber,
    id: d.id,
    type: 'D',
    status: d.status,
    dateTime: d.dateTime,
    vehicle: null,
    deliveryMan: driver(d.deliveryManID),
    onBehalfDeliveryMan: driver(d.onBehalfDeliveryManID),
    customer: d.customer,
  };
}

/**
 * Returns the picture's bytes, or a text saying what was wrong; the caller tells the two apart by
 * type.
 */
async function pngPart(req: FastifyRequest): Promise<Buffer | string> {
  if (!req.isMultipart()) return 'Not a multipart request.';
  let found: Buffer | string = 'No file part "file-1".';
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    // Each file part is read to its end even if its name is wrong, because the multipart parser
    // does not move past an unread file. With several file parts, the last one decides the result.
    const bytes = await part.toBuffer();
    if (part.fieldname !== 'file-1') found = `Unexpected field ${part.fieldname}.`;
    else if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) found = 'The signature is not a PNG picture.';
    else found = bytes;
  }
  return found;
}

/** The driver side of deliveries: the list, items, status changes, signatures, transfers and route points. */
export const deliveriesModule: DemoModule = {
  name: 'deliveries',
  seed(store) {
    seedDeliveries(store);
  },
  register(_app, _ctx, route) {
    route('GET', 'Delivery/GetDeliveryInvoices', (_req, reply, { store, query }) => {
      const data = deliveriesData(store);
      // Works on copies, so the added type does not end up in the stored drivers.
      const drivers = data.drivers.map((d) => ({ ...d, type: 'E' }));
      const ids = idsArg(query, 'DeliveryManID');
      const codes = listArg(query, 'StatusCode');
      const text = arg(query, 'text').trim().toLowerCase();
      // An empty list of driver ids matches nothing, while empty status codes or search text do
      // not filter. Matching goes by the current holder, so a transferred delivery leaves the
      // first driver's list and appears in the new one's.
      const rows = data.deliveries.filter(
        (d) =>
          ids.includes(holderOf(d)) &&
          (codes.length === 0 || codes.includes(d.status)) &&
          (text === '' ||
            d.documentNumber.toLowerCase().includes(text) ||
            String(d.customer.name ?? '')
              .toLowerCase()
              .includes(text)),
      );
      return json(
        reply,
        rows.map((d) => rowOf(d, drivers)),
      );
    });

    route('GET', 'Delivery/GetDeliveryInvoiceDetail', (_req, reply, { store, query }) => {
      const id = Number(arg(query, 'InvoiceID'));
      const type = arg(query, 'DocumentType');
      // The id must match together with the document type; an unknown document answers an empty
      // list, not an error.
      const found = deliveriesData(store).deliveries.find((d) => d.documentID === id && d.documentType === type);
      return json(reply, found?.items ?? []);
    });

    /** The delivery a change names, when the signed-in driver holds it. */
    const heldDelivery = (
      store: Parameters<typeof deliveriesData>[0],
      user: DemoUser | undefined,
      query: Record<string, string>,
    ) => {
      const id = Number(arg(query, 'DeliveryID'));
      const documentId = Number(arg(query, 'InvoiceID'));
      const found = deliveriesData(store).deliveries.find(
        (d) => d.id === id && d.documentID === documentId && d.documentType === arg(query, 'DocumentType'),
      );
      // A delivery held by someone else gives null just like a missing one, so callers answer 404
      // in both cases.
      return found && holderOf(found) === employeeOf(user) ? found : null;
    };

    route('PUT', 'Delivery/UpdateStatus', (_req, reply, { store, user, query }) => {
      const delivery = heldDelivery(store, user, query);
      if (!delivery) return problem(reply, 'Delivery not found.', 404);
      const to = arg(query, 'StatusCode');
      // A status without an entry, such as C, cannot be left again. A to A is allowed, so
      // repeating that request succeeds.
      if (!(ALLOWED[delivery.status] ?? []).includes(to))
        return problem(reply, `A delivery in status ${delivery.status} cannot change to ${to}.`);
      // UploadSignature must have stored an entry for this delivery first. The test is against
      // undefined because the entry is a number.
      if (to === 'C' && deliveriesData(store).signatures[delivery.id] === undefined)
        return problem(reply, 'The delivery has no signature.');
      delivery.status = to;
      return json(reply, true);
    });

    route('POST', 'Delivery/SubmitCoordinate', (_req, reply, { store, user, query }) => {
      const delivery = heldDelivery(store, user, query);
      if (!delivery) return problem(reply, 'Delivery not found.', 404);
      // Coordinates are kept as the texts that were sent, and the last-location lookup later skips
      // points with an empty latitude.
      deliveriesData(store).routeLog.push({
        user: user!.username,
        deliveryId: delivery.id,
        invoiceId: delivery.documentID,
        latitude: arg(query, 'CoordinateLatitude'),
        longitude: arg(query, 'CoordinateLongitude'),
        at: Date.now(),
      });
      return json(reply, true);
    });

    route('POST', 'Delivery/UploadSignature', async (req, reply, { store, user, query }) => {
      const delivery = heldDelivery(store, user, query);
      // The upload is read before the delivery is checked, so the request body is consumed even
      // when the answer is 404.
      const png = await pngPart(req);
      if (!delivery) return problem(reply, 'Delivery not found.', 404);
      if (typeof png === 'string') return problem(reply, png);
      // Only the size is kept, which is enough for UpdateStatus to see that a signature exists. A
      // second upload replaces the first.
      deliveriesData(store).signatures[delivery.id] = png.length;
      return json(reply, true);
    });

    route('GET', 'Delivery/GetAllRoutesByDeliveryManLog', (_req, reply, { store, query }) => {
      const driverId = Number(arg(query, 'DeliveryManID'));
      const from = dayOf(arg(query, 'FromDate'));
      const to = dayOf(arg(query, 'ToDate'));
      if (!Number.isInteger(driverId) || from === null || to === null) return json(reply, []);
      // The end is the midnight after the last day and is itself excluded, so equal from and to
      // dates cover one full day. Building it from date parts stays right on days when the clocks
      // change.
      const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
      const inRange = (at: number) => at >= from.getTime() && at < end;
      const seeded = seededRoute(store, driverId).filter((p) => inRange(p.at));
      // The storekeeper's phone uploads real positions too; they follow the seeded ones.
      const log =
        driverId === STOREKEEPER_DRIVER_ID
          ? ((store.data.driverLocations as { log?: { latitude: number; longitude: number; at: number }[] })?.log ?? [])
          : [];
      // Seeded points already carry texts; logged ones hold numbers and a timestamp, so they are
      // converted to the same shape.
      return json(reply, [
        ...seeded.map(({ latitude, longitude, lastUpdate }) => ({ latitude, longitude, lastUpdate })),
        ...log
          .filter((p) => inRange(p.at))
          .map((p) => ({
            latitude: String(p.latitude),
            longitude: String(p.longitude),
            lastUpdate: serverDate(new Date(p.at)),
          })),
      ]);
    });

    route('GET', 'Delivery/GetB2BItemInvoiceLastLocation', (_req, reply, { store, query }) => {
      const number = arg(query, 'Invoice');
      const data = deliveriesData(store);
      const delivery = data.deliveries.find((d) => d.documentNumber === number);
      // Points are appended as they arrive, so the last one with a latitude is the latest known
      // position.
      const point = delivery && data.routeLog.filter((p) => p.deliveryId === delivery.id && p.latitude !== '').at(-1);
      if (delivery && point) {
        const at = serverDate(new Date(point.at));
        return json(reply, [
          { EmpID: holderOf(delivery), Latitude: point.latitude, Longitude: point.longitude, LastUpdate: at },
        ]);
      }
      // Reached when no delivery has this number or no usable point was reported for it.
      return json(reply, invoiceLocations(store, number));
    });

    route('PUT', 'Delivery/Transfer', (_req, reply, { store, user, query }) => {
      const delivery = heldDelivery(store, user, query);
      if (!delivery) return problem(reply, 'Delivery not found.', 404);
      const to = Number(arg(query, 'OnBehalfDeliveryManID'));
      // The new driver must be in the store's list; otherwise the delivery would end up with a
      // holder who does not exist.
      if (!deliveriesData(store).drivers.some((d) => d.id === to)) return problem(reply, 'Unknown driver.');
      if (delivery.status === 'C') return problem(reply, 'A completed delivery cannot be transferred.');
      // deliveryManID stays as it was, so rows still show the driver first assigned. From here on
      // holderOf returns the new driver, and the previous holder's further changes get 404.
      delivery.onBehalfDeliveryManID = to;
      return json(reply, true);
    });
  },
};
