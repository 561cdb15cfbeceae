import { format } from 'date-fns';
import { log } from '#/core/log';
import { linkOpener } from '#/platform/links';
import { DEFAULT_MARKER, HUE_BLUE, type MapMarker, type MapPosition } from '#/ui/map/mapTypes';
import type {
  DeliveryInvoiceLocation,
  DriverCurrentRoute,
  DriverLocation,
} from '#/features/delivery/model/trackingRecords';
import { decimalText } from '#/features/delivery/tracking/decimalText';

export const MAP_DATE_FORMAT = 'dd/MM/yyyy hh:mm a';
/** What a marker says of a position whose time the server did not send. */
export const UNKNOWN_TIME = 'unknown';
/** Where a map starts before any load has centred it. */
export const DEFAULT_CENTER: MapPosition = { latitude: 3.1385036, longitude: 101.6169497 };
export const DRIVER_ZOOM = 11;
export const ROUTE_ZOOM = 15;

/** A time as the maps show it; none reads "unknown", never the current time. */
export function timeText(time: Date | undefined): string {
  return time && !Number.isNaN(time.getTime()) ? format(time, MAP_DATE_FORMAT) : UNKNOWN_TIME;
}

/** A coordinate text as a number; absent, blank or not a number gives none (never 0). */
export function coordinateOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const onEarth = (p: MapPosition) =>
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Math.abs(p.latitude) <= 90 &&
  Math.abs(p.longitude) <= 180;

/** A position that can be drawn, or none. */
export function validPosition(p: MapPosition | undefined | null): MapPosition | null {
  return p && onEarth(p) ? p : null;
}

/** A driver's last uploaded position; a missing or unreadable coordinate gives none. */
export function driverPosition(driver: DriverCurrentRoute): MapPosition | null {
  const latitude = coordinateOf(driver.latitude);
  const longitude = coordinateOf(driver.longitude);
  return latitude === undefined || longitude === undefined ? null : validPosition({ latitude, longitude });
}

/** The marker id of a driver: its employee id, or its place in the list when it has none. */
export const driverMarkerId = (driver: DriverCurrentRoute, index: number) =>
  driver.id !== undefined ? `driver-${driver.id}` : `driver-at-${index}`;

/** One marker per driver with a position, blue for a driver without outstanding deliveries. */
export function driverMarkers(
  drivers: readonly DriverCurrentRoute[],
  onTap: (driver: DriverCurrentRoute) => void,
): MapMarker[] {
  return drivers.flatMap((driver, index) => {
    const position = driverPosition(driver);
    if (!position) return [];
    return [
      {
        id: driverMarkerId(driver, index),
        position,
        title: driver.name ?? '',
        snippet: timeText(driver.lastUpdate),
        icon: driver.hasOutstandingInvoice === false ? { kind: 'hue', hue: HUE_BLUE } : DEFAULT_MARKER,
        onTap: () => onTap(driver),
      } satisfies MapMarker,
    ];
  });
}

export interface InvoiceLocationMap {
  markers: MapMarker[];
  /** The first location with a position; none when no location has one. */
  center: MapPosition | null;
  firstMarkerId: string | null;
}

/** A marker per location with a position, ids by place so that two at one spot stay two. */
export function invoiceLocationMarkers(
  locations: readonly (DeliveryInvoiceLocation | null | undefined)[],
  documentNo: string,
): InvoiceLocationMap {
  const markers = locations.flatMap((location, index) => {
    const position = validPosition(location?.position);
    if (!location || !position) return [];
    return [
      {
        id: `location-${index}`,
        position,
        title: timeText(location.lastUpdate),
        snippet: documentNo,
        icon: DEFAULT_MARKER,
      },
    ];
  });
  return { markers, center: markers[0]?.position ?? null, firstMarkerId: markers[0]?.id ?? null };
}

/** The route points that can be drawn, in route order. */
export function routePoints(route: readonly (DriverLocation | null | undefined)[] | null): DriverLocation[] {
  return (route ?? []).filter((p): p is DriverLocation => p != null && validPosition(p.position) !== null);
}

export const START_MARKER_ID = 'Start_Compulsory';
export const END_MARKER_ID = 'End_Compulsory';
export const ROUTE_LINE_ID = 'poly';
export const ROUTE_COLOR = '#00B0FF';
export const ROUTE_WIDTH = 10;

/** The start (blue) and end (red) markers of a route; none for an empty one. */
export function routeEndMarkers(points: readonly DriverLocation[]): MapMarker[] {
  if (points.length === 0) return [];
  const first = points[0];
  const last = points[points.length - 1];
  return [
    {
      id: START_MARKER_ID,
      position: first.position,
      title: timeText(first.lastUpdate),
      icon: { kind: 'hue', hue: HUE_BLUE },
    },
    { id: END_MARKER_ID, position: last.position, title: timeText(last.lastUpdate), icon: DEFAULT_MARKER },
  ];
}

/** The playback arrow of one route point: by its place, as two points may share a time (or have none). */
export const arrowMarkerId = (index: number) => `${index}_playback`;

/** The map service's page for a coordinate. */
export const MAP_SERVICE_ADDRESS = 'https://www.google.com';
export const MAP_OPEN_FAILED = 'Could not open the map.';

export function mapSearchLink(position: MapPosition): string {
  const value = `${encodeURIComponent(decimalText(position.latitude))},${encodeURIComponent(decimalText(position.longitude))}`;
  return `${MAP_SERVICE_ADDRESS}/maps/search/?api=1&query=${value}`;
}

/** Hands a map link to the system, only an https one; a refused link is logged, never shown. */
export async function openMapLink(link: string, open = (url: string) => linkOpener.get().open(url)): Promise<boolean> {
  let secure = false;
  try {
    secure = new URL(link).protocol === 'https:';
  } catch {
    secure = false;
  }
  const opened = secure && (await open(link).catch(() => false));
  if (!opened) log(MAP_OPEN_FAILED);
  return opened;
}
