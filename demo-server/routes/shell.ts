import type { DemoModule, DemoStore } from '../context';
import { seedShell } from '../seed/shellSeed';
import { registerPasswordReset } from './passwordReset';
import { json, problem } from '../replies';

/** One driver position as the store keeps it. */
export interface DriverPosition {
  user: string;
  deliveryId: number;
  latitude: number;
  longitude: number;
  at: number;
}

interface DriverLocations {
  /** Every position "CoordinateMainLog" received, oldest first. */
  log: DriverPosition[];
  /** The latest position of each driver ("CoordinateMain"), by user name. */
  recent: Record<string, DriverPosition>;
}

const locationsOf = (store: DemoStore) => store.data.driverLocations as DriverLocations;

/** The position of a request, or null when its query does not hold one. */
function positionOf(user: string, query: Record<string, string>): DriverPosition | null {
  const latitude = Number(query['coordinatelatitude']);
  const longitude = Number(query['coordinatelongitude']);
  const deliveryId = Number(query['deliveryid'] ?? '-1');
  const valid = (value: string | undefined, n: number) =>
    value !== undefined && value.trim() !== '' && Number.isFinite(n);
  if (!valid(query['coordinatelatitude'], latitude) || !valid(query['coordinatelongitude'], longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || !Number.isInteger(deliveryId)) return null;
  return { user, deliveryId, latitude, longitude, at: Date.now() };
}

/** The driver-position uploads of a signed-in storekeeper. */
export const shellModule: DemoModule = {
  name: 'shell',
  seed(store) {
    store.data.driverLocations = { log: [], recent: {} } satisfies DriverLocations;
    seedShell(store);
  },
  register(_app, ctx, route) {
    registerPasswordReset(route, ctx);
    route('POST', 'Delivery/CoordinateMainLog', async (_req, reply, { store, user, query }) => {
      const position = positionOf(user!.username, query);
      if (!position) return problem(reply, 'The request is invalid.');
      locationsOf(store).log.push(position);
      return json(reply, true);
    });

    route('POST', 'Delivery/CoordinateMain', async (_req, reply, { store, user, query }) => {
      const position = positionOf(user!.username, query);
      if (!position) return problem(reply, 'The request is invalid.');
      locationsOf(store).recent[position.user.toLowerCase()] = position;
      return json(reply, true);
    });
  },
};
